import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { ContactCustomerBox } from '../../component/dialog/contact_customer_box';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Reservation } from '../../model/reservation';
import { ReservationService } from '../../service/reservation_service';
import { ViewUtil, type AskOptions } from '../../utils/view_util';
import { MainController, type PermissionKey } from '../main_controller';
import { refundReservation } from '../mine/order_operations';
import { askRefundReservation } from '../mine/refund_questions';

// What a reservation card does, the same on the reservation lists and in the
// search: accept (and go on to the plan), refuse, plan later, refund a
// payment and reach the client. `onHandled` is the list's reload.

export function hasRight(key: PermissionKey): boolean {
  return registry.tryFind(MainController)?.hasPermission(key) ?? false;
}

/** The confirm button of the acceptance: it says when a plan comes next. */
export function acceptConfirmText(canPlan: boolean): string {
  return canPlan ? '确定并创建计划' : '确定';
}

async function askAccept(canPlan: boolean, options: AskOptions): Promise<boolean> {
  const answer = await ViewUtil.ask(ConfirmDialog, {
    title: '确定接受该预约吗？', subTitle: '你是否确定接受该预约', confirmText: acceptConfirmText(canPlan),
  }, options);
  return answer === true;
}

/** 接受: with the right to plan, the plan editor opens filled from the booking. */
export async function acceptReservation(r: Reservation, onHandled: () => unknown, options: AskOptions = {}): Promise<void> {
  const canPlan = hasRight('managePlan');
  if (!(await askAccept(canPlan, options))) return;
  if (!(await new ReservationService().handle(r.id, 1))) return;
  if (canPlan) void Nav.push('plan/edit', { arguments: { reservationId: r.id } });
  onHandled();
  bus.emit(Events.reservationHandled);
}

/** 拒绝, after its question. */
export async function refuseReservation(r: Reservation, onHandled: () => unknown, options: AskOptions = {}): Promise<void> {
  const sure = await ViewUtil.ask(ConfirmDialog, { title: '确定拒绝该预约吗？', subTitle: '你是否确定不接受该预约' }, options);
  if (sure !== true) return;
  if (!(await new ReservationService().handle(r.id, 2))) return;
  onHandled();
  bus.emit(Events.reservationHandled);
  ViewUtil.toast('已处理');
}

/** 创建计划: the plan editor for an accepted booking; the list reloads when a plan was saved. */
export async function planReservation(r: Reservation, onHandled: () => unknown): Promise<void> {
  if (!hasRight('managePlan')) {
    ViewUtil.toast('失败：无权限');
    return;
  }
  const saved = await Nav.push('plan/edit', { arguments: { reservationId: r.id } });
  if (saved === true) onHandled();
}

/** 退款: the wallet's refund question, then the refund with the `force` it chose. */
export async function refundReservationFromCard(r: Reservation, onHandled: () => unknown): Promise<void> {
  const force = await askRefundReservation(r);
  if (force === null) return;
  if (await refundReservation(r, force)) onHandled();
}

/** 联系: the sheet that copies or dials the client's number. */
export function contactClient(r: Reservation): Promise<unknown> {
  return ViewUtil.ask(ContactCustomerBox, { plan: r });
}

/** A tap on the card: the reservation's detail. */
export function openReservation(r: Reservation): Promise<unknown> {
  return Nav.push('reservation/info', { arguments: r });
}
