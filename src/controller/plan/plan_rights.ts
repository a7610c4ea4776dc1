import { registry } from '../../core/registry';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';

// Adding, changing and deleting plans need the right "managePlan"; the
// entry points ask before they open the editor, and every change asks
// again before it is sent.

export function canManagePlans(): boolean {
  return registry.tryFind(MainController)?.hasPermission('managePlan') ?? false;
}

/** True (after the toast "失败：无权限") when the signed-in user may not change plans. */
export function refuseWithoutRight(): boolean {
  if (canManagePlans()) return false;
  ViewUtil.toast('失败：无权限');
  return true;
}
