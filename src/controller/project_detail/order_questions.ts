import { WithdrawDialog } from '../../component/dialog/withdraw_dialog';
import type { ProjectOrder } from '../../model/project_order';
import { RefundOrderDialog } from '../../component/dialog/refund_order_dialog';
import { ViewUtil } from '../../utils/view_util';
import type { ProjectOrdersController } from './project_orders_controller';
import { WithdrawCheck } from './withdraw_check';

/** One asking of the refund question; true for "我确定". */
export async function askRefund(order: ProjectOrder): Promise<boolean> {
  return (await ViewUtil.ask(RefundOrderDialog, { order })) === true;
}

/** "提现": the pay way chosen in the withdraw dialog, then the withdrawal. */
export async function askWithdraw(c: ProjectOrdersController, order: ProjectOrder): Promise<boolean> {
  const payWay = await chooseWithdrawWay(order);
  if (payWay === undefined || c.closed) return false;
  return c.withdraw(order, payWay);
}

/** The pay way of the withdrawal (1 WeChat, 2 Alipay), or undefined when the dialog closed without one. */
async function chooseWithdrawWay(order: ProjectOrder): Promise<number | undefined> {
  const check = new WithdrawCheck(order);
  try {
    return await ViewUtil.ask(WithdrawDialog, { check });
  } finally {
    check.close();
  }
}
