// The wallet: the account's project orders and reservation orders page by
// page (pageNum from 1, 20 a page), today's income of each kind, the refund
// of a reservation, the payee bindings and the merchant application. Amounts
// are integer fen.
import { ApiError, Codes, ok, type JsonObject } from '../envelope';
import type { Endpoint, SessionContext } from '../router';
import type { DevState } from '../state';
import { qrPngDataUri } from '../qr_png';
import { intOf } from '../wire';
import { bookingAmount, comboSimpleOf, nthComboOnSale } from './combo_simple';
import { byPayTime, ordersOf } from './order_api';
import { isBigProject } from './project_drawer_api';
import { projectCoverOf } from './project_cover';
import { reservationAnswer } from './reservation_answer';
import { guarded } from './rights';
import { refundBooking, walletOf } from './wallet_record';

/** Every order of the account's projects (the recycle bin's too), newest first. */
function accountOrders(ctx: SessionContext): JsonObject[] {
  // The seeding has to run before the orders are gathered at the end, or the first request would
  // miss today's order. Repeating it on each call does no harm, since seedTodayOrder acts once and
  // only for the demo account.
  const gid = ctx.session.gid;
  const own = ctx.state.projects.projects.filter((p) => p.photogId === gid);
  const first = own.find((p) => isBigProject(ctx, p));
  if (first) {
    const cover = projectCoverOf(ctx.state, first.cover);
    ctx.state.wallet.seedTodayOrder(gid, first, ctx.state.drawer.ordersOf(first, true, cover), ctx.now, cover);
  }
  // flatMap builds a new array, so sorting it does not reorder the lists kept for the single
  // projects.
  return own.flatMap((p) => ordersOf(ctx, p)).sort(byPayTime);
}

/** The account's reservations, seeded on first use (with the projects of their plans). */
export function reservationsOf(state: DevState, gid: number, now: number): JsonObject[] {
  // Runs only while the store seeds the list, for the bookings that get a plan. It returns the new
  // project's id, which the store remembers so that a forced refund can find the project again.
  const addProject = (title: string) => state.projects.add(gid, {
    type: 1, title, status: 1, staff: null, draftPhotoCount: 0, finalPhotoCount: 0, statusLocked: 0, cover: 'cover_default.svg', time: now,
  }).id as number;
  return state.wallet.reservationsOf(gid, now, addProject, (i) => {
    // With no combo for this place the result is null, and the store then seeds a booking without
    // a combo at its fixed amount.
    const e = nthComboOnSale(state, gid, i);
    return e && { record: comboSimpleOf(state, e), amount: (paid: 1 | 2) => bookingAmount(e, paid) };
  });
}

export function reservations(ctx: SessionContext): JsonObject[] {
  return reservationsOf(ctx.state, ctx.session.gid, ctx.now);
}

/** A paid reservation is paid out to the account at once; a refunded one never was. */
function reservationWithdrawn(r: JsonObject): number | null {
  // The result has three values: 1 and 0 match the `statusWithdraw` filter, and null marks an
  // unpaid reservation, which the order list drops under any filter.
  if (r.payStatus === 1 || r.payStatus === 2) return 1;
  if (r.payStatus === 3) return 0;
  return null;
}

/** The page `pageNum` asks for (20 unless `size` says otherwise) and the total. */
function page(ctx: SessionContext, list: JsonObject[]): JsonObject {
  const pageNum = ctx.params.int('pageNum');
  const size = ctx.params.optionalInt('size') ?? 20;
  if (pageNum < 1) throw new ApiError(Codes.failed, '参数格式错误：pageNum');
  if (size < 1 || size > 100) throw new ApiError(Codes.failed, '参数格式错误：size');
  // With 26 records, page 2 of 20 takes indexes 20 to 39 and returns 6 of them. A page past the
  // end gives an empty list, still with the full total.
  return { total: list.length, list: list.slice((pageNum - 1) * size, pageNum * size) };
}

function statusWithdraw(ctx: SessionContext): number | null {
  const s = ctx.params.optionalInt('statusWithdraw');
  if (s !== null && s !== 0 && s !== 1) throw new ApiError(Codes.failed, '参数格式错误：statusWithdraw');
  return s;
}

/** The local day of `now`: [start, end). */
function today(now: number): [number, number] {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  // Stepping the calendar date, not adding 24 hours, keeps the end at local midnight on days when
  // the clocks change.
  end.setDate(end.getDate() + 1);
  return [start.getTime(), end.getTime()];
}

function paidToday(payTime: unknown, now: number): boolean {
  // The time is milliseconds, held as text in the seeded records. Null turns into 0, a moment in
  // 1970, so an unpaid record falls outside today; a missing value turns into NaN and is refused
  // below.
  const t = Number(payTime);
  const [start, end] = today(now);
  return Number.isFinite(t) && t >= start && t < end;
}

/** As long as the binding dialog's fields let the account and the name be. */
const MAX_ALIPAY = 30;
const ALIPAY_ACCOUNT = /^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[A-Za-z]{2,})$/;

export const walletApi: Endpoint[] = [
  guarded('POST', '/project/order/list', 'viewWallet', (ctx) => {
    const s = statusWithdraw(ctx);
    // Any `statusWithdraw` above 0 counts as withdrawn, so the filter value 1 covers all those
    // states.
    const list = accountOrders(ctx).filter((o) => s === null || (s === 0 ? o.statusWithdraw === 0 : Number(o.statusWithdraw) > 0));
    return ok(page(ctx, list));
  }),

  guarded('POST', '/reservation/order/list', 'viewWallet', (ctx) => {
    const s = statusWithdraw(ctx);
    const list = reservations(ctx).filter((r) => {
      const w = reservationWithdrawn(r);
      return w !== null && (s === null || w === s);
    });
    return ok(page(ctx, [...list].sort(byPayTime).map((r) => reservationAnswer(ctx, r))));
  }),

  guarded('GET', '/project/order/today', 'viewWallet', (ctx) => {
    // Orders with status 4 are left out. The sum goes out as text in fen, "0" when nothing was
    // paid today.
    const sum = accountOrders(ctx).filter((o) => o.status !== 4 && paidToday(o.payTime, ctx.now)).reduce((n, o) => n + Number(o.amount), 0);
    return ok(String(sum));
  }),

  guarded('GET', '/reservation/order/today', 'viewWallet', (ctx) => {
    // A refunded reservation has `payStatus` 3 and so leaves today's sum: the demo booking paid at
    // seeding adds 550 until it is refunded.
    const sum = reservations(ctx).filter((r) => (r.payStatus === 1 || r.payStatus === 2) && paidToday(r.payTime, ctx.now))
      .reduce((n, r) => n + Number(r.amount), 0);
    return ok(String(sum));
  }),

  guarded('POST', '/reservation/order/refund', 'viewWallet', (ctx) => {
    const id = ctx.params.int('id');
    const force = ctx.params.int('force');
    if (force !== 0 && force !== 1) throw new ApiError(Codes.failed, '参数格式错误：force');
    // Called only for its seeding. The lookup below searches just what is already held, so without
    // this a refund sent as the first wallet request would find no reservation.
    reservations(ctx);
    const r = ctx.state.wallet.reservation(ctx.session.gid, id);
    if (!r) throw new ApiError(Codes.failed, '预约不存在');
    // Also stops a second refund of the same booking, which would take its amount off the income
    // twice.
    if (r.payStatus !== 1 && r.payStatus !== 2) throw new ApiError(Codes.failed, r.payStatus === 3 ? '订单已退款' : '该预约没有可退款的付款');
    r.status = -1;
    refundBooking(ctx.state, ctx.session.gid, r);
    if (force === 1 && r.plan) {
      // The project id must be read before dropPlan, which deletes the link from reservation to
      // project. Without `force` the plan and its project both stay.
      const projectId = ctx.state.wallet.planProjectOf(intOf(r, 'id'));
      if (projectId !== null) ctx.state.projects.projects = ctx.state.projects.projects.filter((p) => p.id !== projectId);
      ctx.state.wallet.dropPlan(r);
    }
    return ok(true);
  }),

  guarded('GET', '/photog/account/bind/code', 'manageWallet', (ctx) => ok(qrPngDataUri(`https://pay.example/bind?gid=${ctx.session.gid}`, 248))),

  guarded('POST', '/photog/account/bind/alipay', 'manageWallet', (ctx) => {
    const account = ctx.params.text('account', MAX_ALIPAY);
    const name = ctx.params.text('name', MAX_ALIPAY);
    if (!ALIPAY_ACCOUNT.test(account)) throw new ApiError(Codes.failed, '支付宝账号格式错误');
    // Counts code points, so a rare character stored as two UTF-16 units is one; a
    // single-character name is refused.
    if (Array.from(name).length < 2 || Array.from(name).length > 30) throw new ApiError(Codes.failed, '姓名格式错误');
    // This is the account's own wallet record, so the two assignments are the save. It is fetched
    // after both checks, and a refused form changes nothing.
    const wallet = walletOf(ctx);
    wallet.accountAlipay = account;
    wallet.nameAlipay = name;
    return ok(true);
  }),

  guarded('GET', '/auth/info', 'viewWallet', (ctx) => ok(ctx.state.wallet.applicationOf(ctx.session.gid))),
];
