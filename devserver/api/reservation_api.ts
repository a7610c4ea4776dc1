// The clients' reservations as the reservation screens ask for them: counts
// (pending, and per status), a page of one status or of all (99) with the
// name or phone search, and their handling (accept 1, refuse 2). The records
// are the wallet's (its refund and order lists read the same ones).
//
// Test hook (test mode only):
//   POST /__test/reservation  {"name"?, "mobile"?, "payStatus"? -1|0|1|2, "time"? epoch ms | null, "remark"?, "gid"?}
//        A new pending booking of the account's first combo on sale at the
//        top of the account's list (default the demo photographer; paid
//        with the combo's deposit, 1, unless `payStatus` says otherwise: 2
//        its price), the payment counted to the account's income, its
//        client's footprint "发起了预约", and the live notice of a new
//        reservation on the account's open connections (`targetId` the
//        booking's id as text, as every notice sends it).
//        200 {"id"} or 400 {"error"}.
import { openTimeJson, reservationJson, userFootprintJson } from '../../src/model/record_fixtures';
import { ApiError, Codes, ok, type JsonObject } from '../envelope';
import { jsonAnswer, type Answer } from '../http_util';
import type { Endpoint, SessionContext } from '../router';
import type { DevState } from '../state';
import { DEMO_PHOTOG_ID } from '../store';
import { intOf, seed, textOf } from '../wire';
import { bookingAmount, comboSimpleOf, nthComboOnSale } from './combo_simple';
import { accountFootprints } from './home_api';
import { clientJson } from './home_store';
import { reservationAnswer } from './reservation_answer';
import { guarded } from './rights';
import { reservations, reservationsOf } from './wallet_api';
import { bookingPaid, refundBooking } from './wallet_record';

/** Asks for every status. */
const ALL = 99;
const STATUSES: [number, string][] = [[0, '待处理'], [1, '已接受'], [2, '已拒绝'], [-1, '已取消']];
const MAX_PAGE = 100;
/** What the hook's client pays, in fen, when the account has no combo to book. */
const NO_COMBO_PAYMENT = 50_000;

function byNewest(a: JsonObject, b: JsonObject): number {
  return Number(b.createTime) - Number(a.createTime);
}

function statusParam(ctx: SessionContext): number {
  const status = ctx.params.int('status');
  if (status !== ALL && !STATUSES.some(([s]) => s === status)) throw new ApiError(Codes.failed, '参数格式错误：status');
  return status;
}

function matches(r: JsonObject, searchType: number, keyword: string): boolean {
  if (keyword === '') return true;
  return (searchType === 2 ? textOf(r, 'mobile') : textOf(r, 'name')).includes(keyword);
}

export const reservationApi: Endpoint[] = [
  guarded('GET', '/reservation/count', 'viewReservation', (ctx) => {
    const status = statusParam(ctx);
    return ok(reservations(ctx).filter((r) => status === ALL || r.status === status).length);
  }),

  guarded('GET', '/reservation/count/group', 'viewReservation', (ctx) => {
    const list = reservations(ctx);
    return ok(STATUSES.map(([status, statusDesc]) => ({ status, statusDesc, total: list.filter((r) => r.status === status).length })));
  }),

  guarded('GET', '/reservation/list/v2', 'viewReservation', (ctx) => {
    const status = statusParam(ctx);
    const offset = ctx.params.optionalInt('offset') ?? 0;
    const limit = ctx.params.optionalInt('limit') ?? 20;
    if (offset < 0) throw new ApiError(Codes.failed, '参数格式错误：offset');
    if (limit < 1 || limit > MAX_PAGE) throw new ApiError(Codes.failed, '参数格式错误：limit');
    const searchType = ctx.params.optionalInt('searchType') ?? 1;
    if (searchType !== 1 && searchType !== 2) throw new ApiError(Codes.failed, '参数格式错误：searchType');
    const keyword = ctx.params.optionalText('keyword') ?? '';
    const list = reservations(ctx)
      .filter((r) => (status === ALL || r.status === status) && matches(r, searchType, keyword))
      .sort(byNewest);
    return ok(list.slice(offset, offset + limit).map((r) => reservationAnswer(ctx, r)));
  }),

  guarded('POST', '/reservation/handle', 'viewReservation', (ctx) => {
    const id = ctx.params.int('id');
    const status = ctx.params.int('status');
    if (status !== 1 && status !== 2) throw new ApiError(Codes.failed, '参数格式错误：status');
    reservations(ctx);
    const r = ctx.state.wallet.reservation(ctx.session.gid, id);
    if (!r) throw new ApiError(Codes.failed, '预约不存在');
    if (r.status !== 0) throw new ApiError(Codes.failed, '该预约已处理');
    r.status = status;
    // A refused booking's payment goes back to the client.
    if (status === 2 && (r.payStatus === 1 || r.payStatus === 2)) refundBooking(ctx.state, ctx.session.gid, r);
    return ok(true);
  }),
];

function intIn(body: Record<string, unknown>, key: string, allowed: readonly number[], fallback: number): number {
  const v = body[key];
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !allowed.includes(v)) throw new Error(`${key} must be one of ${allowed.join(', ')}`);
  return v;
}

function textIn(body: Record<string, unknown>, key: string, fallback: string): string {
  const v = body[key];
  if (v === undefined) return fallback;
  if (typeof v !== 'string' || v.trim() === '' || v.length > 40) throw new Error(`${key} must be a text of 1 to 40 characters`);
  return v;
}

let hookCount = 0;

/** The local midnight two days after `now`: a booked day with its time slot. */
function inTwoDays(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 2).getTime();
}

export function answerReservationTestHook(method: string, path: string, bodyText: string, state: DevState): Answer | null {
  if (method !== 'POST' || path !== '/__test/reservation') return null;
  try {
    const v: unknown = JSON.parse(bodyText === '' ? '{}' : bodyText);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('the body must be a JSON object');
    const body = v as Record<string, unknown>;
    const gid = body.gid === undefined ? DEMO_PHOTOG_ID : body.gid;
    if (typeof gid !== 'number' || !state.store.photog(gid)) throw new Error('gid must name an account');
    const payStatus = intIn(body, 'payStatus', [-1, 0, 1, 2], 1);
    const name = textIn(body, 'name', '周晓');
    const mobile = textIn(body, 'mobile', '13912345678');
    const remark = body.remark === undefined ? null : textIn(body, 'remark', '');
    const now = state.now();
    const time = body.time === undefined ? inTwoDays(now) : body.time;
    if (time !== null && !(typeof time === 'number' && Number.isSafeInteger(time))) throw new Error('time must be epoch milliseconds or null');
    const list = reservationsOf(state, gid, now);
    const id = gid * 1000 + 900 + ++hookCount;
    // The client's WeChat name is the one they booked under.
    const user = { ...clientJson(list.length + 2), nickname: name };
    // The account's first combo on sale, as the mini program books it: a
    // deposit at its rate or its whole price (a day booked without a combo
    // when the account has none).
    const booked = nthComboOnSale(state, gid, 0);
    const paid = payStatus === 1 || payStatus === 2 ? payStatus : null;
    const amount = paid === null ? null : booked ? bookingAmount(booked, paid) : NO_COMBO_PAYMENT;
    list.unshift(seed(reservationJson, {
      id, orderId: `R${id}`, userId: intOf(user, 'id'), name, mobile, status: 0, payStatus,
      openTime: time === null ? null : openTimeJson({ startTime: time + 9 * 3_600_000, endTime: time + 11 * 3_600_000 }) as JsonObject,
      time: time === null ? null : String(time),
      amount, payTime: amount === null ? null : String(now), remark, combo: booked ? comboSimpleOf(state, booked) : null,
      createTime: now, plan: null, user,
    }));
    if (amount !== null) bookingPaid(state, gid, amount);
    accountFootprints(state, gid, now).unshift(seed(userFootprintJson, {
      photogId: gid, user, targetType: 6, target: null, source: 1, sourceUser: null, createTime: String(now),
    }));
    // As every notice sends it: the id of the thing concerned as decimal text.
    state.ws.push(gid, { type: 3, action: 1, targetId: String(id), title: '新的预约', content: `${name}发起了预约` });
    return jsonAnswer(200, { id });
  } catch (e) {
    return jsonAnswer(400, { error: e instanceof Error ? e.message : String(e) });
  }
}
