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
import { ConfirmDialog } from '../component/dialog/confirm_dialog';
import { FestivityDialog } from '../component/dialog/festivity_dialog';
import { _DownloadDialog, VersionDialog } from '../component/dialog/version_dialog';
import { downloader } from '../platform/downloader';
import { kvStore } from '../platform/kv_store';
import { packageInstaller } from '../platform/package_installer';
import { webHostActions } from '../platform/web_view';
import { FestivityService } from '../service/festivity_service';
import { PhotogMpService } from '../service/photog_mp_service';
import { PhotogService } from '../service/photog_service';
import { VersionService } from '../service/version_service';
import { festivityTap, loadFestivity } from '../utils/festivity_rule';
import { debugLog } from '../utils/log';
import { isNewerRelease } from '../utils/update_download';
import { ViewUtil } from '../utils/view_util';
import { wsEffects } from '../utils/ws_message_util';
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
  static readonly controllerName = 'NavController';

  tabIndex = 0;
  photog: Photog | null = null;
  photogMp: PhotogMp | null = null;
  showMoney = false;
  lastVersion: Version | null = null;
  festivity: Festivity | null = null;
  webSocket: FrameConnection | null = null;
  uploadOverlayEntry: OverlayEntry | null = null;
  private overlayScheduled = false;
  private versionDialogOpen = false;

  constructor() {
    super();
    this.observe({ webSocket: false, uploadOverlayEntry: false, overlayScheduled: false, versionDialogOpen: false });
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
    // A notification that the account changed on the backend: its money and
    // storage figures are read from the account, so it is reloaded as well.
    this.listen(Events.photogUpdated, this.photogUpdatedCallback);
  }

  onReady(): void {
    void this.loadFestivity().catch((e: unknown) => debugLog('###########活动加载失败：', e));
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

  async loadVersion(): Promise<void> {
    const version = await new VersionService().getLastVersion();
    if (!this.closed) runInAction(() => (this.lastVersion = version));
  }

  /** Loads the latest release and offers it when it is newer than the running build. */
  async checkVersion(): Promise<void> {
    try {
      await this.loadVersion();
    } catch (e) {
      debugLog('###########版本检查失败：', e);
      return;
    }
    // The dialog waits for the user; the start goes on meanwhile.
    if (!this.closed && isNewerRelease(this.lastVersion)) void this.openVersionDialog();
  }

  /**
   * The update dialog over the current screen, showing `lastVersion`; then
   * the download and, once the user confirms, the installer. One at a time:
   * a notice of a new release while the dialog is up opens no second one.
   */
  async openVersionDialog(): Promise<void> {
    if (this.closed || this.versionDialogOpen) return;
    this.versionDialogOpen = true;
    let update: true | undefined;
    try {
      // A notice of a release after the start's load failed: one more try, so the dialog has something to show.
      if (this.lastVersion == null) await this.loadVersion();
      if (this.closed) return;
      update = await ViewUtil.ask(VersionDialog, {
        frame: this,
        canInstall: downloader.available && packageInstaller.available,
        onCopyAddress: this.copyPackageAddress,
      });
    } finally {
      this.versionDialogOpen = false;
    }
    const url = this.lastVersion?.downUrl;
    if (update === true && url && !this.closed) await this.downloadUpdate(url);
  }

  /** Downloads the package behind its progress dialog and asks before installing it. */
  async downloadUpdate(url: string): Promise<void> {
    const location = await ViewUtil.ask(_DownloadDialog, { url });
    if (location == null) return;
    const install = await ViewUtil.ask(ConfirmDialog, { title: '下载完成，是否立即安装', subTitle: '安装过程中将会关闭软件，请确保没有正在上传的任务' });
    if (install === true) void this.install(location);
  }

  private async install(location: string): Promise<void> {
    const outcome = await packageInstaller.install(location);
    if (!outcome.ok) {
      debugLog('###########安装包无法打开：', outcome.reason);
      ViewUtil.toast('无法打开安装包，请重试');
    }
  }

  async copyPackageAddress(): Promise<void> {
    const url = this.lastVersion?.downUrl;
    if (!url) return;
    try {
      await webHostActions.copyText(url);
      ViewUtil.toast('已复制');
    } catch (e) {
      debugLog('###########复制失败：', e);
    }
  }

  /** The current promotion, shown once per promotion 2 seconds after the frame is ready. */
  async loadFestivity(): Promise<void> {
    await loadFestivity(this, {
      getCurrent: () => new FestivityService().getCurrent(),
      show: (festivity) => void this.showFestivity(festivity),
    });
  }

  /** The promotion's picture; a tap on it acts by the promotion's kind once the dialog has closed. */
  async showFestivity(festivity: Festivity): Promise<void> {
    const tapped = await ViewUtil.ask(FestivityDialog, { festivity });
    if (tapped !== true) return;
    const tap = festivityTap(festivity);
    if (tap.kind === 'mobileNotSupport') {
      ViewUtil.showMobileNotSupport(tap.title, { subTitle: tap.subTitle });
    } else if (tap.kind === 'openUrl') {
      await webHostActions.openExternal(tap.url).catch((e: unknown) => debugLog('###########活动链接打开失败：', e));
    }
  }

  setFestivity(festivity: Festivity | null): void {
    this.festivity = festivity;
  }

  /** The account's mini-program message notifications are off, or its link is not loaded yet. */
  get messagesOff(): boolean {
    return this.photogMp?.msgOpen !== 1;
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

  photogUpdatedCallback(): void {
    void this.reloadAccount();
  }
}

// A notice of a new release opens the update dialog of the frame there is.
wsEffects.openVersionDialog = () => {
  void registry.tryFind(NavController)?.openVersionDialog();
};
