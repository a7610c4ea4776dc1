import { runInAction } from 'mobx';

import { config, mineLinks } from '../../config';
import { darkModeKey, themeState } from '../../constants/theme';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Version } from '../../model/version';
import { kvStore } from '../../platform/kv_store';
import { VersionService } from '../../service/version_service';
import { getLocalPhotog } from '../../storage/local_session';
import { CustomCacheManager } from '../../utils/custom_cache_manager';
import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';

export const SettingMessages = {
  latest: '当前已经是最新版本',
  checkFailed: '检查更新失败，请稍后重试',
  cleared: '已清理',
  clearFailed: '部分缓存未能清理，请稍后重试',
} as const;

/** The cache row before the first measurement and right after clearing. */
export const CACHE_SIZE_UNKNOWN = '0M';

/** How long after the theme switch the screens that redraw for it are told. */
export const THEME_EVENT_DELAY_MS = 300;

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A size in bytes with two decimals and its unit, dividing by 1024 while above 1024 and below G. */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** The installed build as a number: the stored "version", 1 when it does not read as one. */
export function installedBuild(stored: string | undefined): number {
  const text = (stored ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 1;
}

/** The update badge: the installed build is below the latest release (build 1 when none is known). */
export function hasUpdateBadge(stored: string | undefined, last: Pick<Version, 'version'> | null): boolean {
  return installedBuild(stored) < (last?.version ?? 1);
}

export interface SettingLinks {
  agreement: string;
  privacy: string;
  help: string;
}

export const settingLinks = (): SettingLinks => ({
  agreement: config.userAgreementUrl,
  privacy: config.privacyPolicyUrl,
  help: mineLinks.helpCenterUrl,
});

/**
 * The settings and about pages: the image cache's size and its clearing, the
 * check for a newer release, the theme switch, and the links and logout.
 */
export class SettingController extends BaseController {
  cacheSize: string = CACHE_SIZE_UNKNOWN;
  darkMode: boolean = themeState.isDarkMode;
  lastVersion: Version | null = null;
  /** The last load of the latest release failed (no answer). */
  versionFailed = false;
  /** The installed version's name and build as stored at start-up. */
  readonly versionName: string = kvStore.get('versionName') ?? '';
  private readonly build: string | undefined = kvStore.get('version');

  constructor(
    private readonly route?: ScreenRoute<'setting'> | ScreenRoute<'about'>,
    private readonly cache: CustomCacheManager = CustomCacheManager.instance,
  ) {
    super();
    this.observe({ route: false, cache: false, versionName: false, build: false });
  }

  onInit(): void {
    void this.loadApplicationCache();
    void this.loadVersion();
  }

  get showBadge(): boolean {
    return hasUpdateBadge(this.build, this.lastVersion);
  }

  async loadApplicationCache(): Promise<void> {
    let bytes = 0;
    try {
      bytes = await this.cache.size();
    } catch (e) {
      debugLog('###########缓存大小读取失败：', e);
    }
    await this.latest('cache', Promise.resolve(bytes), (b) => {
      this.cacheSize = formatSize(b);
    });
  }

  /** "清理缓存": the image cache only; "已清理" once every file went. */
  async clearApplicationCache(): Promise<boolean> {
    this.cacheSize = CACHE_SIZE_UNKNOWN;
    let cleared = false;
    try {
      cleared = await this.cache.clear();
    } catch (e) {
      debugLog('###########缓存清理失败：', e);
    }
    if (cleared) ViewUtil.toast(SettingMessages.cleared);
    else {
      ViewUtil.toast(SettingMessages.clearFailed);
      await this.loadApplicationCache();
    }
    return cleared;
  }

  async loadVersion(): Promise<void> {
    await this.latest('version', new VersionService().getLastVersion(), (v) => {
      this.lastVersion = v;
      this.versionFailed = v == null;
    });
  }

  /** "检查更新": the update dialog for a newer release; a failed load says so. */
  async checkVersion(): Promise<void> {
    await this.loadVersion();
    if (this.closed) return;
    const last = this.lastVersion;
    if (last == null) {
      ViewUtil.toast(SettingMessages.checkFailed);
      return;
    }
    if (!hasUpdateBadge(this.build, last)) {
      ViewUtil.toast(SettingMessages.latest);
      return;
    }
    const nav = registry.tryFind(NavController);
    if (!nav) return;
    // The dialog shows the frame's release: the one just found when it is newer.
    if ((nav.lastVersion?.version ?? 0) < last.version) runInAction(() => (nav.lastVersion = last));
    await nav.openVersionDialog();
  }

  /** "暗黑模式": the other theme at once, stored; "themeChanged" follows 300 ms later. */
  changeThemeMode(): void {
    this.darkMode = !this.darkMode;
    themeState.setDarkMode(this.darkMode);
    kvStore.set(darkModeKey, this.darkMode);
    kvStore.flush();
    // Not tied to this page: the screens that redraw for the theme are told even when it closes first.
    setTimeout(() => bus.emit(Events.themeChanged, null), THEME_EVENT_DELAY_MS);
  }

  openWeb(title: '用户协议' | '隐私协议' | '帮助中心'): Promise<unknown> {
    const links = settingLinks();
    const url = title === '用户协议' ? links.agreement : title === '隐私协议' ? links.privacy : links.help;
    return Nav.push('web', { parameters: { title, url } });
  }

  openAbout(): Promise<unknown> {
    return Nav.push('about');
  }

  /** A staff member's session: the account's deletion is the main account's to ask for. */
  get isStaff(): boolean {
    return getLocalPhotog()?.staff != null;
  }

  openDeleteAccount(): Promise<unknown> {
    return Nav.push('mine/account/delete');
  }

  /** "退出登录": at once, without a question. */
  async logout(): Promise<void> {
    await registry.tryFind(MainController)?.logout();
  }

  /**
   * The back arrow of the page shown: the about page opened from the settings
   * shares their controller, and its back closes the about page only.
   */
  leave(route: ScreenRoute | undefined = this.route): void {
    if (route) Nav.back(route);
  }
}
