// A reservation as every endpoint answers it (the lists, the detail, the
// wallet's reservation orders): the demo's image names as addresses.
import { isDemoImage } from '../demo_images';
import type { Json, JsonObject } from '../envelope';
import type { SessionContext } from '../router';

function image(ctx: SessionContext, v: Json | undefined): Json {
  return typeof v === 'string' && isDemoImage(v) ? ctx.state.imageUrl(v) : (v ?? null);
}

function withAvatar(ctx: SessionContext, user: Json | undefined): Json {
  if (!user || typeof user !== 'object' || Array.isArray(user)) return user ?? null;
  return { ...user, avatar: image(ctx, user.avatar) };
}

export function reservationAnswer(ctx: SessionContext, r: JsonObject): JsonObject {
  const combo = r.combo && typeof r.combo === 'object' && !Array.isArray(r.combo) ? { ...r.combo, cover: image(ctx, r.combo.cover) } : null;
  return { ...r, user: withAvatar(ctx, r.user), combo };
}
