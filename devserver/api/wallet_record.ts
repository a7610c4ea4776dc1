// The signed-in account's wallet record, which payments, withdrawals,
// refunds and bindings change in place.
import { ApiError, Codes, type JsonObject } from '../envelope';
import type { SessionContext } from '../router';
import type { DevState } from '../state';

/** The wallet of account `gid`. */
export function walletOfAccount(state: DevState, gid: number): JsonObject {
  const wallet = state.store.photog(gid)?.record.wallet;
  if (!wallet || typeof wallet !== 'object' || Array.isArray(wallet)) throw new ApiError(Codes.failed, '账号不存在');
  return wallet;
}

export const walletOf = (ctx: SessionContext): JsonObject => walletOfAccount(ctx.state, ctx.session.gid);

/**
 * A client's booking payment: it counts to the income and, paid to the
 * account's own merchant account, is withdrawn at once (the order lists show
 * it "自动提现"); the balance waiting for withdrawal stays.
 */
export function bookingPaid(state: DevState, gid: number, amount: number): void {
  const wallet = walletOfAccount(state, gid);
  wallet.income = Number(wallet.income) + amount;
  wallet.withdraw = Number(wallet.withdraw) + amount;
}

/** A booking's payment given back: the reservation is refunded and its amount leaves the income. */
export function refundBooking(state: DevState, gid: number, reservation: JsonObject): void {
  reservation.payStatus = 3;
  const wallet = walletOfAccount(state, gid);
  wallet.income = Math.max(0, Number(wallet.income) - Number(reservation.amount ?? 0));
}
