import { runInAction } from 'mobx';

import { config } from '../config';
import { Nav } from '../core/nav';
import { BaseController } from '../core/base_controller';
import { getLocalPhotog, removeLocalPhotog } from '../storage/local_session';
import type { Permission } from '../model/permission';
import { kvStore } from '../platform/kv_store';
import { weChat, type WeChat } from '../platform/wechat';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';

/** The staff rights the screens ask for. */
export type PermissionKey =
  | 'viewProjects'
  | 'manageProject'
  | 'manageDraft'
  | 'manageFinal'
  | 'viewSchedule'
  | 'managePlan'
  | 'viewReservation'
  | 'viewShowcase'
  | 'viewCombo'
  | 'manageCombo'
  | 'viewPortfolio'
  | 'managePortfolio'
  | 'viewWallet'
  | 'manageWallet';

/**
 * Whether a session may do what `key` names: nobody without a session, the
 * account owner everything, a staff member what its permission list grants.
 */
export function sessionHasPermission(
  session: { staff: unknown } | null,
  permissions: readonly Pick<Permission, 'code'>[],
  key: string,
): boolean {
  if (session == null) return false;
  if (session.staff == null) return true;
  return permissions.some((p) => p.code === key);
}

/** The group titles of a permission list, each once, in order of first appearance. */
export function permissionGroupTitles(permissions: readonly Pick<Permission, 'groupTitle'>[]): string[] {
  const titles: string[] = [];
  for (const p of permissions) {
    if (p.groupTitle != null && !titles.includes(p.groupTitle)) titles.push(p.groupTitle);
  }
  return titles;
}

/**
 * Lives for the whole run: the WeChat SDK, the signed-in staff member's
 * rights, and the one way a session ends.
 */
export class MainController extends BaseController {
  static readonly controllerName = 'MainController';

  permissions: Permission[] = [];
  groupTitles: string[] = [];
  private logoutTask: Promise<void> | null = null;

  constructor(readonly weChatSdk: WeChat = weChat) {
    super();
    this.observe({ weChatSdk: false, logoutTask: false });
  }

  onInit(): void {
    void this.weChatSdk
      .register({ appId: config.wxAppId, universalLink: config.wxUniversalLink })
      .catch((e: unknown) => debugLog('###########微信注册失败：', e));
  }

  hasPermission(key: PermissionKey | string): boolean {
    return sessionHasPermission(getLocalPhotog(), this.permissions, key);
  }

  async setPermissions(): Promise<void> {
    this.groupTitles = [];
    // Fetched with the code after the first paint (the request layer is
    // shared with the login), not with the shell.
    const { LoginService } = await import('../service/login_service');
    const list = await new LoginService().getPermissions();
    runInAction(() => {
      this.permissions = list;
      this.groupTitles = permissionGroupTitles(list);
    });
  }

  /**
   * Ends the session: removes it and replaces every route by "nav", which the
   * login guard turns into the login page. Logouts started while one runs (a
   * burst of "0001" answers) share it, so the routes are replaced once.
   */
  logout(): Promise<void> {
    if (this.logoutTask) return this.logoutTask;
    if (getLocalPhotog() == null) return Promise.resolve();
    const task = (async () => {
      removeLocalPhotog();
      kvStore.flush();
      // Nothing asked during the session stays over the login page.
      ViewUtil.closeAllDialogs();
      Nav.replaceAll('nav');
    })();
    this.logoutTask = task.finally(() => {
      this.logoutTask = null;
    });
    return this.logoutTask;
  }
}
