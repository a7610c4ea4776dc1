import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { Events } from '../../event_bus';
import type { Photog } from '../../model/photog';
import { PhotogService } from '../../service/photog_service';
import { ProjectOrderService } from '../../service/project_order_service';
import { ReservationService } from '../../service/reservation_service';
import { NavController } from '../nav_controller';
import type { PageOutcome } from '../list/paged_list_controller';
import { todaySum } from './money_text';
import { IncomeListController, ReservationOrderListController, type WithdrawStatus } from './wallet_lists';

/** 0 project orders (选片订单), 1 reservation orders (预约订单). */
export type OrderKind = 0 | 1;

export const WALLET_TAB_TITLES = ['全部', '待提现', '已提现'] as const;
export const ORDER_KIND_TITLES = ['选片订单', '预约订单'] as const;

type WalletList = IncomeListController | ReservationOrderListController;

/** Today's income of both kinds, or null when either failed. */
export async function loadTodaySum(): Promise<number | null> {
  const project = await new ProjectOrderService().sumToday();
  const reservation = await new ReservationService().sumToday();
  return todaySum(project, reservation);
}

/** Binds the Alipay payee, and on success reloads the account the screens read. */
export async function bindAlipay(account: string, name: string): Promise<boolean> {
  const done = await new PhotogService().bindAlipayCount(account, name);
  if (done) void registry.tryFind(NavController)?.loadPhotog();
  return done;
}

/**
 * The wallet screen: the income card's figures, the kind switch, the tab of
 * the withdrawal state and the lists of each kind and tab, made when first
 * shown and closed with the screen. Today's income reloads after every
 * change of the account's money (a withdrawal or refund here or elsewhere).
 */
export class WalletController extends BaseController {
  /** Today's income in fen; null when it failed to load. */
  sumToday: number | null = 0;
  orderKind: OrderKind = 0;
  tabIndex = 0;
  private lists = new Map<string, WalletList>();

  constructor(private readonly route: ScreenRoute<'mine/wallet'>) {
    super();
    this.observe({ route: false, lists: false });
  }

  onInit(): void {
    this.listen(Events.photogUpdated, this.loadSumToday);
    void this.loadSumToday();
  }

  onClose(): void {
    for (const list of this.lists.values()) list.close();
    this.lists.clear();
  }

  get photog(): Photog | null {
    return registry.tryFind(NavController)?.photog ?? null;
  }

  get status(): WithdrawStatus {
    return (this.tabIndex - 1) as WithdrawStatus;
  }

  async loadSumToday(): Promise<void> {
    await this.latest('sum', loadTodaySum(), (sum) => {
      this.sumToday = sum;
    });
  }

  refreshData(): void {
    void registry.tryFind(NavController)?.loadPhotog();
  }

  bindAlipayAccount(account: string, name: string): Promise<boolean> {
    return bindAlipay(account, name);
  }

  /** The list of a kind and withdrawal state, made (and its first page asked) when first needed. */
  listOf(kind: OrderKind, status: WithdrawStatus): WalletList {
    const key = `${kind}/${status}`;
    let list = this.lists.get(key);
    if (!list) {
      list = kind === 0 ? new IncomeListController(status) : new ReservationOrderListController(status);
      this.lists.set(key, list);
      if (!this.closed) list.onInit();
    }
    return list;
  }

  incomeList(status: WithdrawStatus): IncomeListController {
    return this.listOf(0, status) as IncomeListController;
  }

  reservationList(status: WithdrawStatus): ReservationOrderListController {
    return this.listOf(1, status) as ReservationOrderListController;
  }

  selectKind(kind: OrderKind): void {
    this.orderKind = kind;
    this.tabIndex = 0;
  }

  selectTab(index: number): void {
    this.tabIndex = Math.max(0, Math.min(WALLET_TAB_TITLES.length - 1, index));
  }

  /** Pull-down: the account reloads, project orders come back on the same tab, and that list reloads. */
  refresh(): Promise<PageOutcome> {
    this.refreshData();
    // A sum that failed is asked again; one that loaded follows the account's changes.
    if (this.sumToday === null) void this.loadSumToday();
    this.orderKind = 0;
    return this.incomeList(this.status).loadOrderList();
  }

  /** Pull-up at the end: the next page of the list shown. */
  loadMore(): Promise<PageOutcome> {
    return this.listOf(this.orderKind, this.status).loadMore();
  }

  openAccounts(): Promise<unknown> {
    return Nav.push('mine/wallet/account');
  }

  leave(): void {
    Nav.back(this.route);
  }
}
