import { BaseController } from '../../core/base_controller';
import { registry } from '../../core/registry';
import { isJsonObject, type JsonObject } from '../../model/json_reader';
import type { ProjectOrder } from '../../model/project_order';
import type { Wallet } from '../../model/wallet';
import { WithdrawConfirmDialog } from '../../component/dialog/withdraw_dialog';
import { ProjectOrderService } from '../../service/project_order_service';
import { ViewUtil } from '../../utils/view_util';
import { NavController } from '../nav_controller';

/** 1 WeChat, 2 Alipay. */
export type PayWay = 1 | 2;

export const WAY_NAME: Record<PayWay, string> = { 1: '微信', 2: '支付宝' };
const WAY_KEY: Record<PayWay, string> = { 1: 'wx', 2: 'ali' };

/** A way of the pre-check: able only when it says so; its message, if any. */
export function wayOf(check: JsonObject | null, way: PayWay): { able: boolean; msg: string | null } {
  const entry = check?.[WAY_KEY[way]];
  if (!isJsonObject(entry)) return { able: false, msg: null };
  return { able: entry.able === true, msg: typeof entry.msg === 'string' && entry.msg !== '' ? entry.msg : null };
}

/** The payee name masked as its first character, "*" and its last. */
export function maskName(name: string | null): string {
  const chars = Array.from(name ?? '');
  if (chars.length === 0) return '';
  return `${chars[0]}*${chars[chars.length - 1]}`;
}

/**
 * "手续费" and the rate, which the wallet carries in tenths of a percent,
 * written from the integer (6 gives 0.6%, 10 gives 1.0%, 15 gives 1.5%).
 */
export function feeText(rate: number | null): string {
  const r = Math.trunc(Math.abs(rate ?? 0));
  const sign = (rate ?? 0) < 0 && r !== 0 ? '-' : '';
  return `手续费${sign}${Math.trunc(r / 10)}.${r % 10}%`;
}

export function isBound(wallet: Wallet | null, way: PayWay): boolean {
  if (!wallet) return false;
  return way === 1 ? wallet.hasWxAccount : wallet.hasAliAccount;
}

export function payeeName(wallet: Wallet | null, way: PayWay): string {
  return maskName(way === 1 ? wallet?.name ?? null : wallet?.nameAlipay ?? null);
}

/**
 * What the withdraw dialog shows and does: the backend's answer on which
 * ways can take the order's money (none able before it came or when it
 * failed), and a tap on a way.
 */
export class WithdrawCheck extends BaseController {
  withdrawCheck: JsonObject | null = null;

  constructor(
    readonly order: ProjectOrder,
    /** The signed-in account's wallet, read at every build (the frame's controller holds it). */
    private readonly walletOf: () => Wallet | null = () => registry.tryFind(NavController)?.photog?.wallet ?? null,
  ) {
    super();
    this.observe({ order: false, walletOf: false });
  }

  async load(): Promise<void> {
    await this.latest('check', new ProjectOrderService().preWithdraw(this.order.id), (check) => {
      this.withdrawCheck = check;
    });
  }

  get wallet(): Wallet | null {
    return this.walletOf();
  }

  /** The two ways as the dialog draws them. */
  get ways(): { way: PayWay; name: string; able: boolean; bound: boolean; payee: string }[] {
    return ([1, 2] as const).map((way) => ({
      way,
      name: WAY_NAME[way],
      able: wayOf(this.withdrawCheck, way).able,
      bound: isBound(this.wallet, way),
      payee: payeeName(this.wallet, way),
    }));
  }

  get feeText(): string {
    return feeText(this.wallet?.rate ?? null);
  }

  /** The pay way once it was confirmed; nothing when refused or not confirmed. */
  async tap(way: PayWay): Promise<PayWay | undefined> {
    const state = wayOf(this.withdrawCheck, way);
    if (!state.able) {
      ViewUtil.toast(state.msg ?? '该提现方式当前不可用');
      return undefined;
    }
    if (!isBound(this.wallet, way)) {
      ViewUtil.toast(`你还没有绑定${WAY_NAME[way]}收款账户`);
      return undefined;
    }
    const confirmed = await ViewUtil.ask(WithdrawConfirmDialog, { way, payee: payeeName(this.wallet, way) });
    return confirmed === way ? way : undefined;
  }
}
