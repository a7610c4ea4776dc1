import { observable, type ObservableMap } from 'mobx';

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
import { PageAccount } from './page_account';
import { IncomeListController, ReservationOrderListController, type WithdrawStatus } from './wallet_lists';

/** 0 project orders (选片订单), 1 reservation orders (预约订单). */
export type OrderKind = 0 | 1;

export const WALLET_TAB_TITLES = ['全部', '待提现', '已提现'] as const;
export const ORDER_KIND_TITLES = ['选片订单', '预约订单'] as const;

/** Today's income of both kinds, or null when either failed. */
export async function loadTodaySum(): Promise<number | null> {
  const project = await new ProjectOrderService().sumToday();
  const reservation = await new ReservationService().sumToday();
  return todaySum(project, reservation);
}

/** Binds the Alipay payee, and on success reloads the account the screens read; true when bound. */
export async function bindAlipay(account: string, name: string, reload: () => Promise<void>): Promise<boolean> {
  const done = await new PhotogService().bindAlipayCount(account, name);
  if (done) void reload();
  return done;
}

/** The tab index's withdrawal state: "全部" -1, "待提现" 0, "已提现" 1. */
function statusOfTab(index: number): WithdrawStatus {
  return index === 1 ? 0 : index === 2 ? 1 : -1;
}

/**
 * The wallet screen: the income card's figures, the kind switch, the tab of
 * the withdrawal state and the lists of each kind and state. A list is made
 * (and asks its first page) when its kind and tab are first shown, then kept
 * as it was until the screen closes, which closes them. Today's income
 * reloads after every change of the account's money (a withdrawal or refund
 * here or elsewhere). The account is the frame's; opened by its address (a
 * reload in the browser) the screen loads it itself.
 */
export class WalletController extends BaseController {
  /** Today's income in fen; null when it failed to load. */
  sumToday: number | null = 0;
  orderKind: OrderKind = 0;
  tabIndex = 0;
  readonly incomeLists = observable.map<WithdrawStatus, IncomeListController>(undefined, { deep: false });
  readonly reservationLists = observable.map<WithdrawStatus, ReservationOrderListController>(undefined, { deep: false });
  private readonly account = new PageAccount();

  constructor(private readonly route: ScreenRoute<'mine/wallet'>) {
    super();
    this.observe({ route: false, account: false, incomeLists: false, reservationLists: false });
  }

  onInit(): void {
    this.listen(Events.photogUpdated, () => {
      void this.loadSumToday();
      // The frame reloads its account on this event; without a frame the screen's own copy follows.
      if (!this.framed) void this.account.reload();
    });
    void this.loadSumToday();
    if (!this.framed) void this.account.reload();
    this.showList();
  }

  onClose(): void {
    for (const list of [...this.incomeLists.values(), ...this.reservationLists.values()]) list.close();
  }

  private get framed(): boolean {
    return registry.tryFind(NavController) !== undefined;
  }

  get photog(): Photog | null {
    return this.account.photog;
  }

  get status(): WithdrawStatus {
    return statusOfTab(this.tabIndex);
  }

  /** The project orders shown (the kind 选片订单), once made. */
  get incomeList(): IncomeListController | null {
    return this.orderKind === 0 ? this.incomeLists.get(this.status) ?? null : null;
  }

  /** The reservation orders shown (the kind 预约订单), once made. */
  get reservationList(): ReservationOrderListController | null {
    return this.orderKind === 1 ? this.reservationLists.get(this.status) ?? null : null;
  }

  async loadSumToday(): Promise<void> {
    await this.latest('sum', loadTodaySum(), (sum) => {
      this.sumToday = sum;
    });
  }

  /** The account with its wallet again (through the frame when there is one); not awaited by the pull. */
  refreshData(): void {
    void this.account.reload();
  }

  bindAlipayAccount(account: string, name: string): Promise<boolean> {
    return bindAlipay(account, name, this.account.reload);
  }

  selectKind(kind: OrderKind): void {
    this.orderKind = kind;
    this.tabIndex = 0;
    this.showList();
  }

  selectTab(index: number): void {
    this.tabIndex = Math.max(0, Math.min(WALLET_TAB_TITLES.length - 1, index));
    this.showList();
  }

  /**
   * Pull-down: the account reloads, project orders come back on the same
   * tab, and that list reloads (a list made by the switch loads as it starts).
   */
  refresh(): Promise<PageOutcome> {
    this.refreshData();
    // A sum that failed is asked again; one that loaded follows the account's changes.
    if (this.sumToday === null) void this.loadSumToday();
    const made = this.incomeLists.has(this.status);
    this.orderKind = 0;
    const list = this.showList();
    return made ? list.loadOrderList() : Promise.resolve('done');
  }

  /** Makes the list of the kind and tab shown when it is first shown; its start asks its first page. */
  private showList(): IncomeListController | ReservationOrderListController {
    const status = this.status;
    if (this.orderKind === 0) return this.made(this.incomeLists, status, () => new IncomeListController(status, () => this.photog?.wallet ?? null));
    return this.made(this.reservationLists, status, () => new ReservationOrderListController(status));
  }

  private made<L extends IncomeListController | ReservationOrderListController>(lists: ObservableMap<WithdrawStatus, L>, status: WithdrawStatus, make: () => L): L {
    const found = lists.get(status);
    if (found) return found;
    const list = make();
    lists.set(status, list);
    if (!this.closed) list.onInit();
    return list;
  }

  openAccounts(): Promise<unknown> {
    return Nav.push('mine/wallet/account');
  }

  leave(): void {
    Nav.back(this.route);
  }
}
