// Absolute and relative texts for epoch-millisecond times, in the device's
// local time zone.

import { pad2 } from './pad2';

/**
 * A date pattern: "yyyy" the year, "mm" the two-digit month, "dd" the
 * two-digit day, "HH" the two-digit hour (00–23), "nn" the two-digit minute;
 * every other piece is copied as it stands.
 */
export type DatePattern = readonly string[];

export const datePattern: DatePattern = ['yyyy', '-', 'mm', '-', 'dd'];
export const hourPattern: DatePattern = ['HH', ':', 'nn'];


function formatDate(d: Date, pattern: DatePattern): string {
  // A time missing from an answer shows as nothing rather than as "NaN".
  if (Number.isNaN(d.getTime())) return '';
  return pattern
    .map((p) => {
      switch (p) {
        case 'yyyy': return String(d.getFullYear()).padStart(4, '0');
        case 'mm': return pad2(d.getMonth() + 1);
        case 'dd': return pad2(d.getDate());
        case 'HH': return pad2(d.getHours());
        case 'nn': return pad2(d.getMinutes());
        default: return p;
      }
    })
    .join('');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export class DateFormatUtil {
  /**
   * How long ago a moment was: "刚刚", "45秒前", "2分钟前", "14小时前",
   * "昨天 08:05", "前天 23:59", "01月02日 10:00", "2023年12月31日 10:00".
   * 0 gives the empty text.
   */
  static format(ms: number, now: number = Date.now()): string {
    if (ms === 0 || !Number.isFinite(ms)) return '';
    const at = new Date(ms);
    const today = new Date(now);
    const d = now - ms;
    if (sameDay(at, today)) {
      if (d < 60000) return d / 1000 < 3 ? '刚刚' : `${Math.trunc(d / 1000)}秒前`;
      if (d >= 3600000) return `${Math.max(1, Math.trunc(d / 3600000))}小时前`;
      return `${Math.max(1, Math.trunc(d / 60000))}分钟前`;
    }
    if (sameDay(at, new Date(now - 86400000))) return `昨天 ${formatDate(at, hourPattern)}`;
    if (sameDay(at, new Date(now - 172800000))) return `前天 ${formatDate(at, hourPattern)}`;
    if (at.getFullYear() === today.getFullYear()) return formatDate(at, ['mm', '月', 'dd', '日 ', 'HH', ':', 'nn']);
    return formatDate(at, ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'HH', ':', 'nn']);
  }

  /** The local time written with a pattern, by default "2024-03-05". */
  static formatSimple(ms: number, opts: { formats?: DatePattern } = {}): string {
    return formatDate(new Date(ms), opts.formats ?? datePattern);
  }

  /** "HH:nn", such as "08:05". */
  static formatHours(ms: number): string {
    return formatDate(new Date(ms), hourPattern);
  }

  /** True at local 00:00:00, whatever the milliseconds. */
  static isMidnight(ms: number): boolean {
    const d = new Date(ms);
    return d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0;
  }

  /** A duration in minutes. */
  static toMinutes(ms: number): number {
    return ms / 1000 / 60;
  }

  /** A duration in hours. */
  static toHours(ms: number): number {
    return ms / 1000 / 60 / 60;
  }
}
