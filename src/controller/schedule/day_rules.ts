import { DateModel } from '../../calendar/date_model';
import { LunarUtil } from '../../calendar/lunar_util';
import type { Plan } from '../../model/plan';
import type { ScheduleDay } from '../../model/schedule_day';
import type { ScheduleSetting } from '../../model/schedule_setting';

// The rules about one day of the schedule, shared by the schedule tab and the
// week page so that they cannot disagree about a day.

/**
 * What is known of the global setting: not loaded yet (`pending`), loaded
 * (`setting`, null when the account has none) or failed. Only a loaded
 * answer lets a rule decide; the other two leave the availability unknown.
 */
export type GlobalSettingState =
  | { kind: 'pending' }
  | { kind: 'failed' }
  | { kind: 'loaded'; setting: ScheduleSetting | null };

export const pendingSetting: GlobalSettingState = { kind: 'pending' };

export interface DayRulesInput {
  global: GlobalSettingState;
  daySettings: readonly ScheduleDay[];
}

/** Epoch ms of the day's local midnight: the key of a day setting. */
export function dayTime(day: DateModel): number {
  return new Date(day.year, day.month - 1, day.day).getTime();
}

/** The weekday as `openDays` writes it: Sunday "0", Monday "1" … Saturday "6". */
export function openDayDigit(day: DateModel): string {
  return String(new Date(day.year, day.month - 1, day.day).getDay());
}

export function daySettingOf(daySettings: readonly ScheduleDay[], day: DateModel): ScheduleDay | undefined {
  const time = dayTime(day);
  return daySettings.find((d) => d.time === time);
}

export function hasDaySetting(daySettings: readonly ScheduleDay[], day: DateModel): boolean {
  return daySettingOf(daySettings, day) !== undefined;
}

/** Open for shooting. Without a setting every day is open; an unknown setting opens nothing. */
export function isOpen(input: DayRulesInput, day: DateModel): boolean {
  if (input.global.kind !== 'loaded') return false;
  const setting = input.global.setting;
  if (setting === null) return true;
  const own = daySettingOf(input.daySettings, day);
  if (own) return own.isOpen >= 1;
  // Entries are compared as written: " 1" matches no weekday.
  return setting.openDays.split(',').includes(openDayDigit(day));
}

/** Whether the day takes one more plan, given the plans counted for it. Does not look at the open state. */
export function isAble(input: DayRulesInput, day: DateModel, count: number): boolean {
  if (input.global.kind !== 'loaded') return false;
  const setting = input.global.setting;
  if (setting === null) return true;
  const own = daySettingOf(input.daySettings, day);
  return count < (own ? own.planLimit : setting.planLimit);
}

/** The day's plan limit: its own, else the global one, else 0. */
export function planLimit(input: DayRulesInput, day: DateModel): number {
  const own = daySettingOf(input.daySettings, day);
  if (own) return own.planLimit;
  return input.global.kind === 'loaded' && input.global.setting ? input.global.setting.planLimit : 0;
}

/** Why a plan cannot be added on the day, or null when it can (the right is checked by the caller). */
export function addPlanRefusal(input: DayRulesInput, day: DateModel, count: number): string | null {
  if (input.global.kind === 'pending') return '档期设置加载中，请稍候';
  if (input.global.kind === 'failed') return '档期设置加载失败，请重新加载';
  if (!isOpen(input, day)) return '本日档期未开放';
  if (!isAble(input, day, count)) return '本日计划已饱和';
  return null;
}

/** Plans grouped by their exact time, groups in the order each time first occurs. */
export function groupByTime(plans: readonly Plan[]): { time: number; plans: Plan[] }[] {
  const groups = new Map<number, Plan[]>();
  for (const p of plans) {
    if (p.time === null) continue;
    const g = groups.get(p.time);
    if (g) g.push(p);
    else groups.set(p.time, [p]);
  }
  return [...groups].map(([time, list]) => ({ time, plans: list }));
}

/** Sum of a money field over plans, in fen; a missing value counts 0. */
export function sumFen(plans: readonly Plan[], field: 'price' | 'payAmount'): number {
  return plans.reduce((sum, p) => sum + (p[field] ?? 0), 0);
}

/** Epoch ms of the Monday 00:00 (local) of the week holding `now`. */
export function weekStart(now: Date): number {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1)).getTime();
}

/** The day of a weekday (1 Monday … 7 Sunday) of the week starting at `weekTime`. */
export function dayOfWeek(weekTime: number, weekday: number): DateModel {
  const monday = new Date(weekTime);
  return DateModel.of(monday.getFullYear(), monday.getMonth() + 1, monday.getDate() + weekday - 1);
}

/** Weekday 1 Monday … 7 Sunday of a local date-time. */
export function isoWeekday(ms: number): number {
  const d = new Date(ms).getDay();
  return d === 0 ? 7 : d;
}

/** `openDays` with the weekday digit switched on or off, ascending, "," between. */
export function toggleOpenDay(openDays: string, value: number): string {
  const days = openDays.split(',').filter((d) => d !== '');
  const text = String(value);
  const next = days.includes(text) ? days.filter((d) => d !== text) : [...days, text].sort();
  return next.join(',');
}

export type DayMenuAction = 'toggleOpen' | 'addPlan' | 'daySetting' | 'clearSetting';

export interface DayMenuRow {
  action: DayMenuAction;
  text: string;
}

/** The rows of a day's long-press menu. */
export function dayMenuRows(open: boolean, ownSetting: boolean): DayMenuRow[] {
  const rows: DayMenuRow[] = [{ action: 'toggleOpen', text: open ? '关闭本日档期' : '开放本日档期' }];
  if (open) rows.push({ action: 'addPlan', text: '添加计划' });
  rows.push({ action: 'daySetting', text: ownSetting ? '修改本日设置' : '本日设置' });
  if (ownSetting) rows.push({ action: 'clearSetting', text: '清除本日设置（跟随全局）' });
  return rows;
}

const LUNAR_MONTHS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'];

/** "2024年6月8日". */
export function dayTitle(day: DateModel): string {
  return `${day.year}年${day.month}月${day.day}日`;
}

/** "农历" with the lunar month's name and the lunar day's text. */
export function lunarText(day: DateModel): string {
  const [, m, d] = day.lunarDate;
  if (!m) return '';
  return `农历${LUNAR_MONTHS[m - 1] ?? ''}${LunarUtil.numToChinese(m, d, 0)}`;
}
