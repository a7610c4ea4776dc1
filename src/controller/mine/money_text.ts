import { CommonUtil } from '../../utils/common_util';

/** An amount in fen as yuan, or "****" while the amounts are hidden; absent counts as 0. */
export function amountText(fen: number | null | undefined, shown: boolean): string {
  return shown ? CommonUtil.formatPrice(fen ?? 0) : '****';
}

/** A sum that may have failed to load: "--" then, never 0. */
export function sumText(fen: number | null): string {
  return fen === null ? '--' : CommonUtil.formatPrice(fen);
}

/**
 * Today's income of both kinds of orders: the sum, or null when either part
 * failed (so the screen shows "--" and the next refresh asks again).
 */
export function todaySum(project: number | null, reservation: number | null): number | null {
  return project === null || reservation === null ? null : project + reservation;
}
