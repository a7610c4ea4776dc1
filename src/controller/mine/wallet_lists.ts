import { BaseController } from '../../core/base_controller';
import { Nav } from '../../core/nav';
import type { ProjectOrder } from '../../model/project_order';
import type { Reservation } from '../../model/reservation';
import { ProjectOrderService } from '../../service/project_order_service';
import type { PageResult } from '../../service/result';
import { ReservationService } from '../../service/reservation_service';
import { ViewUtil } from '../../utils/view_util';
import type { PageOutcome } from '../list/paged_list_controller';
import {
  REFUND_STARTED, refundOrder, refundReservation, withdrawOrder, withOrderChanged, withReservationRefunded,
} from './order_operations';
import { askRefundOrder, askRefundReservation, chooseWithdrawWay } from './refund_questions';

/** A withdrawal state of the wallet's tabs: -1 all, 0 not withdrawn, 1 withdrawn. */
export type WithdrawStatus = -1 | 0 | 1;

/**
 * One tab of the wallet's orders, page by page from page 1. The page number
 * advances only with a page that brought entries, so a pull after an empty
 * page asks that page again (and finds what arrived meanwhile); an entry
 * already shown is never added twice. Every page goes through `latest()`
 * under one kind, so a refresh drops a next page still under way. A failed
 * first load is `failed` (the screen offers "重新加载"); a failed refresh
 * keeps the list.
 */
export abstract class OrderPagesController<T, Id> extends BaseController {
  orders: T[] = [];
  /** The last page loaded. */
  pageNum = 1;
  isLoading = true;
  failed = false;
  private loadingMore = false;

  constructor(readonly status: WithdrawStatus) {
    super();
  }

  protected abstract fetch(pageNum: number, statusWithdraw: number | null): Promise<PageResult<T>>;
  protected abstract idOf(entry: T): Id;

  onInit(): void {
    void this.loadOrderList();
  }

  private get statusWithdraw(): number | null {
    return this.status === -1 ? null : this.status;
  }

  /** The first page, replacing the list. */
  async loadOrderList(): Promise<PageOutcome> {
    this.loadingMore = false;
    let outcome: PageOutcome = 'failed';
    const applied = await this.latest('page', this.fetch(1, this.statusWithdraw), (r) => {
      this.isLoading = false;
      this.failed = !r.ok;
      if (!r.ok) return;
      this.pageNum = 1;
      this.orders = this.fresh([], r.list);
      outcome = 'done';
    });
    return applied ? outcome : 'done';
  }

  /** The next page appended: "done" when it held an entry, "noMore" when it was empty. */
  async loadMore(): Promise<PageOutcome> {
    if (this.loadingMore || this.isLoading || this.failed) return 'done';
    this.loadingMore = true;
    const next = this.pageNum + 1;
    let outcome: PageOutcome = 'failed';
    const applied = await this.latest('page', this.fetch(next, this.statusWithdraw), (r) => {
      this.loadingMore = false;
      if (!r.ok) return;
      if (r.list.length === 0) {
        outcome = 'noMore';
        return;
      }
      this.pageNum = next;
      this.orders = [...this.orders, ...this.fresh(this.orders, r.list)];
      outcome = 'done';
    });
    return applied ? outcome : 'done';
  }

  private fresh(shown: readonly T[], list: readonly T[]): T[] {
    const known = new Set(shown.map((e) => this.idOf(e)));
    return list.filter((e) => {
      const id = this.idOf(e);
      if (known.has(id)) return false;
      known.add(id);
      return true;
    });
  }
}

/** The project orders of one withdrawal state. */
export class IncomeListController extends OrderPagesController<ProjectOrder, string> {
  constructor(status: WithdrawStatus) {
    super(status);
    this.observe({ status: false });
  }

  protected fetch(pageNum: number, statusWithdraw: number | null): Promise<PageResult<ProjectOrder>> {
    return new ProjectOrderService().getList(pageNum, statusWithdraw);
  }

  protected idOf(order: ProjectOrder): string {
    return order.id;
  }

  async withdraw(order: ProjectOrder, payWay: number): Promise<void> {
    if (!(await withdrawOrder(order, payWay, '提现成功：款项将在24小时内到账')) || this.closed) return;
    this.orders = withOrderChanged(this.orders, order.id, { statusWithdraw: 1 });
  }

  async refund(order: ProjectOrder): Promise<void> {
    if (!(await refundOrder(order, REFUND_STARTED)) || this.closed) return;
    this.orders = withOrderChanged(this.orders, order.id, { status: 4 });
  }

  /** "提现": the withdrawal dialog, then the withdrawal to the way it gave. */
  async askWithdraw(order: ProjectOrder): Promise<void> {
    const payWay = await chooseWithdrawWay(order);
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
export class ReservationOrderListController extends OrderPagesController<Reservation, number> {
  constructor(status: WithdrawStatus) {
    super(status);
    this.observe({ status: false });
  }

  protected fetch(pageNum: number, statusWithdraw: number | null): Promise<PageResult<Reservation>> {
    return new ReservationService().getOrderList(pageNum, statusWithdraw);
  }

  protected idOf(r: Reservation): number {
    return r.id;
  }

  async refund(reservation: Reservation, force: boolean): Promise<void> {
    if (!(await refundReservation(reservation, force)) || this.closed) return;
    this.orders = withReservationRefunded(this.orders, reservation.id);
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
