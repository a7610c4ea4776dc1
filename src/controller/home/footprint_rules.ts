import type { UserFootprint } from '../../model/user_footprint';
import { DateFormatUtil } from '../../utils/date_format_util';

const ACTION_WORDS: Record<number, string> = {
  1: '小程序主页',
  2: '套系',
  3: '作品',
  4: '套系列表页',
  5: '作品列表页',
  6: '发起了预约',
  7: '取消了预约',
};

/** What the client did: the action word of the target type (empty for an unknown one). */
export function actionWord(targetType: number): string {
  return ACTION_WORDS[targetType] ?? '';
}

/** "访问了你的" before a visit (types up to 5); nothing before a reservation's making or cancelling. */
export function visitPrefix(targetType: number): string {
  return targetType <= 5 ? '访问了你的' : '';
}

/** The target's title in 《》, or nothing without a target. */
export function targetText(print: UserFootprint): string {
  return print.target ? `《${print.target.title}》` : '';
}

/** The line under the client's name on the list: time, prefix and action, blank-separated. */
export function listLine(print: UserFootprint): string {
  return `${DateFormatUtil.formatHours(print.createTime)} ${visitPrefix(print.targetType)} ${actionWord(print.targetType)}${targetText(print)}`;
}

/** The timeline's text: prefix, action and target run together. */
export function timelineText(print: UserFootprint): string {
  return `${visitPrefix(print.targetType)}${actionWord(print.targetType)}${targetText(print)}`;
}

/** Where the client came from: 1 direct, 2 the photographer's share, 3 another client's share (with that client). */
export type FootSource = { kind: 'direct' | 'photog' | 'none' } | { kind: 'user'; user: NonNullable<UserFootprint['sourceUser']> };

export function footSource(print: UserFootprint): FootSource {
  if (print.source === 1) return { kind: 'direct' };
  if (print.source === 2) return { kind: 'photog' };
  if (print.source === 3 && print.sourceUser) return { kind: 'user', user: print.sourceUser };
  return { kind: 'none' };
}

function startOfDay(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The day header of a footprint, from full local dates: "今天", "昨天" (the
 * calendar day before, whatever its length in hours), month-day within this
 * year and year-month-day before it.
 */
export function dayLabel(ms: number, now: number): string {
  const day = startOfDay(ms);
  const today = startOfDay(now);
  if (day.getTime() === today.getTime()) return '今天';
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day.getTime() === yesterday.getTime()) return '昨天';
  if (day.getFullYear() === today.getFullYear()) return DateFormatUtil.formatSimple(ms, { formats: ['mm', '-', 'dd'] });
  return DateFormatUtil.formatSimple(ms);
}

/** A flat list of day headers, each followed by that day's footprints. */
export type FootprintEntry = { kind: 'day'; label: string; key: string } | { kind: 'print'; print: UserFootprint; key: string };

/**
 * The list page's rows: a new header whenever the day changes from the entry
 * before, so a footprint out of order never joins another day's group.
 */
export function groupByDay(prints: readonly UserFootprint[], now: number): FootprintEntry[] {
  const out: FootprintEntry[] = [];
  let last: string | null = null;
  prints.forEach((print, i) => {
    const label = dayLabel(print.createTime, now);
    if (label !== last) {
      out.push({ kind: 'day', label, key: `day-${i}` });
      last = label;
    }
    out.push({ kind: 'print', print, key: `print-${i}` });
  });
  return out;
}

/** One day of the timeline page: its label and its footprints. */
export interface FootprintDay {
  label: string;
  prints: UserFootprint[];
}

/** The timeline page's days, split the same way as the list. */
export function groupTimeline(prints: readonly UserFootprint[], now: number): FootprintDay[] {
  const out: FootprintDay[] = [];
  for (const print of prints) {
    const label = dayLabel(print.createTime, now);
    const lastDay = out[out.length - 1];
    if (lastDay && lastDay.label === label) lastDay.prints.push(print);
    else out.push({ label, prints: [print] });
  }
  return out;
}
