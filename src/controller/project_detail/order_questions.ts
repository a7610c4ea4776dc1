import type { ProjectOrder } from '../../model/project_order';
import { askRefundOrder, chooseWithdrawWay } from '../mine/refund_questions';
import type { ProjectOrdersController } from './project_orders_controller';

/** One asking of the refund question; true for "我确定". */
export const askRefund = askRefundOrder;

/** "提现": the pay way chosen in the withdraw dialog, then the withdrawal. */
export async function askWithdraw(c: ProjectOrdersController, order: ProjectOrder): Promise<boolean> {
  const payWay = await chooseWithdrawWay(order);
  if (payWay === undefined || c.closed) return false;
  return c.withdraw(order, payWay);
}
