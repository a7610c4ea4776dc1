// What the stand-in keeps for the wallet: the clients' reservations with
// their payments (some with a plan made from them, whose selection project a
// forced refund deletes too), the project orders paid today, and each
// account's latest merchant application. Records are seeded from the
// fixtures the model tests decode, the first time an account asks, so
// "today" is the day of that first request.
import { authApplymentJson } from '../../src/model/account_fixture';
import { planJson, reservationJson } from '../../src/model/record_fixtures';
import { projectOrderJson, projectSimpleJson } from '../../src/model/project_fixture';
import type { JsonObject } from '../envelope';
import { DEMO_PHOTOG_ID } from '../store';
import { clientJson } from './home_store';
import { intOf, seed, textOf } from '../wire';

const T0 = Date.UTC(2025, 5, 1, 2, 0, 0);
const HOUR = 3_600_000;

/** How many reservations the demo account has: more than one page of 20. */
export const DEMO_RESERVATIONS = 26;
/** Today's payments of the demo account, in fen: one project order and one reservation. */
export const TODAY_PROJECT_FEN = 1000;
export const TODAY_RESERVATION_FEN = 550;

const NAMES = ['小林', '王芳', '陈晨', '李雷', '韩梅', '赵敏', '周杰', '吴桐', '郑爽', '孙悦'];

/** A combo a seeded booking names: its short record and what a deposit (1) or a full payment (2) of it comes to. */
export interface BookedCombo {
  record: JsonObject;
  amount(payStatus: 1 | 2): number;
}

export class WalletStore {
  private reservations = new Map<number, JsonObject[]>();
  /** Reservation id → the project of the plan made from it. */
  private planProjects = new Map<number, number>();
  private seededToday = new Set<number>();
  private applications = new Map<number, JsonObject | null>();

  reset(): void {
    this.reservations.clear();
    this.planProjects.clear();
    this.seededToday.clear();
    this.applications.clear();
  }

  /**
   * The account's reservations, newest first; the demo account's first one
   * was paid `now` (a day booked without a combo), the others book the
   * account's combos (`comboOf` the booking's place, one of the account's
   * own) and paid their deposit or price; every fourth has a plan (its
   * project made by `addProject`), every ninth was refunded and every
   * seventh is unpaid. Once seeded, the list is the account's whatever the
   * callbacks.
   */
  reservationsOf(
    gid: number, now: number, addProject: (title: string) => number, comboOf: (i: number) => BookedCombo | null = () => null,
  ): JsonObject[] {
    let list = this.reservations.get(gid);
    if (!list) {
      list = [];
      const count = gid === DEMO_PHOTOG_ID ? DEMO_RESERVATIONS : 0;
      for (let i = 0; i < count; i++) {
        const id = gid * 1000 + i + 1;
        const name = NAMES[i % NAMES.length];
        const mobile = `1370000${String(1000 + i)}`;
        const unpaid = i % 7 === 6;
        const refunded = i % 9 === 8;
        // What was paid: a deposit on even places, the whole price on odd ones.
        const paid: 1 | 2 = i % 2 === 0 ? 1 : 2;
        const payStatus = unpaid ? 0 : refunded ? 3 : paid;
        const booked = i === 0 ? null : comboOf(i);
        const amount = unpaid ? null : booked ? booked.amount(paid) : TODAY_RESERVATION_FEN;
        const combo = booked?.record ?? null;
        let plan: JsonObject | null = null;
        if (i % 4 === 1) {
          const projectId = addProject(`${name}的预约拍摄`);
          this.planProjects.set(id, projectId);
          plan = seed(planJson, {
            id: 5000 + id, name, mobile, combo, price: combo ? combo.price : null, payStatus: unpaid ? 0 : paid, payAmount: amount,
            project: null, participants: [],
          });
        }
        list.push(seed(reservationJson, {
          id, orderId: `R${id}`, userId: 30 + i, name, mobile,
          status: unpaid ? 0 : refunded ? -1 : 1, payStatus, amount, combo,
          payTime: unpaid ? null : String(i === 0 ? now : T0 - i * 5 * HOUR),
          createTime: i === 0 ? now - HOUR : T0 - i * 5 * HOUR - HOUR, plan, user: clientJson(i),
        }));
      }
      this.reservations.set(gid, list);
    }
    return list;
  }

  reservation(gid: number, id: number): JsonObject | null {
    return this.reservations.get(gid)?.find((r) => r.id === id) ?? null;
  }

  /** The project of the plan made from the reservation, if any. */
  planProjectOf(reservationId: number): number | null {
    return this.planProjects.get(reservationId) ?? null;
  }

  dropPlan(reservation: JsonObject): void {
    reservation.plan = null;
    this.planProjects.delete(intOf(reservation, 'id'));
  }

  /** Puts the demo account's order paid today at the top of `orders` (its first project's), once. */
  seedTodayOrder(gid: number, project: JsonObject, orders: JsonObject[], now: number, cover: string | null): void {
    if (gid !== DEMO_PHOTOG_ID || this.seededToday.has(gid)) return;
    this.seededToday.add(gid);
    orders.unshift(seed(projectOrderJson, {
      id: `2025${String(intOf(project, 'id')).padStart(6, '0')}9999`, amount: TODAY_PROJECT_FEN, subMchid: null,
      status: 1, statusWithdraw: 0, type: '1', payTime: String(now),
      project: projectSimpleJson({ id: intOf(project, 'id'), title: textOf(project, 'title'), cover, status: project.status ?? 2, statusRemoved: 0 }) as JsonObject,
      staff: null,
    }));
  }

  /** The account's latest merchant application: the demo account's is under review. */
  applicationOf(gid: number): JsonObject | null {
    if (!this.applications.has(gid)) {
      this.applications.set(gid, gid === DEMO_PHOTOG_ID
        ? seed(authApplymentJson, { id: `A${gid}`, legalPerson: '林岚', merchantName: '岚序摄影工作室', status: 1 })
        : null);
    }
    return this.applications.get(gid) ?? null;
  }
}
