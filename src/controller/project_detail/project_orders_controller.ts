import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { ProjectOrder } from '../../model/project_order';
import { ProjectOrderService } from '../../service/project_order_service';
import { CommonUtil } from '../../utils/common_util';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';
import { refundOrder, withdrawOrder, withOrderChanged } from '../mine/order_operations';
import type { PageOutcome } from '../list/paged_list_controller';

/** Orders asked for at a time. */
export const ORDER_PAGE_SIZE = 20;

const TYPE_TEXT: Record<number, string> = { 1: '加片', 2: '底片下载', 3: '精修片下载' };
const PAY_TIME = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

export function orderTypeText(order: ProjectOrder): string {
  return TYPE_TEXT[order.type] ?? '';
}

export function orderAccountText(order: ProjectOrder): string {
  return order.subMchid === null ? '临时账户' : '独立账户';
}

/** "+ " and the amount in yuan, exactly from the integer fen (1990 gives "+ 19.9"). */
export function orderAmountText(order: ProjectOrder): string {
  return `+ ${CommonUtil.formatPrice(order.amount)}`;
}

export function orderPayTimeText(order: ProjectOrder): string {
  return DateFormatUtil.formatSimple(order.payTime, { formats: PAY_TIME });
}

/** What a row offers at its right. */
export interface OrderActions {
  refunded: boolean;
  refund: boolean;
  withdraw: boolean;
  /** "已提现" (temporary account) or "自动提现" (own merchant account) once withdrawn; null before. */
  withdrawnText: string | null;
}

export function orderActions(order: ProjectOrder): OrderActions {
  if (order.status === 4) return { refunded: true, refund: false, withdraw: false, withdrawnText: null };
  const withdrawn = order.statusWithdraw > 0;
  return {
    refunded: false,
    refund: order.subMchid !== null || !withdrawn,
    withdraw: !withdrawn,
    withdrawnText: withdrawn ? (order.subMchid === null ? '已提现' : '自动提现') : null,
  };
}

/** Loads one page of the orders from `offset`. */
export type OrderPageLoader = (offset: number) => Promise<ProjectOrder[]>;

export function projectOrderPages(pid: number): OrderPageLoader {
  return (offset) => new ProjectOrderService().getListByProject(pid, { offset, limit: ORDER_PAGE_SIZE });
}

export function groupOrderPages(pgid: number): OrderPageLoader {
  return (offset) => new ProjectOrderService().getListByGroup(pgid, { offset, limit: ORDER_PAGE_SIZE });
}

/**
 * The orders of one project or one group, page by page: the next page asks
 * offset = the orders loaded, an order already shown is never added twice,
 * and a page that brings nothing new ends the list (a backend that answers
 * every order at once ends it after its second answer). Withdrawals and
 * refunds change their row in place.
 */
export class ProjectOrdersController extends BaseController {
  orders: ProjectOrder[] = [];
  /** The list shows "暂无相关订单" until orders came, so it never shows as loading. */
  readonly isLoading = false;
  /** A failed load yields no orders: there is no failed state. */
  readonly failed = false;
  private loadingMore = false;

  constructor(
    private readonly route: ScreenRoute<'project/orders'> | ScreenRoute<'project/group/orders'>,
    private readonly loadPage: OrderPageLoader,
  ) {
    super();
    this.observe({ route: false, loadPage: false, isLoading: false, failed: false });
  }

  onInit(): void {
    void this.loadOrderList();
  }

  /** The first page, replacing the list. */
  async loadOrderList(): Promise<PageOutcome> {
    this.loadingMore = false;
    await this.latest('page', this.loadPage(0), (list) => {
      this.orders = withoutRepeats([], list);
    });
    return 'done';
  }

  loadFirstPage(): Promise<PageOutcome> {
    return this.loadOrderList();
  }

  /** The next page appended: "done" when it brought an order not shown yet, else "noMore". */
  async loadNextPage(): Promise<PageOutcome> {
    if (this.loadingMore) return 'done';
    this.loadingMore = true;
    let outcome: PageOutcome = 'noMore';
    const applied = await this.latest('page', this.loadPage(this.orders.length), (list) => {
      this.loadingMore = false;
      const fresh = withoutRepeats(this.orders, list);
      this.orders = [...this.orders, ...fresh];
      outcome = fresh.length > 0 ? 'done' : 'noMore';
    });
    return applied ? outcome : 'done';
  }

  open(order: ProjectOrder): Promise<unknown> {
    return Nav.push('income/order/info', { arguments: order });
  }

  /** Runs the withdrawal to `payWay` (1 WeChat, 2 Alipay) chosen in the withdraw dialog. */
  async withdraw(order: ProjectOrder, payWay: number): Promise<boolean> {
    if (!(await withdrawOrder(order, payWay, '提现成功'))) return false;
    this.orders = withOrderChanged(this.orders, order.id, { statusWithdraw: 1 });
    return true;
  }

  /** Refunds after the same question answered twice. */
  async refund(order: ProjectOrder, ask: () => Promise<boolean>): Promise<boolean> {
    if (!(await ask()) || !(await ask())) return false;
    if (!(await refundOrder(order, '已发起退款，款项将在2小时内原路退回'))) return false;
    this.orders = withOrderChanged(this.orders, order.id, { status: 4 });
    return true;
  }

  /** The toast of a withdrawn order's text. */
  tellWithdrawn(order: ProjectOrder): void {
    ViewUtil.toast(order.subMchid === null ? '该订单已提现至您的「临时账户」' : '该订单已自动提现至你的「独立账户」');
  }

  leave(): void {
    Nav.back(this.route);
  }
}

/** The orders of `list` whose id is neither in `shown` nor earlier in `list`. */
function withoutRepeats(shown: readonly ProjectOrder[], list: readonly ProjectOrder[]): ProjectOrder[] {
  const known = new Set(shown.map((o) => o.id));
  const out: ProjectOrder[] = [];
  for (const o of list) {
    if (known.has(o.id)) continue;
    known.add(o.id);
    out.push(o);
  }
  return out;
}
