import { makeAutoObservable } from 'mobx';

import { delay } from '../core/delay';
import { Nav } from '../core/nav';
import { registry, type Controller } from '../core/registry';
import { SingleOpen } from '../core/single_open';
import { getLocalPhotog } from '../storage/local_session';
import { appExit } from '../platform/app_exit';
import { kvStore } from '../platform/kv_store';
import { debugLog } from '../utils/log';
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
export class SplashController implements Controller {
  /** The privacy consent dialog is on screen. */
  showingPrivacy = false;
  private closed = false;
  private privacyTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly documentOpener = new SingleOpen();

  constructor() {
    makeAutoObservable<SplashController, 'closed' | 'privacyTimer' | 'documentOpener'>(
      this,
      { closed: false, privacyTimer: false, documentOpener: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.decide();
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.privacyTimer);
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

  /** Shows the privacy consent one second later. */
  showPrivacy(): void {
    clearTimeout(this.privacyTimer);
    this.privacyTimer = setTimeout(() => this.setShowingPrivacy(true), 1000);
  }

  private setShowingPrivacy(value: boolean): void {
    if (!this.closed) this.showingPrivacy = value;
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

  /** The agreement and policy links open the in-app web page above the dialog. */
  openDocument(title: string, url: string): void {
    void this.documentOpener.push('web', { parameters: { title, url } });
  }
}
