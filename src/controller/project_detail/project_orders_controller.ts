import { Nav, type ScreenRoute } from '../../core/nav';
import type { ProjectOrder } from '../../model/project_order';
import { ProjectOrderService } from '../../service/project_order_service';
import { moneyText } from '../../utils/money';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';
import { refundOrder, withdrawOrder, withOrderChanged } from '../mine/order_operations';
import type { ListResult } from '../../service/result';
import { PagedListController, type PageOutcome } from '../list/paged_list_controller';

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
  return `+ ${moneyText(order.amount)}`;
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
 * The orders of one project or one group, through the shared paging by
 * offset; a page that brings nothing new ends the list (a backend that
 * answers every order at once ends it after its second answer). A failed
 * request yields no orders: there is no failed state, and the list shows
 * "暂无相关订单" until orders came, never a loading state. Withdrawals and
 * refunds change their row in place.
 */
export class ProjectOrdersController extends PagedListController<ProjectOrder> {
  constructor(
    private readonly route: ScreenRoute<'project/orders'> | ScreenRoute<'project/group/orders'>,
    private readonly loadPage: OrderPageLoader,
  ) {
    super();
    this.isLoading = false;
    this.observe({ route: false, loadPage: false });
  }

  get orders(): ProjectOrder[] {
    return this.items;
  }

  onInit(): void {
    void this.loadOrderList();
  }

  protected async fetchPage(offset: number): Promise<ListResult<ProjectOrder>> {
    return { ok: true, list: await this.loadPage(offset) };
  }

  protected override isLastPage(_page: ListResult<ProjectOrder>, fresh: readonly ProjectOrder[]): boolean {
    return fresh.length === 0;
  }

  /** The first page, replacing the list. */
  loadOrderList(): Promise<PageOutcome> {
    return this.loadFirstPage();
  }

  open(order: ProjectOrder): Promise<unknown> {
    return Nav.push('income/order/info', { arguments: order });
  }

  /** Runs the withdrawal to `payWay` (1 WeChat, 2 Alipay) chosen in the withdraw dialog. */
  async withdraw(order: ProjectOrder, payWay: number): Promise<boolean> {
    if (!(await withdrawOrder(order, payWay, '提现成功'))) return false;
    this.items = withOrderChanged(this.items, order.id, { statusWithdraw: 1 });
    return true;
  }

  /** Refunds after the same question answered twice. */
  async refund(order: ProjectOrder, ask: () => Promise<boolean>): Promise<boolean> {
    if (!(await ask()) || !(await ask())) return false;
    if (!(await refundOrder(order, '已发起退款，款项将在2小时内原路退回'))) return false;
    this.items = withOrderChanged(this.items, order.id, { status: 4 });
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
