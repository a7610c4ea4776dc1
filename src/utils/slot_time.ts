// Time slots (场次) keep only a time of day: the epoch milliseconds of that
// local time on the reference day, 1 January 1971. Every reader and writer of
// slot times goes through here, so the schedule settings and the plan editor
// agree on which plan falls into which slot.

/** Epoch ms of the local time of day on the reference day. */
export function slotTime(hour: number, minute: number, second = 0): number {
  return new Date(1971, 0, 1, hour, minute, second).getTime();
}

export interface Clock {
  hour: number;
  minute: number;
  second: number;
}

/** The local time of day of an epoch ms (a slot time or any date-time). */
export function clockOf(ms: number): Clock {
  const d = new Date(ms);
  return { hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() };
}

/** Any date-time's time of day, carried over to the reference day. */
export function toSlotTime(ms: number): number {
  const c = clockOf(ms);
  return slotTime(c.hour, c.minute, c.second);
}

/** A plan falls into a slot when its time of day is at or after the start and before the end. */
export function fallsInSlot(planTime: number, slot: { startTime: number; endTime: number }): boolean {
  const t = toSlotTime(planTime);
  return t >= slot.startTime && t < slot.endTime;
}
