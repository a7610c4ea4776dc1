// The orders clients paid through one project or through the projects of one
// group, newest first, whole or page by page (offset and limit), with the
// withdrawal and the refund of one order. Amounts are integer fen.
import { ApiError, Codes, ok, type JsonObject } from '../envelope';
import { signedIn, type Endpoint, type SessionContext } from '../router';
import { intOf } from '../wire';
import { isBigProject, isDemoProject } from './project_drawer_api';
import { projectCoverOf } from './project_cover';
import { guarded } from './rights';
import { walletOf } from './wallet_record';

export function ordersOf(ctx: SessionContext, p: JsonObject): JsonObject[] {
  const list = ctx.state.drawer.ordersOf(p, isBigProject(ctx, p), projectCoverOf(ctx.state, p.cover), isDemoProject(ctx, p));
  // The order's project as it is now: renamed or moved to the recycle bin since.
  return list.map((o) => ({ ...o, project: { ...(o.project as JsonObject), title: p.title ?? '', statusRemoved: p.statusRemoved ?? 0 } }));
}

/** Newest payment first, then the higher order number. */
export function byPayTime(a: JsonObject, b: JsonObject): number {
  return Number(b.payTime) - Number(a.payTime) || String(b.id).localeCompare(String(a.id));
}

/** The whole list, or the page that offset and limit ask for. */
function paged(ctx: SessionContext, list: JsonObject[]): JsonObject[] {
  const offset = ctx.params.optionalInt('offset');
  const limit = ctx.params.optionalInt('limit');
  if (offset === null && limit === null) return list;
  const from = offset ?? 0;
  const size = limit ?? 20;
  if (from < 0) throw new ApiError(Codes.failed, '参数格式错误：offset');
  if (size < 1 || size > 100) throw new ApiError(Codes.failed, '参数格式错误：limit');
  return list.slice(from, from + size);
}

/** An order of one of the account's projects, its project still there (the recycle bin included). */
function ownOrder(ctx: SessionContext, orderId: string): JsonObject {
  const order = ctx.state.drawer.findOrder(orderId);
  const pid = order && typeof order.project === 'object' && order.project !== null && !Array.isArray(order.project) ? order.project.id : null;
  if (!order || typeof pid !== 'number' || !ctx.state.projects.project(ctx.session.gid, pid)) throw new ApiError(Codes.failed, '订单不存在');
  return order;
}

export const orderApi: Endpoint[] = [
  signedIn('POST', '/project/order/list/pid', (ctx) => {
    const p = ctx.state.projects.project(ctx.session.gid, ctx.params.int('pid'));
    if (!p) throw new ApiError(Codes.failed, '项目不存在');
    return ok(paged(ctx, [...ordersOf(ctx, p)].sort(byPayTime)));
  }),

  signedIn('POST', '/project/order/list/group', (ctx) => {
    const gid = ctx.session.gid;
    const group = ctx.state.projects.group(gid, ctx.params.int('pgid'));
    if (!group) throw new ApiError(Codes.failed, '项目组不存在');
    const members = ctx.state.projects.projects.filter((p) => p.photogId === gid && p.groupId === intOf(group, 'id'));
    return ok(paged(ctx, members.flatMap((p) => ordersOf(ctx, p)).sort(byPayTime)));
  }),

  guarded('GET', '/project/order/withdraw/pre', 'viewWallet', (ctx) => {
    const order = ownOrder(ctx, ctx.params.text('orderId'));
    const open = order.statusWithdraw === 0 && order.status !== 4;
    const msg = open ? '' : '该订单不可提现';
    return ok({ wx: { able: open, msg }, ali: { able: open, msg } });
  }),

  guarded('POST', '/project/order/withdraw', 'viewWallet', (ctx) => {
    const order = ownOrder(ctx, ctx.params.text('orderId'));
    const payWay = ctx.params.int('payWay');
    if (payWay !== 1 && payWay !== 2) throw new ApiError(Codes.failed, '参数格式错误：payWay');
    if (order.status === 4) throw new ApiError(Codes.failed, '订单已退款');
    if (order.statusWithdraw !== 0) throw new ApiError(Codes.failed, '订单已提现');
    // The money leaves the balance waiting for withdrawal.
    const wallet = walletOf(ctx);
    const amount = Number(order.amount ?? 0);
    if (Number(wallet.balance) < amount) throw new ApiError(Codes.failed, '余额不足');
    wallet.balance = Number(wallet.balance) - amount;
    wallet.withdraw = Number(wallet.withdraw) + amount;
    order.statusWithdraw = 1;
    order.withdrawTime = String(ctx.now);
    return ok(true);
  }),

  guarded('POST', '/project/order/refund', 'viewWallet', (ctx) => {
    const order = ownOrder(ctx, ctx.params.text('orderId'));
    if (order.status === 4) throw new ApiError(Codes.failed, '订单已退款');
    if (order.subMchid == null && order.statusWithdraw !== 0) throw new ApiError(Codes.failed, '订单已提现，不能退款');
    // The money goes back to the client: out of the income, and out of the
    // balance while it was still waiting for withdrawal there.
    const wallet = walletOf(ctx);
    const amount = Number(order.amount ?? 0);
    wallet.income = Math.max(0, Number(wallet.income) - amount);
    if (order.statusWithdraw === 0 && order.subMchid == null) wallet.balance = Math.max(0, Number(wallet.balance) - amount);
    order.status = 4;
    order.refundAmount = order.amount ?? 0;
    return ok(true);
  }),
];
