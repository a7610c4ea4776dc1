// Registering uploaded photos and listing them back, for the five photo
// kinds, as the app's photo services send them. The key must be an object
// key of the kind's folder; the photo's address is the object's address
// on the storage's CDN.
import { ApiError, Codes, ok, type Envelope, type JsonObject } from '../envelope';
import type { Params } from '../params';
import { signedIn, type Endpoint, type SessionContext } from '../router';
import type { DevState } from '../state';
import type { DraftOrder, NewPhoto, PhotoKindName, PhotoRecord } from './photo_store';
import { guarded, type Right } from './rights';

/** Where objects are addressed when no storage runs beside the backend (nothing is served there). */
export const OBJECT_CDN_PATH = '/cdn/';

const MAX_PAGE = 10_000;
/** A file's name, as a file system holds it. */
const MAX_FILE_NAME = 255;
/** The photo's EXIF summary as JSON text: a few dozen short values. */
const MAX_EXIF = 10_000;

/** An object key of the kind's folder: plain segments only, nothing that climbs out. */
const KEY_SEGMENT = /^[A-Za-z0-9_.-]+$/;

function objectKey(params: Params, kind: PhotoKindName): string {
  const key = params.text('key');
  const parts = key.split('/');
  const folderOk = parts.length === 3 && parts[0] === 'photo' && parts[1] === kind;
  if (!folderOk || !parts.every((p) => KEY_SEGMENT.test(p) && p !== '.' && p !== '..') || key.length > 512) {
    throw new ApiError(Codes.failed, '参数格式错误：key');
  }
  return key;
}

function newPhoto(params: Params, kind: PhotoKindName): NewPhoto {
  const size = params.int('size');
  if (size < 0) throw new ApiError(Codes.failed, '参数格式错误：size');
  return {
    key: objectKey(params, kind),
    originalName: params.text('name', MAX_FILE_NAME),
    size,
    exif: params.optionalText('exif', MAX_EXIF) ?? '{}',
    shootingTime: params.optionalInt('shootingTime'),
    score: params.optionalInt('score'),
  };
}

export function page(params: Params): { offset: number; limit: number } {
  const offset = params.optionalInt('offset') ?? 0;
  const limit = params.optionalInt('limit') ?? 50;
  if (offset < 0) throw new ApiError(Codes.failed, '参数格式错误：offset');
  if (limit < 1 || limit > MAX_PAGE) throw new ApiError(Codes.failed, '参数格式错误：limit');
  return { offset, limit };
}

type Shape = (p: PhotoRecord, url: string) => JsonObject;

const head = (p: PhotoRecord, url: string) => ({ url, originalName: p.originalName, size: p.size, exif: p.exif });

/** The records as the backend sends them, keys in the records' own order. */
const SHAPES: Record<PhotoKindName, Shape> = {
  draft: (p, url) => ({
    id: p.id, projectId: p.ownerId, ...head(p, url), shootingTime: p.shootingTime, isRecommend: p.isRecommend, status: p.status, lockStatus: p.lockStatus,
    score: p.score, remark: null, tags: p.tags, uploadTime: p.uploadTime, selectTime: p.selectTime, selectUser: p.selectUser,
  }),
  final: (p, url) => ({ id: p.id, projectId: p.ownerId, ...head(p, url), shootingTime: p.shootingTime, remark: null, uploadTime: p.uploadTime }),
  trailer: (p, url) => ({ id: p.id, projectId: p.ownerId, ...head(p, url), shootingTime: p.shootingTime, score: p.score, uploadTime: p.uploadTime }),
  port: (p, url) => ({ id: p.id, portId: p.ownerId, ...head(p, url), uploadTime: p.uploadTime, orderNum: p.orderNum }),
  combo: (p, url) => ({ id: p.id, comboId: p.ownerId, ...head(p, url), uploadTime: p.uploadTime, orderNum: p.orderNum }),
};

/** The address of a stored object: the storage CDN's address followed by the key. */
export function objectUrlOf(state: DevState, key: string): string {
  const cdn = state.photos.cdnUrl;
  return cdn === null ? `${state.baseUrl}${OBJECT_CDN_PATH}${key}` : `${cdn.replace(/\/+$/, '')}/${key}`;
}

export const objectUrl = (ctx: SessionContext, key: string): string => objectUrlOf(ctx.state, key);

export function photoJson(ctx: SessionContext, p: PhotoRecord): JsonObject {
  return SHAPES[p.kind](p, p.demoImage ? ctx.state.imageUrl(p.demoImage) : objectUrl(ctx, p.key));
}

/** A project's photo counts follow its registered drafts, finals and trailers. */
const COUNT_FIELDS: Partial<Record<PhotoKindName, string>> = { draft: 'draftPhotoCount', final: 'finalPhotoCount', trailer: 'trailerPhotoCount' };

export function countPhoto(ctx: SessionContext, kind: PhotoKindName, projectId: number, delta: number): void {
  const field = COUNT_FIELDS[kind];
  const project = field ? ctx.state.projects.project(ctx.session.gid, projectId) : null;
  if (!field || !project) return;
  const now = typeof project[field] === 'number' ? project[field] : 0;
  project[field] = Math.max(0, now + delta);
  project.lastUpdateTime = ctx.now;
}

/** The order the project's drafts are listed in, as it stored it; null for an unknown project. */
export function draftOrder(ctx: SessionContext, projectId: number): DraftOrder | null {
  const project = ctx.state.projects.project(ctx.session.gid, projectId);
  if (!project) return null;
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  return { orderType: num(project.orderType), recommendTop: num(project.recommendTop), seed: ctx.state.photos.seedOf(ctx.session.gid, projectId) };
}

/** The rights a staff member needs for photos of a kind: to add, to remove and to list them; none where a kind has none. */
const RIGHTS: Record<PhotoKindName, Partial<Record<'add' | 'remove' | 'list', Right>>> = {
  draft: { add: 'manageDraft' },
  trailer: { add: 'manageDraft' },
  final: { add: 'manageFinal' },
  combo: { add: 'manageCombo', remove: 'manageCombo', list: 'viewCombo' },
  port: { add: 'managePortfolio', remove: 'managePortfolio', list: 'viewPortfolio' },
};

/** A photo endpoint of a kind, behind that kind's right for the action when it has one. */
function photoEndpoint(kind: PhotoKindName, action: 'add' | 'remove' | 'list', path: string, handle: (ctx: SessionContext) => Envelope): Endpoint {
  const right = RIGHTS[kind][action];
  const method = action === 'list' ? 'GET' : 'POST';
  return right ? guarded(method, path, right, handle) : signedIn(method, path, handle);
}

function kindApi(kind: PhotoKindName, listPath: string): Endpoint[] {
  return [
    photoEndpoint(kind, 'add', `/photo/${kind}/create`, (ctx) => {
      const photo = ctx.state.photos.add(kind, ctx.session.gid, ctx.params.int('pid'), newPhoto(ctx.params, kind), ctx.now);
      countPhoto(ctx, kind, photo.ownerId, 1);
      return ok(photoJson(ctx, photo));
    }),
    photoEndpoint(kind, 'list', listPath, (ctx) => {
      const { offset, limit } = page(ctx.params);
      const pid = ctx.params.int('pid');
      const photos = ctx.state.photos;
      const list = kind === 'combo' || kind === 'port'
        ? photos.listByOrder(kind, ctx.session.gid, pid, offset, limit)
        : photos.list(kind, ctx.session.gid, pid, offset, limit, kind === 'draft' ? draftOrder(ctx, pid) : null);
      return ok(list.map((p) => photoJson(ctx, p)));
    }),
  ];
}

/** The "ids" of a batch: photo ids joined by ",". */
export function idList(params: Params): number[] {
  const text = params.text('ids', MAX_PAGE * 16);
  const parts = text.split(',');
  if (parts.length > MAX_PAGE || !parts.every((p) => /^\d{1,15}$/.test(p))) throw new ApiError(Codes.failed, '参数格式错误：ids');
  return parts.map(Number);
}

/** Sets a draft flag on the project's drafts among the ids; refused when none of them is the project's. */
function draftFlag(path: string, flag: 'isRecommend' | 'lockStatus', value: number): Endpoint {
  return signedIn('POST', path, (ctx) => {
    const found = ctx.state.photos.find('draft', ctx.session.gid, ctx.params.int('pid'), idList(ctx.params));
    if (found.length === 0) throw new ApiError(Codes.failed, '照片不存在');
    for (const p of found) p[flag] = value;
    return ok(true);
  });
}

/** A batch delete: "0000" all removed, "0103" some, "0102" none; the kind's right checked first. */
export function removeApi(kind: PhotoKindName): Endpoint {
  return photoEndpoint(kind, 'remove', `/photo/${kind}/remove`, (ctx) => {
    const pid = ctx.params.int('pid');
    const ids = idList(ctx.params);
    const gone = ctx.state.photos.remove(kind, ctx.session.gid, pid, ids);
    countPhoto(ctx, kind, pid, -gone.length);
    if (gone.length === 0) throw new ApiError(Codes.nothingDeleted, '删除失败');
    if (gone.length < new Set(ids).size) throw new ApiError(Codes.partlyDeleted, '部分照片未删除');
    return ok(true);
  });
}

export const photoApi: Endpoint[] = [
  // Leave to upload a draft of that name: the stand-in gives it to every well-formed ask.
  guarded('POST', '/photo/draft/create/pre', 'manageDraft', (ctx) => {
    ctx.params.int('pid');
    ctx.params.text('name', MAX_FILE_NAME);
    return ok();
  }),
  draftFlag('/photo/draft/recommend', 'isRecommend', 1),
  draftFlag('/photo/draft/recommend/undo', 'isRecommend', 0),
  draftFlag('/photo/draft/lock', 'lockStatus', 1),
  draftFlag('/photo/draft/lock/undo', 'lockStatus', 0),
  removeApi('draft'),
  removeApi('final'),
  removeApi('trailer'),
  removeApi('combo'),
  ...kindApi('draft', '/photo/draft/list/all'),
  ...kindApi('final', '/photo/final/list'),
  ...kindApi('trailer', '/photo/trailer/list'),
  ...kindApi('port', '/photo/port/list'),
  ...kindApi('combo', '/photo/combo/list'),
];
