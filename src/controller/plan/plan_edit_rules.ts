import type { OpenTime } from '../../model/open_time';
import type { Photog } from '../../model/photog';
import type { Plan } from '../../model/plan';
import { PlanParticipant } from '../../model/plan_participant';
import type { Reservation } from '../../model/reservation';
import type { Staff } from '../../model/staff';
import type { SavePlanParams } from '../../service/params';
import { malformedAmountMessage, moneyText, parseYuan } from '../../utils/money';
import { clockOf, fallsInSlot } from '../../utils/slot_time';

// The plan editor's rules that need no screen and no backend: the people it
// offers, the start a reservation gives, the money texts, the slots and the
// body of the save.

const HOUR = 3_600_000;

/** The main account as a candidate of the pickers. */
export function mainCandidate(photog: Photog): PlanParticipant {
  return new PlanParticipant({
    id: photog.id, avatar: photog.avatar, nickname: photog.nickname, mobileNum: photog.mobileNum,
    isHead: 0, isMain: 1, planId: null, seatId: null, roles: '主账号',
  });
}

export function staffCandidate(staff: Staff): PlanParticipant {
  return new PlanParticipant({
    id: staff.id, avatar: staff.avatar, nickname: staff.nickname, mobileNum: staff.mobileNum,
    isHead: 0, isMain: 0, planId: null, seatId: staff.seatId, roles: staff.roles,
  });
}

/** The main account first, then staff by seat, higher first; a member without a seat counts as 0. */
export function sortCandidates(list: readonly PlanParticipant[]): PlanParticipant[] {
  return [...list].sort((a, b) => (b.isMain - a.isMain) || ((b.seatId ?? 0) - (a.seatId ?? 0)));
}

/** A staff member without a seat cannot be picked; the main account always can. */
export function canPick(p: PlanParticipant): boolean {
  return p.isMain === 1 || p.seatId !== null;
}

/** The same person as an entry of the list (same id, same isMain). */
export function indexOfPerson(list: readonly PlanParticipant[], p: PlanParticipant): number {
  return list.findIndex((e) => e.equals(p));
}

/** A copy of the entry with its role set. */
export function withRole(p: PlanParticipant, isHead: number): PlanParticipant {
  return new PlanParticipant({ ...p, isHead });
}

/** The people after the head picker answered: the old head out, the first answered entry in as head. */
export function afterHeadPick(participants: readonly PlanParticipant[], picked: readonly PlanParticipant[]): PlanParticipant[] {
  const at = participants.findIndex((p) => p.isHead === 1);
  const rest = at < 0 ? [...participants] : participants.filter((_, i) => i !== at);
  return picked.length === 0 ? rest : [...rest, withRole(picked[0], 1)];
}

/** The people after the participants picker answered: the head stays, then every answered entry. */
export function afterParticipantsPick(participants: readonly PlanParticipant[], picked: readonly PlanParticipant[]): PlanParticipant[] {
  return [...participants.filter((p) => p.isHead === 1), ...picked.map((p) => withRole(p, 0))];
}

/** The epoch ms of the day of `dayMs` at the hour and minute. */
export function atTimeOfDay(dayMs: number, hour: number, minute: number): number {
  const d = new Date(dayMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).getTime();
}

export function localMidnight(ms: number): number {
  return atTimeOfDay(ms, 0, 0);
}

/**
 * Where a plan made from the reservation starts. A reservation that names
 * only its day (its time is that day's midnight) starts at its slot's start,
 * or at 09:00 without a slot; one that carries its own hour keeps it.
 */
export function reservationStart(r: Reservation, now: number): number {
  if (r.time === null) return now;
  if (r.time !== localMidnight(r.time)) return r.time;
  if (r.openTime === null) return r.time + 9 * HOUR;
  const c = clockOf(r.openTime.startTime);
  return r.time + c.hour * HOUR + c.minute * 60_000;
}

/** A reservation's pay status on a plan: 无需付款 (-1) reads as 未付款. */
export function payStatusFromReservation(payStatus: number): number {
  return payStatus < 0 ? 0 : payStatus;
}

/** What an amount text holds: fen, nothing (an empty text) or a message for a text that is no amount. */
export type AmountReading = { fen: number | null; error: string | null };

export function readAmount(text: string, label: string): AmountReading {
  const a = parseYuan(text);
  if (a.kind === 'malformed') return { fen: null, error: malformedAmountMessage(label) };
  return { fen: a.kind === 'fen' ? a.fen : null, error: null };
}

/**
 * How a stored amount shows in its field. Nothing is "0.0", not "0": a free
 * combo's price must not read as the typed "0" that the price rule refuses.
 */
export function amountText(fen: number | null): string {
  return moneyText(fen, { absent: '', zero: '0.0' });
}

/** Plans of the day whose time of day falls into the slot. */
export function plansInSlot(dayPlans: readonly Plan[], slot: OpenTime): number {
  return dayPlans.filter((p) => p.time !== null && fallsInSlot(p.time, slot)).length;
}

export function isOver(dayPlans: readonly Plan[], slot: OpenTime): boolean {
  return plansInSlot(dayPlans, slot) >= slot.planLimit;
}

/** The slot at the loaded plan's time of day (on any day). */
export function isOriginal(loadedTime: number | null, slot: OpenTime): boolean {
  return loadedTime !== null && fallsInSlot(loadedTime, slot);
}

export interface SlotState {
  slots: readonly OpenTime[];
  dayPlans: readonly Plan[];
  loadedTime: number | null;
}

/** Saturated and not the plan's own slot: shown "满" and not chosen. */
export function isFull(s: SlotState, slot: OpenTime): boolean {
  return isOver(s.dayPlans, slot) && !isOriginal(s.loadedTime, slot);
}

/** What a slot choice settles on: the slot and the plan's start; null when every slot is saturated. */
export interface SlotChoice {
  slot: OpenTime;
  time: number;
}

function slotStartOn(dayMs: number, slot: OpenTime): number {
  const c = clockOf(slot.startTime);
  return atTimeOfDay(dayMs, c.hour, c.minute);
}

/** The first slot that is not saturated, the plan starting at its start on the day. */
export function firstOpenSlot(s: SlotState, dayMs: number): SlotChoice | null {
  const slot = s.slots.find((t) => !isOver(s.dayPlans, t));
  return slot ? { slot, time: slotStartOn(dayMs, slot) } : null;
}

/**
 * The slot for a plan that has a time, once the day's setting is in: the
 * slot holding the time (unless saturated) or the plan's own loaded slot,
 * the time kept. A time inside a saturated slot moves to the first open slot's
 * start; a time outside every slot stays as it is, with no slot (null), as does
 * any time when every slot is full.
 */
export function slotForTime(s: SlotState, time: number): SlotChoice | null {
  const kept = s.slots.find((t) => (!isOver(s.dayPlans, t) && fallsInSlot(time, t)) || isOriginal(s.loadedTime, t));
  if (kept) return { slot: kept, time };
  if (!s.slots.some((t) => fallsInSlot(time, t))) return null;
  return firstOpenSlot(s, time);
}

/**
 * The slot that refuses a picked time: the full one holding it. A time in an
 * open slot or outside every slot is taken as picked, the slot choice left as
 * it was.
 */
export function fullSlotAt(s: SlotState, time: number): OpenTime | null {
  const holding = s.slots.find((t) => fallsInSlot(time, t));
  return holding && isFull(s, holding) ? holding : null;
}

/** A slot chosen from the menu: the plan starts at its start on the plan's day. */
export function slotStart(dayMs: number, slot: OpenTime): number {
  return slotStartOn(dayMs, slot);
}

/** The years the date wheel offers: ten back and ten ahead of this year, widened to hold the initial day. */
export function dateRange(now: Date, initial: Date): { first: Date; last: Date } {
  const year = now.getFullYear();
  const first = new Date(Math.min(year - 10, initial.getFullYear()), 0, 1);
  const last = new Date(Math.max(year + 10, initial.getFullYear()), 11, 31);
  return { first, last };
}

/** What the save body is built from. */
export interface PlanDraft {
  name: string;
  mobile: string;
  payStatus: number;
  isPending: boolean;
  time: number | null;
  planId: number | null;
  reservationId: number | null;
  comboId: number | null;
  price: number | null;
  payAmount: number | null;
  remark: string;
  address: string;
  participants: readonly PlanParticipant[];
}

/** The body of "/plan/save", keys in the order the backend reads them. */
export function savePlanBody(d: PlanDraft): SavePlanParams {
  const body: SavePlanParams = { name: d.name, mobile: d.mobile, payStatus: d.payStatus };
  if (!d.isPending && d.time !== null) body.time = d.time;
  if (d.planId !== null) body.id = d.planId;
  if (d.reservationId !== null) body.reservationId = d.reservationId;
  if (d.comboId !== null) body.comboId = d.comboId;
  if (d.price !== null) body.price = d.price;
  if (d.payAmount !== null) body.payAmount = d.payAmount;
  if (d.remark.trim() !== '') body.remark = d.remark;
  if (d.address.trim() !== '') body.address = d.address;
  if (d.participants.length > 0) body.participants = JSON.stringify(d.participants.map((p) => p.toJson()));
  return body;
}
