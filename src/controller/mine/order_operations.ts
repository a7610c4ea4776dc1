import { bus, Events } from '../../event_bus';
import { ProjectOrder } from '../../model/project_order';
import { Reservation } from '../../model/reservation';
import { ProjectOrderService } from '../../service/project_order_service';
import { ReservationService } from '../../service/reservation_service';
import { ViewUtil } from '../../utils/view_util';

/**
 * The money actions on one client payment, run the same way from every list
 * that offers them (the wallet, a project's and a group's order pages): the
 * loading indicator around the request, closed in every case before anything
 * else; on success the account's figures announced as changed and the
 * caller's toast. The service has toasted a failure already.
 */
async function run(request: () => Promise<boolean>): Promise<boolean> {
  ViewUtil.waitLoading();
  let done = false;
  try {
    done = await request();
  } finally {
    await ViewUtil.closeLoading();
  }
  return done;
}

/** Withdraws the order to `payWay` (1 WeChat, 2 Alipay); true when the backend took it. */
export async function withdrawOrder(order: ProjectOrder, payWay: number, doneText: string): Promise<boolean> {
  const done = await run(() => new ProjectOrderService().withdraw(order.id, payWay));
  if (!done) return false;
  bus.emit(Events.photogUpdated);
  ViewUtil.toast(doneText);
  return true;
}

/** Refunds the order; true when the refund was started. */
export async function refundOrder(order: ProjectOrder, doneText: string): Promise<boolean> {
  const done = await run(() => new ProjectOrderService().refund(order.id));
  if (!done) return false;
  bus.emit(Events.photogUpdated);
  ViewUtil.toast(doneText);
  return true;
}

export const REFUND_STARTED = '已发起退款：款项将在2小时内原路退回';

/**
 * Refunds the reservation's payment; `force` also deletes the plan made from
 * it and the plan's selection project. A reservation with a plan announces
 * the plans as changed as well.
 */
export async function refundReservation(reservation: Reservation, force: boolean): Promise<boolean> {
  const done = await run(() => new ReservationService().refund(reservation.id, force));
  if (!done) return false;
  ViewUtil.toast(REFUND_STARTED);
  bus.emit(Events.photogUpdated);
  if (reservation.plan) bus.emit(Events.planUpdated);
  return true;
}

/** The list with its first order of `id` changed; the same list when none matches. */
export function withOrderChanged(
  list: readonly ProjectOrder[], id: string, change: Partial<Pick<ProjectOrder, 'status' | 'statusWithdraw'>>,
): ProjectOrder[] {
  const at = list.findIndex((o) => o.id === id);
  if (at < 0) return [...list];
  const next = [...list];
  next[at] = new ProjectOrder({ ...list[at], ...change });
  return next;
}

/** The list with its first reservation of `id` cancelled and refunded. */
export function withReservationRefunded(list: readonly Reservation[], id: number): Reservation[] {
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return [...list];
  const next = [...list];
  next[at] = new Reservation({ ...list[at], status: -1, payStatus: 3 });
  return next;
}
