// Plain date arithmetic for the wheel pickers, in local time.

/** Days in a month; `month` runs from 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The whole numbers from `from` to `to`, both included. */
export function numbersFrom(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** Two digits, with a leading zero below 10. */
export function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

/** A day of the calendar, month 1 to 12. */
export interface WheelDay {
  year: number;
  month: number;
  day: number;
}

export function dayOf(d: Date): WheelDay {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function dateOf(d: WheelDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}

function key(d: WheelDay): number {
  return d.year * 10000 + d.month * 100 + d.day;
}

/** The months of `year` that lie within first..last. */
export function monthsOf(year: number, first: WheelDay, last: WheelDay): number[] {
  return numbersFrom(year === first.year ? first.month : 1, year === last.year ? last.month : 12);
}

/** The days of `year`-`month` that lie within first..last. */
export function daysOf(year: number, month: number, first: WheelDay, last: WheelDay): number[] {
  const low = year === first.year && month === first.month ? first.day : 1;
  const high = year === last.year && month === last.month ? last.day : daysInMonth(year, month);
  return numbersFrom(low, high);
}

/**
 * The nearest valid day to `wanted` within first..last: a month or day that a
 * change of the year or the month left out of range moves to the nearest one
 * there is (31 March becomes 28 or 29 February).
 */
export function fitDay(wanted: WheelDay, first: WheelDay, last: WheelDay): WheelDay {
  if (key(wanted) < key(first)) return first;
  if (key(wanted) > key(last)) return last;
  const year = wanted.year;
  const months = monthsOf(year, first, last);
  const month = clamp(wanted.month, months[0], months[months.length - 1]);
  const days = daysOf(year, month, first, last);
  const day = clamp(wanted.day, days[0], days[days.length - 1]);
  return { year, month, day };
}
