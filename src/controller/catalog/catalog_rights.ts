import { registry } from '../../core/registry';
import type { Photog } from '../../model/photog';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';

/** The signed-in account: the session's as last loaded, else the one stored at sign-in. */
export function signedInPhotog(): Photog | null {
  return registry.tryFind(NavController)?.photog ?? CommonUtil.getLocalPhotog();
}

/** True when the signed-in account holds the staff right; otherwise says "失败：无权限". */
export function mayManage(right: string): boolean {
  if (registry.tryFind(MainController)?.hasPermission(right) === true) return true;
  ViewUtil.toast('失败：无权限');
  return false;
}
