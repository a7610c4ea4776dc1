// Small date helpers shared by the lunar utility, the day record and the month grid.

/** The number that identifies a Gregorian day: yyyymmdd. Equal days have equal keys, and keys order like days. */
export function dayKey(year: number, month: number, day: number): number {
  return year * 10000 + month * 100 + day;
}

/** Weekday of a Gregorian date, Monday 1 … Sunday 7, independent of the device's time zone. */
export function weekdayOf(year: number, month: number, day: number): number {
  const d = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return d === 0 ? 7 : d;
}

/** Whether the day is today's local date, read from the clock at each call. */
export function isToday(year: number, month: number, day: number): boolean {
  const now = new Date();
  return now.getFullYear() === year && now.getMonth() + 1 === month && now.getDate() === day;
}
