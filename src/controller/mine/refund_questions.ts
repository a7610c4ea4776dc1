import { RefundOrderDialog } from '../../component/dialog/refund_order_dialog';
import { RefundReservationDialog, type RefundReservationChoice } from '../../component/dialog/refund_reservation_dialog';
import { WithdrawDialog } from '../../component/dialog/withdraw_dialog';
import type { ProjectOrder } from '../../model/project_order';
import type { Reservation } from '../../model/reservation';
import type { Wallet } from '../../model/wallet';
import { ViewUtil } from '../../utils/view_util';
import { WithdrawCheck, type PayWay } from './withdraw_check';

/**
 * The refund's `force` for the answer of the reservation's question: true
 * refunds and deletes the plan (or, without a plan, just refunds), false
 * refunds only; null refunds nothing ("再想想", or the dialog dismissed).
 */
export function refundForce(choice: RefundReservationChoice | undefined, hasPlan: boolean): boolean | null {
  if (choice === 'confirm') return true;
  if (choice === 'refundOnly' && hasPlan) return false;
  return null;
}

/** Asks about the reservation's refund; the `force` to refund with, or null for none. */
export async function askRefundReservation(reservation: Reservation): Promise<boolean | null> {
  return refundForce(await ViewUtil.ask(RefundReservationDialog, { reservation }), reservation.plan !== null);
}

/** One asking of the project order's refund question; true for "我确定". */
export async function askRefundOrder(order: ProjectOrder): Promise<boolean> {
  return (await ViewUtil.ask(RefundOrderDialog, { order })) === true;
}

/**
 * The pay way chosen and confirmed in the withdrawal dialog, or undefined
 * when it closed without one; `walletOf` gives the account's wallet the
 * dialog shows (the frame's unless the screen holds its own).
 */
export async function chooseWithdrawWay(order: ProjectOrder, walletOf?: () => Wallet | null): Promise<PayWay | undefined> {
  const check = new WithdrawCheck(order, walletOf);
  try {
    return await ViewUtil.ask(WithdrawDialog, { check });
  } finally {
    check.close();
  }
}
