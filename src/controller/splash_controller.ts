import { BaseController } from '../core/base_controller';
import { delay } from '../core/delay';
import { Nav, type ScreenRoute } from '../core/nav';
import { registry } from '../core/registry';
import { getLocalPhotog } from '../storage/local_session';
import { PrivacyDialog } from '../component/dialog/privacy_dialog';
import { appExit } from '../platform/app_exit';
import { kvStore } from '../platform/kv_store';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { MainController } from './main_controller';

/** The route after the first-start screens: the guide until it was shown once, then the main frame. */
export function routeAfterStart(): 'guide' | 'nav' {
  return kvStore.get('hasGuide') === true ? 'nav' : 'guide';
}

/**
 * Decides where the splash leads: the privacy consent on the first start,
 * otherwise, after reloading a stored staff member's rights and a pause, the
 * guide or the main frame.
 */
export class SplashController extends BaseController {
  /** The privacy consent dialog is on screen. */
  showingPrivacy = false;

  constructor(private readonly route?: ScreenRoute<'splash'>) {
    super();
    this.observe({ route: false });
  }

  onReady(): void {
    void this.decide();
  }

  async decide(): Promise<void> {
    if (kvStore.get('hasPrivacyAgreed') !== true) {
      this.showPrivacy();
      return;
    }
    if (getLocalPhotog() != null) {
      try {
        await registry.tryFind(MainController)?.setPermissions();
      } catch (e) {
        // A failed reload leaves the staff member without rights; the start goes on.
        debugLog('###########权限加载失败：', e);
      }
    }
    const next = routeAfterStart();
    await delay(2000);
    if (!this.closed) Nav.replaceAll(next);
  }

  /** Shows the privacy consent one second later; only its two buttons answer it. */
  showPrivacy(): void {
    this.later(1000, () => void this.askPrivacy());
  }

  private async askPrivacy(): Promise<void> {
    this.showingPrivacy = true;
    const answer = await ViewUtil.ask(
      PrivacyDialog,
      { onOpenDocument: this.openDocument },
      { over: this.route, dismissible: false, barrierColor: 'transparent' },
    );
    if (answer === 'agree') await this.agreePrivacy();
    else if (answer === 'refuse') this.refusePrivacy();
  }

  /** "同意": records the consent and goes on, without the splash's pause. */
  async agreePrivacy(): Promise<void> {
    this.showingPrivacy = false;
    await delay(200);
    kvStore.set('hasPrivacyAgreed', true);
    kvStore.flush();
    Nav.replaceAll(routeAfterStart());
  }

  /** "不同意": the app ends; nothing is written, so the question comes again next start. */
  refusePrivacy(): void {
    this.showingPrivacy = false;
    setTimeout(() => appExit.exit(0), 500);
  }

  /** The agreement and policy links open the in-app web page above the dialog, until it is closed. */
  async openDocument(title: string, url: string): Promise<void> {
    await Nav.push('web', { parameters: { title, url } });
  }
}
