/** The weekdays' names, Monday first: entry `isoWeekday - 1`. */
export const WEEKDAY_NAMES: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The name of a `Date.getDay()` weekday (0 is Sunday). */
export function weekdayNameOfDay(jsDay: number): string {
  return WEEKDAY_NAMES[(jsDay + 6) % 7];
}
