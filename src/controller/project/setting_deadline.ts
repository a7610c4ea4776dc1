// The deadline's texts, "yyyy-MM-dd" and "HH:mm", read one way everywhere: a
// text that names no real day or time (31 February, 24:00) reads as none,
// never as the day it would roll over into.

import { pad2 } from '../../utils/pad2';

/** A local day from "yyyy-MM-dd"; null when the text is not a real day. */
export function readDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/** An hour and a minute from "HH:mm"; null when the text is not a time of day. */
export function readTime(text: string): { hour: number; minute: number } | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The date and time texts as one local instant; null when either is not one. */
export function readDeadline(date: string, time: string): number | null {
  const day = readDate(date);
  const at = readTime(time);
  if (!day || !at) return null;
  const when = new Date(day.getFullYear(), day.getMonth(), day.getDate(), at.hour, at.minute);
  // A time the clocks skip (a daylight-saving gap) is no instant of that day.
  return when.getHours() === at.hour && when.getMinutes() === at.minute ? when.getTime() : null;
}


/** The time field's text: two-digit hour, ":", two-digit minute. */
export function timeText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}
