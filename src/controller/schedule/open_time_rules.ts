import { OpenTime } from '../../model/open_time';
import type { UpdateScheduleDayParams, UpdateScheduleSettingParams } from '../../service/params';
import { DateFormatUtil } from '../../utils/date_format_util';
import { clockOf, slotTime } from '../../utils/slot_time';

// The slot (场次) dialog's rules and the slot-list rules that the global and
// the day settings pages share. The list may be absent (null).

const HALF_HOUR = 30 * 60 * 1000;

export interface SlotDraft {
  startTime: number;
  endTime: number;
  planLimit: number;
}

/** What the dialog proposes: the edited slot, or a slot after the previous one, or 08:00–09:00. */
export function initialSlot(previous: OpenTime | null, edited: OpenTime | null): SlotDraft {
  if (edited) return { startTime: edited.startTime, endTime: edited.endTime, planLimit: edited.planLimit };
  if (!previous) return { startTime: slotTime(8, 0), endTime: slotTime(9, 0), planLimit: 2 };
  const start = clockOf(previous.endTime);
  // The full hour after the start; in hour 23 that is 00:00 of the same reference day.
  const endHour = start.hour + 1 === 24 ? 0 : start.hour + 1;
  return { startTime: slotTime(start.hour, start.minute, start.second), endTime: slotTime(endHour, 0), planLimit: 2 };
}

/** The toast that refuses the draft, or null when it makes a slot. */
export function slotError(draft: SlotDraft): string | null {
  const start = toReference(draft.startTime);
  const end = toReference(draft.endTime);
  if (end <= start) return '结束时间需大于开始时间';
  if (end - start < HALF_HOUR) return '时间段不能小于半小时';
  return null;
}

/** The slot a valid draft makes, both times on the reference day. */
export function slotOf(draft: SlotDraft): OpenTime {
  return new OpenTime({ startTime: toReference(draft.startTime), endTime: toReference(draft.endTime), planLimit: draft.planLimit });
}

function toReference(ms: number): number {
  const c = clockOf(ms);
  return slotTime(c.hour, c.minute, c.second);
}

/** Slots that only touch do not overlap. */
export function overlaps(a: { startTime: number; endTime: number }, b: { startTime: number; endTime: number }): boolean {
  return a.startTime < b.endTime && a.endTime > b.startTime;
}

export function slotText(slot: { startTime: number; endTime: number }): string {
  return `${DateFormatUtil.formatHours(slot.startTime)} - ${DateFormatUtil.formatHours(slot.endTime)}`;
}

export function overlapMessage(slot: OpenTime): string {
  return `该时段与 ${slotText(slot)} 重叠了`;
}

export type SlotChange = { ok: true; list: OpenTime[] } | { ok: false; message: string };

/** Appends the slot and sorts by start, unless it overlaps a listed one. */
export function addSlot(list: readonly OpenTime[] | null, slot: OpenTime): SlotChange {
  if (list === null) return { ok: true, list: [slot] };
  const hit = list.find((t) => overlaps(slot, t));
  if (hit) return { ok: false, message: overlapMessage(hit) };
  return { ok: true, list: [...list, slot].sort((a, b) => a.startTime - b.startTime) };
}

/** Replaces the edited slot in place (no re-sort); the edited slot's own times are not compared with. */
export function editSlot(list: readonly OpenTime[] | null, edited: OpenTime, result: OpenTime): SlotChange {
  const current = list ?? [];
  const hit = current.find(
    (t) => !(t.startTime === edited.startTime && t.endTime === edited.endTime) && overlaps(result, t),
  );
  if (hit) return { ok: false, message: overlapMessage(hit) };
  const at = current.findIndex((t) => t.equals(edited));
  if (at < 0) return { ok: true, list: [...current] };
  return { ok: true, list: current.map((t, i) => (i === at ? result : t)) };
}

/** Removes the first slot equal to the given one. */
export function deleteSlot(list: readonly OpenTime[] | null, slot: OpenTime): OpenTime[] | null {
  if (list === null) return null;
  const at = list.findIndex((t) => t.equals(slot));
  return at < 0 ? [...list] : list.filter((_, i) => i !== at);
}

/** The limit the stepper and the field set: bounded to 0..999; a text that is no number reads as 1. */
export const LIMIT_MIN = 0;
export const LIMIT_MAX = 999;

export function stepLimit(limit: number, delta: number): number {
  return Math.min(LIMIT_MAX, Math.max(LIMIT_MIN, limit + delta));
}

export function limitFromText(text: string): number {
  return /^\d+$/.test(text) ? Math.min(LIMIT_MAX, Number(text)) : 1;
}

/** The limit a setting sends: the sum of its slots' for custom slots, else its own. */
export function bodyPlanLimit(openType: number, planLimit: number, openTimes: readonly OpenTime[] | null): number {
  if (openType === 2 && openTimes) return openTimes.reduce((sum, t) => sum + t.planLimit, 0);
  return planLimit;
}

/** The slots as the JSON text the save bodies carry, or undefined when there is no list. */
export function openTimesText(openTimes: readonly OpenTime[] | null): string | undefined {
  return openTimes === null ? undefined : JSON.stringify(openTimes.map((t) => t.toJson()));
}

/** What the global settings page edits. */
export interface GlobalSettingFields {
  reservable: number;
  planLimit: number;
  openDays: string;
  openType: number;
  remindTime: number | null;
  openTimes: readonly OpenTime[] | null;
}

/** The body of the global save, keys in the order the backend reads them. */
export function settingBody(f: GlobalSettingFields): UpdateScheduleSettingParams {
  const body: UpdateScheduleSettingParams = {
    reservable: f.reservable,
    planLimit: bodyPlanLimit(f.openType, f.planLimit, f.openTimes),
    openDays: f.openDays,
    openType: f.openType,
  };
  if (f.remindTime !== null) body.remindTime = f.remindTime;
  const times = openTimesText(f.openTimes);
  if (times !== undefined) body.openTimes = times;
  return body;
}

/** What the day settings page edits. */
export interface DaySettingFields {
  planLimit: number;
  isOpen: number;
  time: number;
  openType: number;
  openTimes: readonly OpenTime[] | null;
}

/** The body of a day's save, keys in the order the backend reads them. */
export function dayBody(f: DaySettingFields): UpdateScheduleDayParams {
  const body: UpdateScheduleDayParams = {
    planLimit: bodyPlanLimit(f.openType, f.planLimit, f.openTimes),
    isOpen: f.isOpen >= 1 ? 1 : 0,
    time: f.time,
    openType: f.openType,
  };
  const times = openTimesText(f.openTimes);
  if (times !== undefined) body.openTimes = times;
  return body;
}

/** Custom slots chosen without a slot: the save refuses with this toast. */
export function missingSlots(openType: number, openTimes: readonly OpenTime[] | null): string | null {
  return openType === 2 && (openTimes === null || openTimes.length === 0) ? '未添加任何时间段' : null;
}
