import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { SettingOptionDialog } from '../../component/dialog/setting_option_dialog';
import type { ScreenRoute } from '../../core/nav';
import { ViewUtil } from '../../utils/view_util';
import { mayManage, signedInPhotog } from '../catalog/catalog_rights';

/** Every change of a combo, its photos, categories, tags and preset needs this right. */
export const MANAGE_COMBO = 'manageCombo';

/** True when the signed-in account may change combos; otherwise says "失败：无权限". */
export function mayManageCombo(): boolean {
  return mayManage(MANAGE_COMBO);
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

/** The payment drop-down over `over`: the choice, not yet checked (see `payChoiceAllowed`). */
export function askPayChoice(value: PayChoice, over?: ScreenRoute): Promise<PayChoice | undefined> {
  return ViewUtil.ask(SettingOptionDialog<PayChoice>, { options: PAY_CHOICES, value }, { over });
}

/** The deposit-rate drop-down over `over`. */
export function askPayRate(value: number, over?: ScreenRoute): Promise<number | undefined> {
  const options = PAY_RATES.map((r) => ({ value: r as number, label: `${r}%` }));
  return ViewUtil.ask(SettingOptionDialog<number>, { options, value }, { over });
}
