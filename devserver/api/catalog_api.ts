// The category (一级分类) and tag (二级分类) endpoints of the combos and the
// portfolios, alike under their own path: listed, created, renamed (a
// category with its cover), removed and reordered, every change behind the
// area's right and every list behind the rights of the screens that show it.
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import type { Endpoint, SessionContext } from '../router';
import { intOf } from '../wire';
import type { CatalogEntry, CatalogStore } from './catalog_store';
import { idsOf, objectKey, reorder, title } from './catalog_params';
import { guarded, type Right } from './rights';

/** More categories, and tags in one category, than a studio would ever name: each list stays quick to answer. */
export const MAX_CATEGORIES = 50;
export const MAX_TAGS = 50;

export interface CatalogApiArea {
  /** "/combo", "/portfolio". */
  prefix: string;
  store: (ctx: SessionContext) => CatalogStore<CatalogEntry>;
  /** A change: the area's right checked first. */
  changing: (path: string, handle: (ctx: SessionContext) => Json) => Endpoint;
  /** Who may list the categories (the area's screens and other screens' pickers) and the tags (the area's screens). */
  readers: { categories: Right[]; tags: Right[] };
  /** Where category covers are stored. */
  coverFolder: string;
  /** A stored image as its address. */
  address: (ctx: SessionContext, v: Json | undefined) => Json;
}

/** A category as the backend sends it: its cover's address and how many items hold it. */
export function catalogCategoryAnswer(ctx: SessionContext, area: CatalogApiArea, c: JsonObject): JsonObject {
  const count = area.store(ctx).entries().filter((e) => e.catIds.includes(intOf(c, 'id'))).length;
  return { ...c, cover: area.address(ctx, c.cover), count };
}

export function catalogApi(area: CatalogApiArea): Endpoint[] {
  const { prefix, changing, readers } = area;
  const store = area.store;
  const answer = (ctx: SessionContext, c: JsonObject) => catalogCategoryAnswer(ctx, area, c);
  const ownCategory = (ctx: SessionContext, key = 'id'): JsonObject => {
    const c = store(ctx).category(ctx.session.gid, ctx.params.int(key));
    if (!c) throw new ApiError(Codes.failed, '分类不存在');
    return c;
  };
  const ownTag = (ctx: SessionContext): JsonObject => {
    const t = store(ctx).tag(ctx.session.gid, ctx.params.int('id'));
    if (!t) throw new ApiError(Codes.failed, '二级分类不存在');
    return t;
  };
  return [
    guarded('GET', `${prefix}/category/list`, readers.categories, (ctx) => ok(store(ctx).categoriesOf(ctx.session.gid).map((c) => answer(ctx, c)))),
    changing(`${prefix}/category/create`, (ctx) => {
      const name = title(ctx);
      const cover = ctx.params.has('cover') ? objectKey(ctx, 'cover', [area.coverFolder]) : null;
      if (store(ctx).categoriesOf(ctx.session.gid).length >= MAX_CATEGORIES) throw new ApiError(Codes.failed, `最多支持${MAX_CATEGORIES}个分类`);
      return answer(ctx, store(ctx).addCategory(ctx.session.gid, name, cover));
    }),
    changing(`${prefix}/category/update`, (ctx) => {
      const c = ownCategory(ctx);
      const name = title(ctx);
      const cover = ctx.params.has('cover') ? objectKey(ctx, 'cover', [area.coverFolder]) : c.cover;
      Object.assign(c, { title: name, cover });
      return answer(ctx, c);
    }),
    changing(`${prefix}/category/remove`, (ctx) => {
      store(ctx).removeCategory(ctx.session.gid, intOf(ownCategory(ctx), 'id'));
      return true;
    }),
    changing(`${prefix}/category/reorder`, (ctx) => reorder(ctx, store(ctx).categoriesOf(ctx.session.gid))),

    guarded('GET', `${prefix}/tag/list`, readers.tags, (ctx) => ok(store(ctx).tagsOf(ctx.session.gid))),
    guarded('GET', `${prefix}/tag/list/cat`, readers.tags, (ctx) => ok(store(ctx).tagsOf(ctx.session.gid, [intOf(ownCategory(ctx, 'cid'), 'id')]))),
    guarded('GET', `${prefix}/tag/list/cats`, readers.tags, (ctx) => {
      const gid = ctx.session.gid;
      const cids = idsOf(ctx, 'cids', (id) => store(ctx).category(gid, id) !== null);
      return ok(store(ctx).tagsOf(gid, cids));
    }),
    changing(`${prefix}/tag/create`, (ctx) => {
      const cid = intOf(ownCategory(ctx, 'cid'), 'id');
      const name = title(ctx);
      if (store(ctx).tagsOf(ctx.session.gid, [cid]).length >= MAX_TAGS) throw new ApiError(Codes.failed, `每个分类最多支持${MAX_TAGS}个二级分类`);
      return store(ctx).addTag(ctx.session.gid, cid, name);
    }),
    changing(`${prefix}/tag/update`, (ctx) => {
      const t = ownTag(ctx);
      t.title = title(ctx);
      return t;
    }),
    changing(`${prefix}/tag/remove`, (ctx) => {
      store(ctx).removeTag(ctx.session.gid, intOf(ownTag(ctx), 'id'));
      return true;
    }),
    changing(`${prefix}/tag/reorder`, (ctx) => {
      const gid = ctx.session.gid;
      const moved = store(ctx).tag(gid, ctx.params.int('oldId'));
      if (!moved) throw new ApiError(Codes.failed, '排序失败');
      return reorder(ctx, store(ctx).tagsOf(gid, [intOf(moved, 'categoryId')]));
    }),
  ];
}
