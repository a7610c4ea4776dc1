import { BIND_CODE_KEY, BindAccountDialog, BindAlipayAccountDialog, type AlipayPayee } from '../../component/dialog/bind_account_dialogs';
import { config } from '../../config';
import { argb } from '../../constants/colors';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { AuthApplyment } from '../../model/auth_applyment';
import type { Wallet } from '../../model/wallet';
import { AuthService } from '../../service/auth_service';
import { PhotogService } from '../../service/photog_service';
import { WxUtil } from '../../utils/wx_util';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';
import { feeText, maskName } from './withdraw_check';
import { PageAccount } from './page_account';
import { bindAlipay, WalletController } from './wallet_controller';
import { moneyText } from '../../utils/money';

/** The own account's state: never opened (or withdrawn), open, or an application on its way. */
export type OwnAccountCase = 'notOpen' | 'open' | 'inProgress';

export function ownAccountCase(application: AuthApplyment | null): OwnAccountCase {
  const status = application?.status ?? 0;
  if (status === 0 || status === -3) return 'notOpen';
  if (status === 3) return 'open';
  return 'inProgress';
}

/** The status link of an application on its way; empty for a state outside the known ones. */
export function applicationStatusText(application: AuthApplyment | null): string {
  const status = application?.status ?? 0;
  if (status === 1 || status === 2 || status === -1 || status === -2) return application?.statusText ?? '';
  return '';
}

export const NO_MANAGE_RIGHT = '您没有该操作的权限，请联系管理员';

/**
 * The payee accounts: the own merchant account's application, the balance,
 * the fee and the bound payees, which follow the frame's account (opened by
 * its address, the page loads the account itself), and the two binding
 * dialogs, which only a user holding "manageWallet" may open.
 */
export class WalletAccountController extends BaseController {
  application: AuthApplyment | null = null;
  private readonly account = new PageAccount();

  constructor(private readonly route: ScreenRoute<'mine/wallet/account'>) {
    super();
    this.observe({ route: false, account: false });
  }

  onInit(): void {
    void this.loadAuthStatus();
    if (!this.framed) {
      void this.account.reload();
      // The frame reloads its account on this event; without one the page's own copy follows.
      this.listen(Events.photogUpdated, () => void this.account.reload());
    }
  }

  private get framed(): boolean {
    return registry.tryFind(NavController) !== undefined;
  }

  async loadAuthStatus(): Promise<void> {
    await this.latest('auth', new AuthService().getLastInfo(), (a) => {
      this.application = a;
    });
  }

  get wallet(): Wallet | null {
    return this.account.photog?.wallet ?? null;
  }

  get ownCase(): OwnAccountCase {
    return ownAccountCase(this.application);
  }

  get statusText(): string {
    return applicationStatusText(this.application);
  }

  /** The status link's colour as the application's state gives it; null for the default text colour. */
  get statusColor(): string | null {
    const colour = this.application?.statusColor(0xffffffff);
    return colour == null ? null : argb((colour | 0xff000000) >>> 0);
  }

  get balanceText(): string {
    return moneyText(this.wallet?.balance, { sign: '¥' });
  }

  get feeText(): string {
    return feeText(this.wallet?.rate ?? null);
  }

  get wxPayee(): string | null {
    return this.wallet?.hasWxAccount ? maskName(this.wallet.name) : null;
  }

  get aliPayee(): string | null {
    return this.wallet?.hasAliAccount ? maskName(this.wallet.nameAlipay) : null;
  }

  /** Whether the user may bind payees; tells them when not. */
  private mayManage(): boolean {
    const ok = registry.tryFind(MainController)?.hasPermission('manageWallet') ?? false;
    if (!ok) ViewUtil.toast(NO_MANAGE_RIGHT);
    return ok;
  }

  /** The WeChat payee's button: its binding code, which the page shows once the binding is done. */
  bindWx(): void {
    if (!this.mayManage()) return;
    void ViewUtil.ask(BindAccountDialog, { load: this.loadBindCode, save: this.saveBindCode }, { over: this.route });
  }

  /** The Alipay payee's button or "添加提现账号": the dialog, then the binding of what it answered. */
  async bindAli(): Promise<boolean> {
    if (!this.mayManage()) return false;
    const wallet = this.wallet;
    const input = await ViewUtil.ask(BindAlipayAccountDialog, { account: wallet?.accountAlipay ?? '', name: wallet?.nameAlipay ?? '' }, { over: this.route });
    if (!input || this.closed) return false;
    return this.bindAlipay(input);
  }

  /** Binds the Alipay payee: through the wallet screen's controller when one is open; true when bound. */
  async bindAlipay(input: AlipayPayee): Promise<boolean> {
    const wallet = registry.tryFind(WalletController);
    const done = wallet ? await wallet.bindAlipayAccount(input.account, input.name) : await bindAlipay(input.account, input.name, this.account.reload);
    if (!done) return false;
    bus.emit(Events.photogUpdated);
    ViewUtil.toast('绑定成功');
    return true;
  }

  /** The WeChat payee's binding code as a data address; null while it cannot be had. */
  loadBindCode(): Promise<string | null> {
    return new PhotogService().getCodeToBind();
  }

  /** Saves the binding code's circle to the album, named by the current millisecond. */
  saveBindCode(): Promise<boolean> {
    return WxUtil.saveImageToDisk(BIND_CODE_KEY, `wx-account-code-${new Date().getMilliseconds()}`);
  }

  /** "前往": the mini program where the open merchant account is managed. */
  openMerchantProgram(): void {
    void WxUtil.openMiniProgram(config.merchantMiniProgramId);
  }

  tellApplication(): void {
    ViewUtil.toast('请前往电脑端查看');
  }

  openOwnAccount(): void {
    ViewUtil.showMobileNotSupport('请前往电脑端开通');
  }

  leave(): void {
    Nav.back(this.route);
  }
}
