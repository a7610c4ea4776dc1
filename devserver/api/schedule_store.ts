// The schedule of each account: its global setting, the days with a setting
// of their own and its plans. The plans are seeded over the current month (by
// the server's clock) on an account's first request: four plans a day made
// up as the project area always made a day's plans, except on two days that
// are never today (so that today keeps its usual four): the 28th (the 27th
// when today is the 28th) holds two plans at the same time whose prices add
// up to exactly ¥2000, and the first weekday from the 15th on holds none.
// Days outside the month keep being made up on request.
import { openTimeJson, participantJson, planJson, scheduleDayJson, scheduleSettingJson } from '../../src/model/record_fixtures';
import type { Json, JsonObject } from '../envelope';
import { seed } from '../wire';

const DAY = 86_400_000;
const HOUR = 3_600_000;

export interface Account {
  setting: JsonObject;
  /** Day (local midnight, epoch ms) → its own setting. */
  days: Map<number, JsonObject>;
  plans: JsonObject[];
  /** The first and the last-plus-one local midnight of the seeded month. */
  from: number;
  to: number;
  /** Made-up plans (outside the seeded month) that a change stored in `plans` or a delete removed. */
  replaced: Set<number>;
  /** The id the next created plan takes. */
  nextPlanId: number;
}

/** Makes the plans of one day; the project area's generator. */
export type DayPlans = (dayTime: number) => JsonObject[];

/** Who signs in: the main account (staffId null) or a staff member. */
export interface Viewer {
  staffId: number | null;
}

export class ScheduleStore {
  private accounts = new Map<number, Account>();

  reset(): void {
    this.accounts.clear();
  }

  /** The account's schedule, seeded on first use for the month of `now`. */
  account(gid: number, now: number, dayPlans: DayPlans): Account {
    let a = this.accounts.get(gid);
    if (!a) {
      a = seedAccount(gid, now, dayPlans);
      this.accounts.set(gid, a);
    }
    return a;
  }
}

function seedAccount(gid: number, now: number, dayPlans: DayPlans): Account {
  const today = new Date(now);
  const from = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  const to = new Date(today.getFullYear(), today.getMonth() + 1, 1).getTime();
  const special = sameTimeDay(now);
  const empty = emptyDay(now);
  const plans: JsonObject[] = [];
  for (let d = 1; new Date(today.getFullYear(), today.getMonth(), d).getTime() < to; d += 1) {
    const dayTime = new Date(today.getFullYear(), today.getMonth(), d).getTime();
    if (d === special) plans.push(...samePlanTime(dayTime, dayPlans(dayTime)[0]?.combo ?? null));
    else if (d === empty) continue;
    else plans.push(...dayPlans(dayTime).map((p, k) => ({ ...p, participants: participantsOf(k) })));
  }
  return {
    setting: seed(scheduleSettingJson, {
      photogId: gid, reservable: 0, planLimit: 5, openDays: '0,1,2,3,4,5,6', openType: 1, openTimes: null, remindTime: null,
    }),
    days: new Map(),
    plans: [...plans, ...pendingPlans(now)],
    from,
    to,
    replaced: new Set(),
    nextPlanId: 900_001,
  };
}

/**
 * Three plans without a date (待定): one the main account heads, one a staff
 * member heads with the main account taking part, one with nobody.
 */
function pendingPlans(now: number): JsonObject[] {
  const people = [participantsOf(0), participantsOf(1), null];
  const names = ['林小姐', '郭先生', 'Amy'];
  return names.map((name, k) => seed(planJson, {
    id: 800_001 + k, name, mobile: `1360000${String(3001 + k)}`, time: null, price: k === 2 ? null : 88_800 + k * 10_000,
    payAmount: null, payStatus: 0, status: 0, address: null, remark: null, combo: null,
    createTime: String(now - (k + 1) * DAY), project: null, participants: people[k],
  }));
}

/** The day of the month whose two plans share a time. */
export function sameTimeDay(now: number): number {
  return new Date(now).getDate() === 28 ? 27 : 28;
}

/** The day of the month without plans: the first Monday-to-Friday from the 15th on that is neither today nor the same-time day. */
export function emptyDay(now: number): number {
  const today = new Date(now);
  for (let d = 15; ; d += 1) {
    const wd = new Date(today.getFullYear(), today.getMonth(), d).getDay();
    if (wd >= 1 && wd <= 5 && d !== today.getDate() && d !== sameTimeDay(now)) return d;
  }
}

// The main account heads the first plan of a day; a staff member of the demo
// heads the second with the main account assisting; the rest have nobody.
function participantsOf(k: number): JsonObject[] | null {
  const main = (isHead: number) => seed(participantJson, { id: 0, nickname: '主账号', mobileNum: '13800000000', isHead, isMain: 1 });
  if (k === 0) return [main(1)];
  if (k === 1) return [seed(participantJson, { id: 101, nickname: '小周', mobileNum: '13900000101', isHead: 1, isMain: 0 }), main(0)];
  return null;
}

/** The two plans of the same time; the first names the combo the day's first plan would (one of the account's). */
function samePlanTime(dayTime: number, combo: Json): JsonObject[] {
  const day = Math.floor(dayTime / DAY);
  const time = String(dayTime + 19 * HOUR);
  return [
    seed(planJson, {
      id: day * 10 + 1, name: '周小姐', mobile: '13700002001', time, price: 199_999, payAmount: 100_000, status: 0, payStatus: 1,
      combo, createTime: String(dayTime - DAY), project: null, participants: participantsOf(0),
    }),
    seed(planJson, {
      id: day * 10 + 2, name: '孙先生', mobile: '13700002002', time, price: 1, payAmount: 1, status: 0, payStatus: 2,
      combo: null, createTime: String(dayTime - DAY), project: null, participants: null,
    }),
  ];
}

/** Whether the viewer heads (1) or takes part in (2) the plan; 0 passes every plan. */
export function matchesOption(plan: JsonObject, option: number, viewer: Viewer): boolean {
  if (option === 0) return true;
  const people = Array.isArray(plan.participants) ? (plan.participants as JsonObject[]) : [];
  const me = (p: JsonObject) => (viewer.staffId === null ? p.isMain === 1 : p.id === viewer.staffId && p.isMain !== 1);
  if (option === 1) return people.some((p) => me(p) && p.isHead === 1);
  return people.some((p) => me(p));
}

/** The day setting a save makes when the day had none: the global values, the day open or not as given. */
export function daySettingFrom(setting: JsonObject, gid: number, time: number, isOpen: number): JsonObject {
  return seed(scheduleDayJson, {
    photogId: gid, time: String(time), isOpen, planLimit: setting.planLimit, openType: setting.openType,
    openTimes: setting.openTimes ?? null,
  });
}

/** A slot as stored, from a decoded element of the sent JSON text. */
export function slotRecord(startTime: number, endTime: number, planLimit: number): JsonObject {
  return seed(openTimeJson, { startTime, endTime, planLimit });
}
