// What the home tab asks beside the reservations: the project the
// screenshot protection locked last (until it is unlocked or its notice
// dismissed), the projects changed last, and the clients' footprints in the
// mini program (all of them, one client's, the last visitors).
import { isDemoImage } from '../demo_images';
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import type { Endpoint, SessionContext } from '../router';
import type { DevState } from '../state';
import { intOf, textOf } from '../wire';
import { imageAddressOf } from './catalog_params';
import { nthComboOnSale } from './combo_simple';
import { DEFAULT_PORTFOLIO_COVER } from './portfolio_store';
import { projectAnswer } from './project_api';
import { guarded } from './rights';

/** How many projects the recent list holds. */
export const RECENT_PROJECTS = 8;
const MAX_PAGE = 100;

function image(ctx: SessionContext, v: Json | undefined): Json {
  return typeof v === 'string' && isDemoImage(v) ? ctx.state.imageUrl(v) : (v ?? null);
}

function asObject(v: Json | undefined): JsonObject | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
}

function userAnswer(ctx: SessionContext, u: Json | undefined): Json {
  const user = asObject(u);
  return user ? { ...user, avatar: image(ctx, user.avatar) } : null;
}

function footprintAnswer(ctx: SessionContext, f: JsonObject): JsonObject {
  const target = asObject(f.target);
  return {
    ...f, user: userAnswer(ctx, f.user), sourceUser: userAnswer(ctx, f.sourceUser),
    target: target ? { ...target, cover: image(ctx, target.cover) } : null,
  };
}

function page(ctx: SessionContext): { offset: number; limit: number } {
  const offset = ctx.params.optionalInt('offset') ?? 0;
  const limit = ctx.params.optionalInt('limit') ?? 20;
  if (offset < 0) throw new ApiError(Codes.failed, '参数格式错误：offset');
  if (limit < 1 || limit > MAX_PAGE) throw new ApiError(Codes.failed, '参数格式错误：limit');
  return { offset, limit };
}

/** The account's own projects outside the recycle bin and outside groups, changed last first. */
function liveProjects(ctx: SessionContext): JsonObject[] {
  return ctx.state.projects.projects
    .filter((p) => p.photogId === ctx.session.gid && p.statusRemoved === 0 && (p.groupId ?? null) === null)
    .sort((a, b) => Number(b.lastUpdateTime) - Number(a.lastUpdateTime));
}

/** The record a footprint names: id, title and the cover's address. */
function footTarget(state: DevState, record: JsonObject, cover: string): JsonObject {
  return { id: record.id ?? null, title: record.title ?? '', cover: imageAddressOf(state, cover) };
}

/** The account's footprints, newest first; the seeded visits of a combo and a portfolio name the account's first ones. */
export function accountFootprints(state: DevState, gid: number, now: number): JsonObject[] {
  return state.home.footprintsOf(gid, now, () => {
    const combo = nthComboOnSale(state, gid, 0);
    const work = state.portfolios.portfoliosOf(gid)[0];
    return {
      combo: combo ? footTarget(state, combo.record, textOf(combo.record, 'cover').split(',')[0] ?? '') : null,
      portfolio: work ? footTarget(state, work.record, textOf(work.record, 'cover').split(',')[0] || DEFAULT_PORTFOLIO_COVER) : null,
    };
  });
}

function footprints(ctx: SessionContext): JsonObject[] {
  return accountFootprints(ctx.state, ctx.session.gid, ctx.now);
}

export const homeApi: Endpoint[] = [
  guarded('GET', '/project/locked/last', 'viewProjects', (ctx) => {
    const locked = liveProjects(ctx).find((p) => Number(p.statusLocked) > 0 && !ctx.state.home.isIgnored(intOf(p, 'id')));
    return ok(locked ? projectAnswer(ctx, locked) : null);
  }),

  guarded('GET', '/project/list/recent', 'viewProjects', (ctx) => ok(liveProjects(ctx).slice(0, RECENT_PROJECTS).map((p) => projectAnswer(ctx, p)))),

  guarded('POST', '/project/locked/ignore', 'viewProjects', (ctx) => {
    const id = ctx.params.int('id');
    const p = ctx.state.projects.project(ctx.session.gid, id);
    if (!p) throw new ApiError(Codes.failed, '项目不存在');
    ctx.state.home.ignore(id);
    return ok(true);
  }),

  guarded('GET', '/footprint/list', 'viewShowcase', (ctx) => {
    const { offset, limit } = page(ctx);
    return ok(footprints(ctx).slice(offset, offset + limit).map((f) => footprintAnswer(ctx, f)));
  }),

  guarded('GET', '/footprint/list/user', 'viewShowcase', (ctx) => {
    const uid = ctx.params.int('uid');
    const { offset, limit } = page(ctx);
    const own = footprints(ctx).filter((f) => asObject(f.user)?.id === uid);
    return ok(own.slice(offset, offset + limit).map((f) => footprintAnswer(ctx, f)));
  }),

  guarded('GET', '/footprint/users/last', 'viewShowcase', (ctx) => {
    const { offset, limit } = page(ctx);
    const seen = new Set<Json | undefined>();
    const users: Json[] = [];
    for (const f of footprints(ctx)) {
      const user = asObject(f.user);
      if (!user || seen.has(user.id)) continue;
      seen.add(user.id);
      users.push(userAnswer(ctx, user));
    }
    return ok(users.slice(offset, offset + limit));
  }),
];
