// What the project screen asks of a project besides its photos: its clients
// and plan, the trailer switch, the drafts' order settings, and the copy of
// trailer photos into the drafts.
import { ApiError, Codes, ok } from '../envelope';
import { signedIn, type Endpoint, type SessionContext } from '../router';
import type { JsonObject } from '../envelope';
import { countPhoto, draftOrder, idList, page, photoJson } from './photo_api';
import { guarded } from './rights';

function ownProject(ctx: SessionContext, id: number): JsonObject {
  const p = ctx.state.projects.project(ctx.session.gid, id);
  if (!p || p.statusRemoved !== 0) throw new ApiError(Codes.failed, '项目不存在');
  return p;
}

export const projectDetailApi: Endpoint[] = [
  // No client has opened a project of the stand-in; a plan is bound through the drawer.
  signedIn('GET', '/project/users', (ctx) => {
    ownProject(ctx, ctx.params.int('id'));
    return ok([]);
  }),
  signedIn('GET', '/plan/info/project', (ctx) => {
    ownProject(ctx, ctx.params.int('projectId'));
    return ok(ctx.state.drawer.planOf(ctx.params.int('projectId')));
  }),

  // The drafts the clients chose (the test hooks make the choices).
  signedIn('GET', '/photo/draft/list/select', (ctx) => {
    const pid = ctx.params.int('pid');
    ownProject(ctx, pid);
    const { offset, limit } = page(ctx.params);
    return ok(ctx.state.photos.selected(ctx.session.gid, pid, offset, limit, draftOrder(ctx, pid)).map((p) => photoJson(ctx, p)));
  }),

  signedIn('POST', '/project/trailer/add', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('id'));
    if (p.type === 3) throw new ApiError(Codes.failed, '极速项目不支持预告片');
    p.hasTrailer = 1;
    return ok(true);
  }),

  // The cover is the chosen photo's address, kept as the app sent it.
  signedIn('POST', '/project/cover/set', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('pid'));
    const cover = ctx.params.text('cover').trim();
    if (!/^https?:\/\/\S{1,1000}$/.test(cover)) throw new ApiError(Codes.failed, '参数格式错误：cover');
    p.cover = cover;
    return ok(true);
  }),

  signedIn('POST', '/project/recommend/top', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('pid'));
    const top = ctx.params.int('topStatus');
    if (top !== 0 && top !== 1) throw new ApiError(Codes.failed, '参数格式错误：topStatus');
    p.recommendTop = top;
    return ok(true);
  }),

  signedIn('POST', '/project/reorder', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('pid'));
    const order = ctx.params.int('orderType');
    if (order < 1 || order > 3) throw new ApiError(Codes.failed, '参数格式错误：orderType');
    p.orderType = order;
    // Choosing the random order again mixes the drafts anew.
    if (order === 3) ctx.state.photos.reshuffle(ctx.session.gid, Number(p.id));
    return ok(true);
  }),

  // Each trailer photo becomes a draft of the same object; a draft of the same name is replaced.
  guarded('POST', '/photo/trailer/copy', 'manageDraft', (ctx) => {
    const pid = ctx.params.int('pid');
    const p = ownProject(ctx, pid);
    const action = ctx.params.int('action');
    if (action !== 1 && action !== 2) throw new ApiError(Codes.failed, '参数格式错误：action');
    if (typeof p.status === 'number' && p.status >= 3) throw new ApiError(Codes.failed, '客户已提交选片');
    const photos = ctx.state.photos;
    const trailers = photos.find('trailer', ctx.session.gid, pid, idList(ctx.params));
    if (trailers.length === 0) throw new ApiError(Codes.failed, '照片不存在');
    // Copied in the trailers' upload order, whatever order they were picked in: the drafts
    // registered together take that order where no shooting time tells them apart.
    trailers.sort((a, b) => a.uploadTime - b.uploadTime || a.id - b.id);
    for (const t of trailers) {
      const same = photos.list('draft', ctx.session.gid, pid, 0, Number.MAX_SAFE_INTEGER).filter((d) => d.originalName === t.originalName);
      countPhoto(ctx, 'draft', pid, -photos.remove('draft', ctx.session.gid, pid, same.map((d) => d.id)).length);
      const draft = photos.add('draft', ctx.session.gid, pid, {
        key: t.key, originalName: t.originalName, size: t.size, exif: t.exif, shootingTime: t.shootingTime, score: t.score,
      }, ctx.now);
      draft.lockStatus = action === 2 ? 1 : 0;
      countPhoto(ctx, 'draft', pid, 1);
    }
    return ok(true);
  }),
];
