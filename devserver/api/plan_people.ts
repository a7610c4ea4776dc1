// The people of a plan as the app reads them: each entry's name, number and
// avatar from the account or the staff member it names, so the avatars are
// images the stand-in serves. An entry naming nobody known is left as stored.
import type { JsonObject } from '../envelope';
import type { SessionContext } from '../router';
import { textOf } from '../wire';

function personOf(ctx: SessionContext, p: JsonObject): JsonObject {
  const gid = ctx.session.gid;
  const record = p.isMain === 1 ? ctx.state.store.photog(gid)?.record : ctx.state.store.staffOf(gid).find((s) => s.id === p.id)?.record;
  if (!record) return p;
  return {
    ...p, id: p.isMain === 1 ? gid : p.id, avatar: ctx.state.imageUrl(textOf(record, 'avatar')), nickname: textOf(record, 'nickname'),
    mobileNum: textOf(record, 'mobileNum'),
  };
}

/** The plan (a copy the caller owns) with its people filled in. */
export function withPeople(ctx: SessionContext, plan: JsonObject): JsonObject {
  if (Array.isArray(plan.participants)) plan.participants = (plan.participants as JsonObject[]).map((p) => personOf(ctx, p));
  return plan;
}
