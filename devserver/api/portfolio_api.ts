// The portfolios (作品): the list by category and tag, a portfolio's info,
// settings, cover and photo order, its categories and tags, the account's
// portfolio preset and the mini-program codes and paths of a portfolio and of
// the list. A staff member reads them and their codes with the right
// "viewPortfolio" (the list, the categories and a portfolio also for the mini
// home's pickers), and changes nothing without the right "managePortfolio".
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import { qrPngDataUri } from '../qr_png';
import type { Endpoint, SessionContext } from '../router';
import { intOf, textOf } from '../wire';
import { flag, idsOf, imageAddress, objectKey, reorder, tab, title, watermarkOnSave, width } from './catalog_params';
import { catalogApi, catalogCategoryAnswer, type CatalogApiArea } from './catalog_api';
import { page, removeApi } from './photo_api';
import { DEFAULT_PORTFOLIO_COVER, type PortfolioEntry } from './portfolio_store';
import { guarded, guardedChange, type Right } from './rights';

const MAX_DESC = 300;
const MAX_PASSWORD = 20;
const WATERMARK_FOLDER = 'image/watermark/';
const CATEGORY_COVER_FOLDER = 'image/portfolio/cat/';

/** A change: "managePortfolio" checked first. */
const changing = (path: string, handle: (ctx: SessionContext) => Json): Endpoint => guardedChange('managePortfolio', path, handle);

const store = (ctx: SessionContext) => ctx.state.portfolios;

/** The screens that pick a portfolio: the portfolio list's and the mini home's. */
const PORTFOLIO_PICKERS: Right[] = ['viewPortfolio', 'viewShowcase'];

const CATALOG: CatalogApiArea = {
  prefix: '/portfolio', store, changing, readers: { categories: PORTFOLIO_PICKERS, tags: ['viewPortfolio'] },
  coverFolder: CATEGORY_COVER_FOLDER, address: (ctx, v) => address(ctx, v) };

function ownPortfolio(ctx: SessionContext, key = 'id'): PortfolioEntry {
  const p = store(ctx).portfolio(ctx.session.gid, ctx.params.int(key));
  if (!p) throw new ApiError(Codes.failed, '作品不存在');
  return p;
}

/** An address as stored: a full address (a photo's, set as the cover) as it is, else a demo name or an object key. */
function address(ctx: SessionContext, v: Json | undefined): Json {
  if (typeof v === 'string' && /^https?:\/\//.test(v)) return v;
  return imageAddress(ctx, v);
}

function desc(ctx: SessionContext): string {
  const d = ctx.params.text('desc');
  if (d.trim() === '' || [...d].length > MAX_DESC) throw new ApiError(Codes.failed, '参数格式错误：desc');
  return d;
}

function photosOf(ctx: SessionContext, id: number) {
  return ctx.state.photos.listByOrder('port', ctx.session.gid, id, 0, Number.MAX_SAFE_INTEGER);
}

/**
 * A portfolio as the backend sends it: its counts from the photos it holds,
 * and without a cover of its own the first photo's address (the default
 * picture while it has none).
 */
function portfolioAnswer(ctx: SessionContext, e: PortfolioEntry): JsonObject {
  const gid = ctx.session.gid;
  const id = intOf(e.record, 'id');
  const cats = e.catIds.map((cid) => store(ctx).category(gid, cid)).filter((c): c is JsonObject => c !== null);
  const tags = e.tagIds.map((tid) => store(ctx).tag(gid, tid)).filter((t): t is JsonObject => t !== null);
  const photos = photosOf(ctx, id);
  const own = textOf(e.record, 'cover');
  const first = photos[0];
  let cover: Json;
  if (own !== '') cover = own.split(',').map((c) => address(ctx, c)).join(',');
  else if (first) cover = first.demoImage ? ctx.state.imageUrl(first.demoImage) : address(ctx, first.key);
  else cover = ctx.state.imageUrl(DEFAULT_PORTFOLIO_COVER);
  return {
    cats: cats.map((c) => catalogCategoryAnswer(ctx, CATALOG, c)), tags,
    ...e.record, cover, watermark: address(ctx, e.record.watermark),
    photoCount: photos.length, size: Math.ceil(photos.reduce((n, p) => n + p.size, 0) / 1024),
  };
}

/** The list's page of a category (0 all) and tag (0 all). */
function portfolioList(ctx: SessionContext): Json {
  const { offset, limit } = page(ctx.params);
  const catId = ctx.params.optionalInt('catId') ?? 0;
  const tagId = ctx.params.optionalInt('tagId') ?? 0;
  const list = store(ctx).portfoliosOf(ctx.session.gid).filter((e) =>
    (catId === 0 || e.catIds.includes(catId)) && (tagId === 0 || e.tagIds.includes(tagId)));
  return list.slice(offset, offset + limit).map((e) => portfolioAnswer(ctx, e));
}

function watermarkType(ctx: SessionContext): number | null {
  const type = ctx.params.optionalInt('watermarkType');
  if (type !== null && type !== 1 && type !== 2) throw new ApiError(Codes.failed, '参数格式错误：watermarkType');
  return type;
}

function watermarkOpacity(ctx: SessionContext): number | null {
  const opacity = ctx.params.optionalInt('watermarkOpacity');
  if (opacity !== null && (opacity < 0 || opacity > 100)) throw new ApiError(Codes.failed, '参数格式错误：watermarkOpacity');
  return opacity;
}

/** Reads the watermark keys of a save into the record: off clears the mark; on keeps it unless a new one came. */
function saveWatermark(ctx: SessionContext, record: JsonObject): void {
  const on = flag(ctx, 'watermarkCheck') === 1;
  const type = watermarkType(ctx);
  const opacity = watermarkOpacity(ctx);
  const key = ctx.params.has('watermark') ? objectKey(ctx, 'watermark', [WATERMARK_FOLDER]) : null;
  if (!on) {
    record.watermark = null;
    return;
  }
  Object.assign(record, { watermarkType: type, watermarkOpacity: opacity, watermark: watermarkOnSave(record.watermark, key) });
}

function saveSetting(ctx: SessionContext): JsonObject {
  const e = ownPortfolio(ctx);
  if (intOf(e.record, 'status') >= 3) throw new ApiError(Codes.failed, '作品当前状态不可修改');
  const gid = ctx.session.gid;
  const s = store(ctx);
  const catIds = idsOf(ctx, 'cats', (id) => s.category(gid, id) !== null);
  const tagIds = idsOf(ctx, 'tags', (id) => s.tag(gid, id) !== null);
  const displayMode = ctx.params.int('displayMode');
  if (displayMode !== 1 && displayMode !== 2) throw new ApiError(Codes.failed, '参数格式错误：displayMode');
  const record = { ...e.record };
  saveWatermark(ctx, record);
  Object.assign(record, {
    statusCapture: flag(ctx, 'captureCheck'), isPublic: flag(ctx, 'publicCheck'), downEnable: flag(ctx, 'downEnable'),
    displayMode, lastUpdateTime: ctx.now,
  });
  e.record = record;
  e.catIds = catIds;
  // A tag belongs to one category: only tags of the chosen categories stay.
  e.tagIds = tagIds.filter((tid) => catIds.includes(intOf(s.tag(gid, tid) ?? {}, 'categoryId')));
  return portfolioAnswer(ctx, e);
}

function settingAnswer(ctx: SessionContext, s: JsonObject): JsonObject {
  return { ...s, watermark: address(ctx, s.watermark) };
}

function saveGlobalSetting(ctx: SessionContext): JsonObject {
  const setting = { ...store(ctx).setting(ctx.session.gid) };
  const hiddenDisplay = ctx.params.int('hiddenDisplay');
  if (hiddenDisplay !== 1 && hiddenDisplay !== 2) throw new ApiError(Codes.failed, '参数格式错误：hiddenDisplay');
  let hiddenPassword = setting.hiddenPassword ?? null;
  if (hiddenDisplay === 2) {
    const typed = ctx.params.optionalText('hiddenPassword') ?? '';
    if (typed.trim() === '' || [...typed].length > MAX_PASSWORD) throw new ApiError(Codes.failed, '请填写访问密码');
    hiddenPassword = typed;
  }
  saveWatermark(ctx, setting);
  Object.assign(setting, { statusCapture: ctx.params.int('captureCheck'), hiddenDisplay, hiddenPassword });
  store(ctx).settings.set(ctx.session.gid, setting);
  return settingAnswer(ctx, setting);
}

const portfolioPath = (id: number) => `pages/portfolio/detail?id=${id}`;
const listPath = (gid: number, t: number) => `pages/portfolio/list?pid=${gid}&tab=${t}`;

const byName = new Intl.Collator('zh-CN', { numeric: true });

export const portfolioApi: Endpoint[] = [
  guarded('GET', '/portfolio/list', PORTFOLIO_PICKERS, (ctx) => ok(portfolioList(ctx))),
  guarded('GET', '/portfolio/info/v2', PORTFOLIO_PICKERS, (ctx) => ok(portfolioAnswer(ctx, ownPortfolio(ctx)))),
  guarded('GET', '/portfolio/count', 'viewPortfolio', (ctx) => ok(store(ctx).portfoliosOf(ctx.session.gid).length)),
  changing('/portfolio/create', (ctx) => {
    const e = store(ctx).addPortfolio(ctx.session.gid, title(ctx), desc(ctx), ctx.now);
    return portfolioAnswer(ctx, e);
  }),
  changing('/portfolio/update', (ctx) => {
    const e = ownPortfolio(ctx);
    Object.assign(e.record, { title: title(ctx), desc: desc(ctx), lastUpdateTime: ctx.now });
    return portfolioAnswer(ctx, e);
  }),
  changing('/portfolio/setting/save/v2', saveSetting),
  changing('/portfolio/remove/forever', (ctx) => {
    const e = ownPortfolio(ctx);
    const id = intOf(e.record, 'id');
    ctx.state.photos.remove('port', ctx.session.gid, id, photosOf(ctx, id).map((p) => p.id));
    store(ctx).removePortfolio(ctx.session.gid, id);
    return true;
  }),
  changing('/portfolio/reorder', (ctx) => reorder(ctx, store(ctx).portfoliosOf(ctx.session.gid).map((e) => e.record))),
  changing('/portfolio/cover/set', (ctx) => {
    const e = ownPortfolio(ctx, 'pid');
    const cover = ctx.params.text('cover');
    const known = photosOf(ctx, intOf(e.record, 'id')).some((p) => {
      const url = p.demoImage ? ctx.state.imageUrl(p.demoImage) : address(ctx, p.key);
      return url === cover;
    });
    if (!known) throw new ApiError(Codes.failed, '照片不存在');
    e.record.cover = cover;
    return true;
  }),
  guarded('GET', '/portfolio/global/setting', 'viewPortfolio', (ctx) => ok(settingAnswer(ctx, store(ctx).setting(ctx.session.gid)))),
  changing('/portfolio/global/setting/save', saveGlobalSetting),
  guarded('POST', '/portfolio/list/mini/code', 'viewPortfolio', (ctx) => ok(qrPngDataUri(listPath(ctx.session.gid, tab(ctx)), width(ctx)))),
  guarded('POST', '/portfolio/list/mini/path', 'viewPortfolio', (ctx) => ok(listPath(ctx.session.gid, tab(ctx)))),
  guarded('POST', '/portfolio/mini/code', 'viewPortfolio', (ctx) => ok(qrPngDataUri(portfolioPath(intOf(ownPortfolio(ctx, 'pid').record, 'id')), width(ctx)))),
  guarded('POST', '/portfolio/mini/path', 'viewPortfolio', (ctx) => ok(portfolioPath(intOf(ownPortfolio(ctx, 'pid').record, 'id')))),

  ...catalogApi(CATALOG),

  removeApi('port'),
  changing('/photo/port/reorder', (ctx) => {
    const pid = intOf(ownPortfolio(ctx, 'pid').record, 'id');
    const photos = photosOf(ctx, pid);
    const records: JsonObject[] = photos.map((p) => ({ id: p.id, orderNum: p.orderNum }));
    reorder(ctx, records);
    photos.forEach((p, i) => { p.orderNum = intOf(records[i], 'orderNum'); });
    return true;
  }),
  changing('/photo/port/reorder/name', (ctx) => {
    const pid = intOf(ownPortfolio(ctx, 'pid').record, 'id');
    // The first name in order takes the highest number, so a list by number descending reads by name.
    const photos = [...photosOf(ctx, pid)].sort((a, b) => byName.compare(a.originalName, b.originalName) || a.id - b.id);
    photos.forEach((p, i) => { p.orderNum = photos.length - i; });
    return true;
  }),
];
