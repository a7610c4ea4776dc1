import { runInAction } from 'mobx';

import { BaseController } from '../core/base_controller';
import { Overlay, type OverlayEntry } from '../core/overlay';
import { registry } from '../core/registry';
import { Events } from '../event_bus';
import type { Festivity } from '../model/festivity';
import { getLocalPhotog } from '../storage/local_session';
import type { Photog } from '../model/photog';
import type { PhotogMp } from '../model/photog_mp';
import type { Version } from '../model/version';
import { kvStore } from '../platform/kv_store';
import { PhotogMpService } from '../service/photog_mp_service';
import { PhotogService } from '../service/photog_service';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { MainController } from './main_controller';
import { navFrameHooks, type FrameConnection } from './nav_frame_hooks';

/** Failed account loads in a row after which the session ends. */
export const ACCOUNT_LOAD_ATTEMPTS = 4;
export const TAB_COUNT = 5;

/**
 * The main frame's controller and the session's shared state: the signed-in
 * account as last loaded, its mini-program link, the selected tab, and the
 * live connection. It lives as long as the frame's route.
 */
export class NavController extends BaseController {
  tabIndex = 0;
  photog: Photog | null = null;
  photogMp: PhotogMp | null = null;
  showMoney = false;
  lastVersion: Version | null = null;
  festivity: Festivity | null = null;
  webSocket: FrameConnection | null = null;
  uploadOverlayEntry: OverlayEntry | null = null;
  private overlayScheduled = false;

  constructor() {
    super();
    this.observe({ webSocket: false, uploadOverlayEntry: false, overlayScheduled: false });
  }

  onInit(): void {
    void this.start().catch((e: unknown) => debugLog('###########主框架启动失败：', e));
  }

  /** The start steps: first-run mark, account load, version check, then the event subscriptions. */
  async start(): Promise<void> {
    // True during the frame's first run after installation, false from then on.
    kvStore.set('isFirstActive', kvStore.get('isFirstActive') === undefined);
    kvStore.flush();
    await this.loadPhotog();
    await this.checkVersion();
    if (this.closed || getLocalPhotog() == null) return;
    this.listen(Events.storageUpdated, this.storageUpdatedCallback);
    this.listen(Events.staffRoleUpdated, this.staffRoleUpdatedCallback);
  }

  onReady(): void {
    const showPromotion = navFrameHooks.showPromotion;
    if (showPromotion) void showPromotion(this).catch((e: unknown) => debugLog('###########活动加载失败：', e));
    if (this.uploadOverlayEntry == null && !this.overlayScheduled) {
      this.overlayScheduled = true;
      this.later(2000, this.insertFloatingView);
    }
  }

  onClose(): void {
    this.uploadOverlayEntry?.remove();
    this.uploadOverlayEntry = null;
    this.webSocket?.close();
    this.webSocket = null;
  }

  private insertFloatingView(): void {
    const view = navFrameHooks.floatingView;
    if (this.closed || !view || this.uploadOverlayEntry != null) return;
    this.uploadOverlayEntry = Overlay.insert(view);
  }

  /**
   * One attempt to load the account. A failure starts the next attempt at
   * once without waiting for it; the fourth failure in a row ends the session.
   */
  async loadPhotog(retryCount = 0): Promise<void> {
    const photog = await new PhotogService().getInfo();
    // A frame that has gone, or whose session ended meanwhile (a "0001" answer
    // logs out before the frame is taken down), neither retries nor logs out again.
    if (this.closed || getLocalPhotog() == null) return;
    runInAction(() => (this.photog = photog));
    if (photog == null) {
      if (retryCount >= ACCOUNT_LOAD_ATTEMPTS - 1) {
        await registry.tryFind(MainController)?.logout();
        ViewUtil.toast('用户信息加载失败，请重新登录');
      } else {
        void this.loadPhotog(retryCount + 1);
      }
      return;
    }
    void this.loadMp();
    if (this.webSocket == null) this.webSocket = navFrameHooks.openConnection?.(this) ?? null;
  }

  async loadMp(): Promise<void> {
    const mp = await new PhotogMpService().getInfo();
    if (!this.closed) runInAction(() => (this.photogMp = mp));
  }

  async checkVersion(): Promise<void> {
    const check = navFrameHooks.checkVersion;
    if (!check) return;
    try {
      await check(this);
    } catch (e) {
      debugLog('###########版本检查失败：', e);
    }
  }

  setLastVersion(version: Version | null): void {
    this.lastVersion = version;
  }

  setFestivity(festivity: Festivity | null): void {
    this.festivity = festivity;
  }

  changeIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.tabIndex = index;
  }

  toggleShowMoney(): void {
    this.showMoney = !this.showMoney;
  }

  private async reloadAccount(): Promise<void> {
    const photog = await new PhotogService().getInfo();
    if (!this.closed) runInAction(() => (this.photog = photog));
  }

  storageUpdatedCallback(): void {
    void this.reloadAccount();
  }

  staffRoleUpdatedCallback(): void {
    void this.reloadAccount();
  }
}
