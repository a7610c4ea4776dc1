import { moneyText } from '../../utils/money';

/** An amount in fen as yuan, or "****" while the amounts are hidden; absent counts as 0. */
export function amountText(fen: number | null | undefined, shown: boolean): string {
  return moneyText(fen, { hidden: !shown });
}

/** A sum that may have failed to load: "--" then, never 0. */
export function sumText(fen: number | null): string {
  return moneyText(fen, { absent: '--' });
}

/**
 * Today's income of both kinds of orders: the sum, or null when either part
 * failed (so the screen shows "--" and the next refresh asks again).
 */
export function todaySum(project: number | null, reservation: number | null): number | null {
  return project === null || reservation === null ? null : project + reservation;
}
