// The signed-in account's wallet record, which withdrawals, refunds and
// bindings change in place.
import { ApiError, Codes, type JsonObject } from '../envelope';
import type { SessionContext } from '../router';

export function walletOf(ctx: SessionContext): JsonObject {
  const wallet = ctx.state.store.photog(ctx.session.gid)?.record.wallet;
  if (!wallet || typeof wallet !== 'object' || Array.isArray(wallet)) throw new ApiError(Codes.failed, '账号不存在');
  return wallet;
}
