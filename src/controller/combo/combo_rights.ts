import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { registry } from '../../core/registry';
import type { Photog } from '../../model/photog';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';

/** Every change of a combo, its photos, categories, tags and preset needs this right. */
export const MANAGE_COMBO = 'manageCombo';

/** The signed-in account: the session's as last loaded, else the one stored at sign-in. */
export function signedInPhotog(): Photog | null {
  return registry.tryFind(NavController)?.photog ?? CommonUtil.getLocalPhotog();
}

/** True when the signed-in account may change combos; otherwise says "失败：无权限". */
export function mayManageCombo(): boolean {
  if (registry.tryFind(MainController)?.hasPermission(MANAGE_COMBO) === true) return true;
  ViewUtil.toast('失败：无权限');
  return false;
}

export type PayChoice = 1 | 2 | 3;

/**
 * A booking payment (2 a deposit, 3 the full price) needs the account's
 * merchant certification (its wallet's `subMchid`); without it the user is
 * told so, and false means the choice is not taken.
 */
export async function payChoiceAllowed(choice: PayChoice): Promise<boolean> {
  if (choice === 1) return true;
  const sub = signedInPhotog()?.wallet?.subMchid;
  if (sub) return true;
  const go = await ViewUtil.ask(ConfirmDialog, {
    title: '温馨提示', subTitle: '需完成商户认证后才能开启预约支付。', confirmText: '去认证', cancelText: '算了',
  });
  if (go === true) ViewUtil.toast('请前往电脑端进行商户认证');
  return false;
}

/** The deposit rates offered, in percent; an absent rate counts as 10. */
export const PAY_RATES = [1, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90] as const;
export const DEFAULT_PAY_RATE = 10;

export const PAY_CHOICES: readonly { value: PayChoice; label: string }[] = [
  { value: 1, label: '无需支付' },
  { value: 2, label: '需支付订金' },
  { value: 3, label: '需支付全款' },
];
