// The people of a plan as the app reads them: each entry's name, number and
// avatar from the account or the staff member it names, so the avatars are
// images the stand-in serves. An entry naming nobody known keeps its name and
// number; its avatar, and the combo's cover, are the stand-in's own images
// whenever the seed gave an address on another host, which a local run never dials.
import type { JsonObject } from '../envelope';
import type { SessionContext } from '../router';
import { textOf } from '../wire';

/** `record` with its image at `key` one the stand-in serves: the one there, or the stand-in's image `instead`. */
function localImage(ctx: SessionContext, record: JsonObject, key: string, instead: string): JsonObject {
  const address = record[key];
  if (typeof address !== 'string' || address === '') return record;
  try {
    if (new URL(address).hostname === '127.0.0.1') return record;
  } catch {
    // not an address: a name the app cannot load either
  }
  return { ...record, [key]: ctx.state.imageUrl(instead) };
}

function personOf(ctx: SessionContext, p: JsonObject): JsonObject {
  const gid = ctx.session.gid;
  const record = p.isMain === 1 ? ctx.state.store.photog(gid)?.record : ctx.state.store.staffOf(gid).find((s) => s.id === p.id)?.record;
  if (!record) return localImage(ctx, p, 'avatar', 'avatar_default.svg');
  return {
    ...p, id: p.isMain === 1 ? gid : p.id, avatar: ctx.state.imageUrl(textOf(record, 'avatar')), nickname: textOf(record, 'nickname'),
    mobileNum: textOf(record, 'mobileNum'),
  };
}

/** The plan (a copy the caller owns) with its people filled in. */
export function withPeople(ctx: SessionContext, plan: JsonObject): JsonObject {
  if (Array.isArray(plan.participants)) plan.participants = (plan.participants as JsonObject[]).map((p) => personOf(ctx, p));
  const combo = plan.combo;
  if (combo !== null && typeof combo === 'object' && !Array.isArray(combo)) plan.combo = localImage(ctx, combo, 'cover', 'combo_demo.svg');
  return plan;
}
