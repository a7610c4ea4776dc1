// The combos (套系): the catalogue with its categories and tags, a combo's
// settings, cover and detail-photo order, the account's combo preset and the
// mini-program codes and paths of a combo and of the list. A staff member
// reads them and their codes with the right "viewCombo" (the list and the
// categories also for the plan editor's and the mini home's pickers), and
// changes nothing without the right "manageCombo".
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import { qrPngDataUri } from '../qr_png';
import type { Endpoint, SessionContext } from '../router';
import { intOf, textOf } from '../wire';
import { catalogApi, catalogCategoryAnswer, type CatalogApiArea } from './catalog_api';
import { flag, idsOf, imageAddress, objectKey, reorder, tab, title, watermarkOnSave, width } from './catalog_params';
import type { ComboEntry } from './combo_store';
import { page } from './photo_api';
import { guarded, guardedChange, type Right } from './rights';

/** A change: "manageCombo" checked first. */
const changing = (path: string, handle: (ctx: SessionContext) => Json): Endpoint => guardedChange('manageCombo', path, handle);

const store = (ctx: SessionContext) => ctx.state.combos;

/** The screens that pick a combo: the combo list's, the plan editor's and the mini home's. */
const COMBO_PICKERS: Right[] = ['viewCombo', 'managePlan', 'viewShowcase'];

/**
 * This same object goes both to catalogApi, which builds the category and tag endpoints, and to
 * catalogCategoryAnswer in comboAnswer, so a category has one shape in its own list and inside a
 * combo.
 */
const CATALOG: CatalogApiArea = {
  prefix: '/combo', store, changing, readers: { categories: COMBO_PICKERS, tags: ['viewCombo'] },
  coverFolder: 'image/combo/cat/', address: (ctx, v) => imageAddress(ctx, v) };

/**
 * The lookup is bound to the session's account, so another account's combo id fails just like an
 * unknown one. Endpoints that send the combo's id as "pid" pass that key instead of the default.
 */
function ownCombo(ctx: SessionContext, key = 'id'): ComboEntry {
  const c = store(ctx).combo(ctx.session.gid, ctx.params.int(key));
  if (!c) throw new ApiError(Codes.failed, '套系不存在');
  return c;
}

/**
 * Builds a fresh object and leaves the stored record alone. The record is spread after `cats` and
 * `tags`, which works because addCombo deletes those two keys from it; a record that held them
 * would overwrite the lists built here. What follows the spread replaces the record's own cover,
 * watermark, photoCount and size.
 */
function comboAnswer(ctx: SessionContext, e: ComboEntry): JsonObject {
  const gid = ctx.session.gid;
  const id = intOf(e.record, 'id');
  const cats = e.catIds.map((cid) => store(ctx).category(gid, cid)).filter((c): c is JsonObject => c !== null);
  const tags = e.tagIds.map((tid) => store(ctx).tag(gid, tid)).filter((t): t is JsonObject => t !== null);
  const photos = ctx.state.photos.all().filter((p) => p.kind === 'combo' && p.gid === gid && p.ownerId === id);
  // The stored cover can hold several images joined by ",", so each part is turned into an address
  // on its own before joining them again.
  const cover = textOf(e.record, 'cover').split(',').map((c) => imageAddress(ctx, c)).join(',');
  return {
    cats: cats.map((c) => catalogCategoryAnswer(ctx, CATALOG, c)), tags,
    ...e.record, cover, watermark: imageAddress(ctx, e.record.watermark),
    photoCount: photos.length, size: photos.reduce((n, p) => n + p.size, 0),
  };
}

function count(ctx: SessionContext, key: string): number {
  const v = ctx.params.int(key);
  if (v < 0) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  return v;
}

/**
 * Percentages of the price: bookingAmount divides by 100, so rate 10 on a price of 599900 gives a
 * deposit of 59990.
 */
const PAY_RATES = [1, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90];
/** As long as the editor's field lets it be. */
const MAX_DURATION = 10;

/** "needPay" and, for a deposit, "payRate"; a payment needs the account's merchant id. */
function payment(ctx: SessionContext): { needPay: number; payRate: number | null } {
  const needPay = ctx.params.int('needPay');
  if (![1, 2, 3].includes(needPay)) throw new ApiError(Codes.failed, '参数格式错误：needPay');
  // Only 1 passes without a merchant id; 2 and 3 both need a non-empty `subMchid` in the account's
  // wallet.
  if (needPay !== 1) {
    const wallet = ctx.state.store.photog(ctx.session.gid)?.record.wallet;
    const sub = wallet && typeof wallet === 'object' && !Array.isArray(wallet) ? wallet.subMchid : null;
    if (typeof sub !== 'string' || sub === '') throw new ApiError(Codes.failed, '需完成商户认证后才能开启预约支付');
  }
  // Only 2 carries a rate. For 1 and 3 a rate sent along is neither checked nor kept, and null
  // replaces the one stored before.
  if (needPay !== 2) return { needPay, payRate: null };
  const payRate = ctx.params.optionalInt('payRate') ?? 10;
  if (!PAY_RATES.includes(payRate)) throw new ApiError(Codes.failed, '参数格式错误：payRate');
  return { needPay, payRate };
}

/**
 * Missing and blank text both become null. The length is counted in code points and before
 * trimming, so surrounding spaces count towards `max`.
 */
function optionalTrimmed(ctx: SessionContext, key: string, max: number): string | null {
  const v = ctx.params.optionalText(key);
  if (v === null || v.trim() === '') return null;
  if ([...v].length > max) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  return v.trim();
}

/**
 * Saves the whole settings form at once; comboAnswer then sends the combo back as the list would
 * show it.
 */
function saveSetting(ctx: SessionContext): JsonObject {
  const e = ownCombo(ctx);
  const gid = ctx.session.gid;
  const s = store(ctx);
  const price = ctx.params.int('price');
  if (price < 0) throw new ApiError(Codes.failed, '参数格式错误：price');
  // An id that is not one of the account's own makes idsOf throw, and repeated ids collapse into
  // one.
  const catIds = idsOf(ctx, 'cats', (id) => s.category(gid, id) !== null);
  const tagIds = idsOf(ctx, 'tags', (id) => s.tag(gid, id) !== null);
  const clothingNum = ctx.params.optionalInt('clothingNum');
  const status = flag(ctx, 'status');
  const pay = payment(ctx);
  // The object literal is evaluated in full before Object.assign writes anything, so a parameter
  // that fails in here, such as the title, leaves the combo as it was. The category and tag ids
  // are set only afterwards for the same reason.
  Object.assign(e.record, {
    title: title(ctx), price, status, isPublic: flag(ctx, 'isPublic'),
    duration: ctx.params.optionalText('duration', MAX_DURATION),
    draftCount: count(ctx, 'draftCount'), draftFree: flag(ctx, 'draftFree'), finalCount: count(ctx, 'finalCount'),
    isOfferClothing: flag(ctx, 'isOfferClothing'), clothingNum: clothingNum !== null && clothingNum > 0 ? clothingNum : null,
    isOfferMake: flag(ctx, 'isOfferMake'), isOfferAlbum: flag(ctx, 'isOfferAlbum'),
    address: optionalTrimmed(ctx, 'address', 50), desc: optionalTrimmed(ctx, 'desc', 800), tips: optionalTrimmed(ctx, 'tips', 800),
    needPay: pay.needPay, payRate: pay.payRate, lastUpdateTime: String(ctx.now),
  });
  // With the seeded demo ids, cats "3001" and tags "3003,3005" keep only 3003, because 3005
  // belongs to category 3002. Such a tag is dropped quietly, while an unknown one has already been
  // refused above.
  e.catIds = catIds;
  // A tag belongs to one category: only tags of the chosen categories stay.
  e.tagIds = tagIds.filter((tid) => catIds.includes(intOf(s.tag(gid, tid) ?? {}, 'categoryId')));
  return comboAnswer(ctx, e);
}

/**
 * `setting` is the live object held in the store's map, so assigning to it is the save. Every
 * check comes before the first assignment. Existing combos keep their values, since addCombo
 * copies the preset only when a combo is created.
 */
function saveGlobalSetting(ctx: SessionContext): JsonObject {
  const setting = store(ctx).setting(ctx.session.gid);
  const on = flag(ctx, 'watermarkCheck') === 1;
  const captureCheck = ctx.params.int('captureCheck');
  const pay = payment(ctx);
  const type = ctx.params.optionalInt('watermarkType');
  const opacity = ctx.params.optionalInt('watermarkOpacity');
  if (type !== null && type !== 1 && type !== 2) throw new ApiError(Codes.failed, '参数格式错误：watermarkType');
  if (opacity !== null && (opacity < 0 || opacity > 100)) throw new ApiError(Codes.failed, '参数格式错误：watermarkOpacity');
  const key = ctx.params.has('watermark') ? objectKey(ctx, 'watermark', ['image/watermark/']) : null;
  Object.assign(setting, { statusCapture: captureCheck, needPay: pay.needPay, payRate: pay.payRate });
  // Switching the watermark off clears the image but leaves the stored type and opacity in place.
  if (!on) Object.assign(setting, { watermark: null });
  else {
    // With no new upload `key` is null, and watermarkOnSave falls back to the stored image, then
    // to the default one.
    Object.assign(setting, { watermarkType: type, watermarkOpacity: opacity, watermark: watermarkOnSave(setting.watermark, key) });
  }
  // Answers with a copy, so the store keeps the image's key and only the reply carries its
  // address.
  return { ...setting, watermark: imageAddress(ctx, setting.watermark) };
}

/** The list's page of a category (0 all) and tag (0 all); `status` 1 on sale only. */
function comboList(ctx: SessionContext): Json {
  const { offset, limit } = page(ctx.params);
  const catId = ctx.params.optionalInt('catId') ?? 0;
  const tagId = ctx.params.optionalInt('tagId') ?? 0;
  const status = ctx.params.optionalInt('status');
  // Filtering comes before paging, so offset and limit count matching combos only. The category
  // and tag conditions must both hold, and without a status combos of every status are listed.
  const list = store(ctx).combosOf(ctx.session.gid).filter((e) =>
    (catId === 0 || e.catIds.includes(catId)) && (tagId === 0 || e.tagIds.includes(tagId)) && (status === null || e.record.status === status));
  // comboAnswer goes through all stored photos for each combo, so it runs on the page alone. An
  // offset past the end gives an empty list.
  return list.slice(offset, offset + limit).map((e) => comboAnswer(ctx, e));
}

const comboPath = (id: number) => `pages/combo/detail?id=${id}`;
/**
 * Here `pid` is the account's id, whereas the "pid" parameter of the combo endpoints below is a
 * combo's id.
 */
const listPath = (gid: number, tab: number) => `pages/combo/list?pid=${gid}&tab=${tab}`;

/**
 * Handlers under `guarded` wrap their result in ok() themselves; those under `changing` return the
 * bare data.
 */
export const comboApi: Endpoint[] = [
  guarded('GET', '/combo/list', COMBO_PICKERS, (ctx) => ok(comboList(ctx))),
  guarded('GET', '/combo/info', ['viewCombo', 'viewShowcase'], (ctx) => ok(comboAnswer(ctx, ownCombo(ctx)))),
  guarded('GET', '/combo/count', 'viewCombo', (ctx) => ok(store(ctx).combosOf(ctx.session.gid).length)),
  changing('/combo/create', (ctx) => {
    // The title is checked while the arguments are evaluated, so a refused title adds no combo and
    // uses up no id.
    const e = store(ctx).addCombo(ctx.session.gid, title(ctx), ctx.now);
    const r = e.record;
    return { id: r.id ?? null, title: r.title ?? null, cover: imageAddress(ctx, r.cover), status: r.status ?? null, price: r.price ?? null };
  }),
  changing('/combo/setting/save/v2', saveSetting),
  changing('/combo/remove/forever', (ctx) => {
    const e = ownCombo(ctx);
    const id = intOf(e.record, 'id');
    // Photos point to their combo through `ownerId`, so they are collected and removed along with
    // it; otherwise they would stay behind under an id that no longer exists.
    const photos = ctx.state.photos.all().filter((p) => p.kind === 'combo' && p.gid === ctx.session.gid && p.ownerId === id);
    ctx.state.photos.remove('combo', ctx.session.gid, id, photos.map((p) => p.id));
    store(ctx).removeCombo(ctx.session.gid, id);
    return true;
  }),
  changing('/combo/reorder', (ctx) => reorder(ctx, store(ctx).combosOf(ctx.session.gid).map((e) => e.record))),
  changing('/combo/cover/upload', (ctx) => {
    const e = ownCombo(ctx, 'pid');
    // Stores the key itself, replacing the whole cover list with this one image; comboAnswer makes
    // the address when the combo is read.
    e.record.cover = objectKey(ctx, 'key', ['photo/combo/', 'image/combo/']);
    return true;
  }),
  guarded('GET', '/combo/global/setting', 'viewCombo', (ctx) => {
    const s = store(ctx).setting(ctx.session.gid);
    return ok({ ...s, watermark: imageAddress(ctx, s.watermark) });
  }),
  changing('/combo/global/setting/save', saveGlobalSetting),
  guarded('POST', '/combo/list/mini/code', 'viewCombo', (ctx) => ok(qrPngDataUri(listPath(ctx.session.gid, tab(ctx)), width(ctx)))),
  guarded('POST', '/combo/list/mini/path', 'viewCombo', (ctx) => ok(listPath(ctx.session.gid, tab(ctx)))),
  guarded('POST', '/combo/mini/code', 'viewCombo', (ctx) => {
    const e = ownCombo(ctx, 'pid');
    return ok(qrPngDataUri(comboPath(intOf(e.record, 'id')), width(ctx)));
  }),
  guarded('POST', '/combo/mini/path', 'viewCombo', (ctx) => ok(comboPath(intOf(ownCombo(ctx, 'pid').record, 'id')))),

  ...catalogApi(CATALOG),

  changing('/photo/combo/reorder', (ctx) => {
    const pid = intOf(ownCombo(ctx, 'pid').record, 'id');
    // Takes the combo's full list rather than a page, so both the moved photo and its target can
    // be found wherever they stand.
    const photos = ctx.state.photos.listByOrder('combo', ctx.session.gid, pid, 0, Number.MAX_SAFE_INTEGER);
    // The move runs on small copies, so a failed reorder changes no photo.
    const records: JsonObject[] = photos.map((p) => ({ id: p.id, orderNum: p.orderNum }));
    reorder(ctx, records);
    // moveByOrder renumbers in place without sorting, so index i still means the same photo in
    // both lists. Moving the last of orders 3, 2, 1 to the first place gives 2, 1, 3.
    photos.forEach((p, i) => { p.orderNum = intOf(records[i], 'orderNum'); });
    return true;
  }),
];
