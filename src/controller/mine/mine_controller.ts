import { runInAction } from 'mobx';

import { MainAccountInfo } from '../../component/dialog/main_account_info';
import { mineLinks } from '../../config';
import { BaseController } from '../../core/base_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { Events } from '../../event_bus';
import type { Photog } from '../../model/photog';
import { linkOpener } from '../../platform/link_opener';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';
import { amountText, sumText } from './money_text';
import { loadTodaySum } from './wallet_controller';

export const NO_RIGHT = '失败：无权限';

/**
 * The mine tab: who is signed in, the wallet card with today's income and
 * the eye that shows or hides the amounts, and the menu of account pages.
 * Everything but today's income is read from the frame's account.
 */
export class MineController extends BaseController {
  /** Today's income in fen: 0 until loaded, null when the last load failed. */
  sumToday: number | null = 0;

  constructor() {
    super();
    this.observe();
  }

  onInit(): void {
    this.listen(Events.photogUpdated, this.loadSumToday);
    void this.loadSumToday();
  }

  private get nav(): NavController | undefined {
    return registry.tryFind(NavController);
  }

  get photog(): Photog | null {
    return this.nav?.photog ?? null;
  }

  get showMoney(): boolean {
    return this.nav?.showMoney ?? false;
  }

  get isStaff(): boolean {
    return this.photog?.staff != null;
  }

  private get mayViewWallet(): boolean {
    return registry.tryFind(MainController)?.hasPermission('viewWallet') ?? false;
  }

  get incomeText(): string {
    return amountText(this.photog?.wallet?.income, this.showMoney);
  }

  get balanceText(): string {
    return amountText(this.photog?.wallet?.balance, this.showMoney);
  }

  get todayText(): string {
    return this.showMoney ? sumText(this.sumToday) : '****';
  }

  get storageText(): string {
    const p = this.photog;
    return `已用 ${CommonUtil.getStorageSize(p?.storageUsed ?? 0)}/${CommonUtil.getStorageSize(p?.storage ?? 0)}`;
  }

  /** Today's income, for a user who may see the wallet only. */
  async loadSumToday(): Promise<void> {
    if (!this.mayViewWallet) return;
    await this.latest('sum', loadTodaySum(), (sum) => {
      this.sumToday = sum;
    });
  }

  /** Pull-down: the account, then today's income. */
  async refresh(): Promise<void> {
    await this.nav?.loadPhotog();
    await this.loadSumToday();
  }

  /** The eye: showing needs the right to see the wallet, hiding never does. */
  toggleMoney(): void {
    const nav = this.nav;
    if (!nav) return;
    if (!nav.showMoney && !this.mayViewWallet) {
      ViewUtil.toast(NO_RIGHT);
      return;
    }
    runInAction(() => {
      nav.showMoney = !nav.showMoney;
    });
  }

  openWallet(): Promise<unknown> {
    if (!this.mayViewWallet) {
      ViewUtil.toast(NO_RIGHT);
      return Promise.resolve();
    }
    return Nav.push('mine/wallet');
  }

  /** The staff member's chip: the main account they work for. */
  showMainAccount(): Promise<unknown> {
    return ViewUtil.ask(MainAccountInfo, { photog: this.photog });
  }

  openProfile(): Promise<unknown> {
    return Nav.push(this.isStaff ? 'mine/staff/info' : 'mine/info');
  }

  openCard(): Promise<unknown> {
    return Nav.push('card');
  }

  openSetting(): Promise<unknown> {
    return Nav.push('setting');
  }

  openRecycle(): Promise<unknown> {
    return Nav.push('recycle');
  }

  showStorage(): void {
    ViewUtil.showMobileNotSupport('请前往电脑端扩容', { subTitle: '移动端暂不支持扩容' });
  }

  openFeedback(): Promise<unknown> {
    return Nav.push('web', { parameters: { title: '投诉建议', url: mineLinks.feedbackUrl } });
  }

  openAbout(): Promise<unknown> {
    return Nav.push('about');
  }

  async openCustomerService(): Promise<void> {
    try {
      await linkOpener.open(mineLinks.customerServiceUrl);
    } catch (e) {
      debugLog('###########打开客服失败：', e);
    }
  }
}
