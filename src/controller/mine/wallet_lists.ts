import { Nav } from '../../core/nav';
import type { ProjectOrder } from '../../model/project_order';
import type { Reservation } from '../../model/reservation';
import type { Wallet } from '../../model/wallet';
import { ProjectOrderService } from '../../service/project_order_service';
import type { ListResult } from '../../service/result';
import { ReservationService } from '../../service/reservation_service';
import { ViewUtil } from '../../utils/view_util';
import { PagedListController, type PageOutcome } from '../list/paged_list_controller';
import {
  REFUND_STARTED, refundOrder, refundReservation, withdrawOrder, withOrderChanged, withReservationRefunded,
} from './order_operations';
import { askRefundOrder, askRefundReservation, chooseWithdrawWay } from './refund_questions';

/** A withdrawal state of the wallet's tabs: -1 all, 0 not withdrawn, 1 withdrawn. */
export type WithdrawStatus = -1 | 0 | 1;

/**
 * One tab of the wallet's orders: a withdrawal state's orders by page number
 * from 1, through the shared paging (20 a page, which the services send
 * themselves); its first page loads as it starts.
 */
abstract class WalletOrders<T> extends PagedListController<T> {
  constructor(readonly status: WithdrawStatus) {
    super('pageNum');
  }

  get orders(): T[] {
    return this.items;
  }

  /** The request's "statusWithdraw": the tab's state, left out for all. */
  protected get statusWithdraw(): number | null {
    return this.status === -1 ? null : this.status;
  }

  onInit(): void {
    void this.loadOrderList();
  }

  /** The first page, replacing the list. */
  loadOrderList(): Promise<PageOutcome> {
    return this.loadFirstPage();
  }

  /** Pull-up at the end of the list: the next page, "done" when it held an entry, "noMore" at the list's end (asking nothing there). */
  loadMore(): Promise<PageOutcome> {
    return this.pullUp();
  }
}

/** The project orders of one withdrawal state. */
export class IncomeListController extends WalletOrders<ProjectOrder> {
  constructor(
    status: WithdrawStatus,
    /** The account's wallet the withdrawal dialog shows: the wallet screen's (the frame's by default). */
    private readonly walletOf?: () => Wallet | null,
  ) {
    super(status);
    this.observe({ status: false, walletOf: false });
  }

  protected fetchPage(pageNum: number): Promise<ListResult<ProjectOrder>> {
    return new ProjectOrderService().getList(pageNum, this.statusWithdraw);
  }

  async withdraw(order: ProjectOrder, payWay: number): Promise<void> {
    if (!(await withdrawOrder(order, payWay, '提现成功：款项将在24小时内到账')) || this.closed) return;
    this.items = withOrderChanged(this.items, order.id, { statusWithdraw: 1 });
  }

  async refund(order: ProjectOrder): Promise<void> {
    if (!(await refundOrder(order, REFUND_STARTED)) || this.closed) return;
    this.items = withOrderChanged(this.items, order.id, { status: 4 });
  }

  /** "提现": the withdrawal dialog, then the withdrawal to the way it gave. */
  async askWithdraw(order: ProjectOrder): Promise<void> {
    const payWay = await chooseWithdrawWay(order, this.walletOf);
    if (payWay !== undefined && !this.closed) await this.withdraw(order, payWay);
  }

  /** "退款": the refund confirmation, then the refund. */
  async askRefund(order: ProjectOrder): Promise<void> {
    if ((await askRefundOrder(order)) && !this.closed) await this.refund(order);
  }

  open(order: ProjectOrder): Promise<unknown> {
    return Nav.push('income/order/info', { arguments: order });
  }

  /** The toast of a withdrawn order's label. */
  tellWithdrawn(order: ProjectOrder): void {
    ViewUtil.toast(order.subMchid === null ? '该订单已提现至您的「临时账户」' : '该订单已自动提现至你的「独立账户」');
  }
}

/** The reservation orders of one withdrawal state. */
export class ReservationOrderListController extends WalletOrders<Reservation> {
  constructor(status: WithdrawStatus) {
    super(status);
    this.observe({ status: false });
  }

  protected fetchPage(pageNum: number): Promise<ListResult<Reservation>> {
    return new ReservationService().getOrderList(pageNum, this.statusWithdraw);
  }

  async refund(reservation: Reservation, force: boolean): Promise<void> {
    if (!(await refundReservation(reservation, force)) || this.closed) return;
    this.items = withReservationRefunded(this.items, reservation.id);
  }

  /** "退款": the three-way question; nothing is refunded unless a refund was chosen. */
  async askRefund(reservation: Reservation): Promise<void> {
    const force = await askRefundReservation(reservation);
    if (force !== null && !this.closed) await this.refund(reservation, force);
  }

  open(reservation: Reservation): Promise<unknown> {
    return Nav.push('reservation/info', { arguments: reservation });
  }
}
