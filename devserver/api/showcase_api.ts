// The showcase (橱窗): the account's figures and home-page path, the mini home
// page record saved one part at a time (the lists arrive as JSON text), the
// carousel slides, the theme templates and the example cases. A staff member
// needs "viewShowcase" for all of it.
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import { isDemoImage } from '../demo_images';
import type { Endpoint, SessionContext } from '../router';
import { intOf } from '../wire';
import { objectUrl } from './photo_api';
import { guarded } from './rights';
import { MAX_SWIPERS, type SwiperEntry } from './showcase_store';

const MAX_TABS = 4;
const MAX_TAB_TITLE = 10;
const MAX_LISTED = 100;
/** A list of the home page sent as JSON text: at most 100 short records. */
const MAX_LIST_TEXT = 100_000;
const MAX_TITLE = 20;
const MAX_ADDRESS_TEXT = 1000;
const SWIPER_FOLDER = 'image/home/swiper/';
/**
 * The slash is left out because swiperCover tests a key piece by piece, and the plus sign refuses
 * an empty piece. The names "." and ".." do match this pattern, so swiperCover rules them out
 * separately.
 */
const KEY_SEGMENT = /^[A-Za-z0-9_.-]+$/;

/**
 * Lets a handler return plain data: the right is checked by guarded, the result is wrapped by ok,
 * and a refusal is thrown as an ApiError.
 */
function showcase(method: 'GET' | 'POST', path: string, handle: (ctx: SessionContext) => Json): Endpoint {
  return guarded(method, path, 'viewShowcase', (ctx) => ok(handle(ctx)));
}

const store = (ctx: SessionContext) => ctx.state.showcase;

/** A stored image as its address: a full address as it is, a demo image name, or an object key on the storage's CDN. */
function imageAddress(ctx: SessionContext, v: string): string {
  // An empty text goes back unchanged, so a record with no picture is not given an address built
  // from nothing.
  if (v === '' || /^https?:\/\//.test(v)) return v;
  return isDemoImage(v) ? ctx.state.imageUrl(v) : objectUrl(ctx, v);
}

/**
 * Answers with a copy, so the template and case records held in the store keep their short image
 * names. A cover that is not text becomes null.
 */
function withCover(ctx: SessionContext, r: JsonObject): JsonObject {
  return { ...r, cover: typeof r.cover === 'string' ? imageAddress(ctx, r.cover) : null };
}

function bad(key: string): ApiError {
  return new ApiError(Codes.failed, `参数格式错误：${key}`);
}

/** The JSON text of a list, each element checked by `item`. */
function listText(ctx: SessionContext, key: string, max: number, tooMany: string, item: (v: Json) => JsonObject | null): JsonObject[] {
  let parsed: unknown;
  try {
    // A parameter that was not sent is read as an empty text, which JSON.parse refuses. It
    // therefore ends in the same format error as broken JSON, as does anything optionalText itself
    // throws.
    parsed = JSON.parse(ctx.params.optionalText(key, MAX_LIST_TEXT) ?? '');
  } catch {
    throw bad(key);
  }
  if (!Array.isArray(parsed)) throw bad(key);
  if (parsed.length > max) throw new ApiError(Codes.failed, tooMany);
  // One bad element refuses the whole list. The checkers build fresh objects from the keys they
  // know, so extra keys a client sends are never stored.
  return parsed.map((v: Json) => {
    const r = item(v);
    if (!r) throw bad(key);
    return r;
  });
}

const isObject = (v: Json): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Stricter than the request parameters: a number written as text, such as "5", is refused here,
 * and so are 1.5 and anything beyond the safe integer range.
 */
const isInt = (v: Json | undefined): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: Json | undefined): v is string => typeof v === 'string';

function tab(v: Json): JsonObject | null {
  if (!isObject(v) || !isText(v.title) || !isInt(v.action)) return null;
  const title = v.title;
  // Spreading the title counts code points, so an emoji made of two UTF-16 units counts as one
  // character. A title of blanks alone is refused, but surrounding blanks of any other title are
  // kept as sent.
  if (title.trim() === '' || [...title].length > MAX_TAB_TITLE || v.action < 1 || v.action > 4) return null;
  return { title, action: v.action };
}

/** A title and a cover as the records hold them. */
const fits = (title: string, cover: string) => [...title].length <= MAX_TITLE && cover.length <= MAX_ADDRESS_TEXT;

function comboSimple(v: Json): JsonObject | null {
  if (!isObject(v) || !isInt(v.id) || !isText(v.title) || !isText(v.cover) || !isInt(v.status) || !isInt(v.price)) return null;
  if (!fits(v.title, v.cover)) return null;
  return { id: v.id, title: v.title, cover: v.cover, status: v.status, price: v.price };
}

function simplePortfolio(v: Json): JsonObject | null {
  if (!isObject(v) || !isInt(v.id) || !isText(v.title) || !isText(v.cover) || !fits(v.title, v.cover)) return null;
  return { id: v.id, title: v.title, cover: v.cover };
}

function oneOf(ctx: SessionContext, key: string, allowed: readonly number[]): number {
  const n = ctx.params.int(key);
  if (!allowed.includes(n)) throw bad(key);
  return n;
}

/** Applies the parts of the record the body names; the rest stays. */
function saveHome(ctx: SessionContext): JsonObject {
  // This is the object the store holds, not a copy. The parts are therefore collected in `changes`
  // first, and a refusal at any later check leaves the record as it was.
  const home = store(ctx).home(ctx.session.gid);
  const p = ctx.params;
  const changes: JsonObject = {};
  // Templates are chosen by `orderIndex`, not by id: with the seeded three, 2 is accepted and 37,
  // the id of that same template, is refused.
  if (p.has('template')) changes.template = oneOf(ctx, 'template', store(ctx).templates.map((t) => intOf(t, 'orderIndex')));
  if (p.has('templateCombo')) changes.templateCombo = oneOf(ctx, 'templateCombo', [1, 2, 3]);
  if (p.has('templatePortfolio')) changes.templatePortfolio = oneOf(ctx, 'templatePortfolio', [1, 2, 3]);
  if (p.has('reservable')) changes.reservable = oneOf(ctx, 'reservable', [0, 1]);
  if (p.has('tabs')) changes.tabs = listText(ctx, 'tabs', MAX_TABS, `最多支持${MAX_TABS}个菜单`, tab);
  if (p.has('combos')) {
    const combos = listText(ctx, 'combos', MAX_LISTED, `最多支持${MAX_LISTED}个热门套系`, comboSimple);
    // Each combo must be found under the session's own account. The first one missing ends the
    // save, even when other parts of the body were valid.
    for (const c of combos) if (!ctx.state.combos.combo(ctx.session.gid, intOf(c, 'id'))) throw new ApiError(Codes.failed, '套系不存在');
    changes.combos = combos;
  }
  if (p.has('portfolios')) {
    const portfolios = listText(ctx, 'portfolios', MAX_LISTED, `最多支持${MAX_LISTED}个代表作品`, simplePortfolio);
    for (const w of portfolios) if (!ctx.state.portfolios.portfolio(ctx.session.gid, intOf(w, 'id'))) throw new ApiError(Codes.failed, '作品不存在');
    changes.portfolios = portfolios;
  }
  if (Object.keys(changes).length === 0) throw new ApiError(Codes.failed, '缺少参数');
  // The merge is shallow: a list that was sent replaces the old one whole, so a client that
  // changes one tab has to send all of them.
  Object.assign(home, changes);
  return home;
}

/** The short record of what a slide leads to, read from its store now; null when it is gone. */
function target(ctx: SessionContext, type: number, id: number | null): JsonObject | null {
  // A slide that leads nowhere has a null id, so kind 0 ends here and does not reach the portfolio
  // lookup below, which takes every kind but 1.
  if (id === null) return null;
  if (type === 1) {
    const c = ctx.state.combos.combo(ctx.session.gid, id);
    if (!c) return null;
    const r = c.record;
    // The cover can hold several images joined by commas and only the first is shown:
    // "a.svg,b.svg" gives "a.svg".
    const cover = typeof r.cover === 'string' ? r.cover.split(',')[0] : '';
    return { id, title: r.title ?? '', cover: imageAddress(ctx, cover), status: r.status ?? 0, price: r.price ?? 0 };
  }
  const p = ctx.state.portfolios.portfolio(ctx.session.gid, id);
  if (!p) return null;
  const cover = typeof p.record.cover === 'string' ? p.record.cover.split(',')[0] : '';
  return { id, title: p.record.title ?? '', cover: imageAddress(ctx, cover) };
}

function swiperAnswer(ctx: SessionContext, s: SwiperEntry): JsonObject {
  // Looked up for each answer, so a renamed combo shows its new title at once. When the target is
  // gone, both `combo` and `portfolio` are null while `targetType` still tells the kind.
  const t = target(ctx, s.targetType, s.targetId);
  return {
    id: s.id,
    cover: imageAddress(ctx, s.cover),
    targetType: s.targetType,
    combo: s.targetType === 1 ? t : null,
    portfolio: s.targetType !== 1 && s.targetType !== 0 ? t : null,
  };
}

function swiperCover(ctx: SessionContext): string {
  const key = ctx.params.text('cover');
  const parts = key.split('/');
  // The prefix alone is not enough: "image/home/swiper/../x" starts correctly and is refused for
  // its "..", and the bare folder is refused because splitting it leaves an empty last piece.
  if (!key.startsWith(SWIPER_FOLDER) || key.length > 512 || !parts.every((p) => KEY_SEGMENT.test(p) && p !== '.' && p !== '..')) {
    throw bad('cover');
  }
  return key;
}

function saveSwiper(ctx: SessionContext): JsonObject {
  const gid = ctx.session.gid;
  const targetType = oneOf(ctx, 'targetType', [0, 1, 2]);
  // For kind 0 the parameter is not even read, so a leftover `targetId` in the body is ignored and
  // null is stored.
  const targetId = targetType === 0 ? null : ctx.params.int('targetId');
  if (targetType !== 0 && !target(ctx, targetType, targetId)) throw new ApiError(Codes.failed, targetType === 1 ? '套系不存在' : '作品不存在');
  // Null means no cover was sent. An existing slide then keeps its image, while a new slide is
  // refused.
  const cover = ctx.params.has('cover') ? swiperCover(ctx) : null;
  const id = ctx.params.optionalInt('id');
  if (id === null) {
    if (cover === null) throw new ApiError(Codes.failed, '请上传封面图片');
    // Counted before adding: with 8 slides held, the ninth is refused. Editing an existing slide
    // skips this check, so a full carousel can still be changed.
    if (store(ctx).swipersOf(gid).length >= MAX_SWIPERS) throw new ApiError(Codes.failed, `最多支持${MAX_SWIPERS}张轮播图`);
    return swiperAnswer(ctx, store(ctx).addSwiper(gid, cover, targetType, targetId));
  }
  const s = store(ctx).swiper(gid, id);
  if (!s) throw new ApiError(Codes.failed, '轮播图不存在');
  // `s` is the store's own entry, so these assignments are the save itself. They come after every
  // check, and the target is replaced on each edit, even when only the image was meant to change.
  if (cover !== null) s.cover = cover;
  s.targetType = targetType;
  s.targetId = targetId;
  return swiperAnswer(ctx, s);
}

/** The figures of the showcase tab, counted from what the account holds. */
function dashboard(ctx: SessionContext): JsonObject {
  const combos = ctx.state.combos.combosOf(ctx.session.gid).map((e) => e.record);
  const portfolios = ctx.state.portfolios.portfoliosOf(ctx.session.gid).map((e) => e.record);
  // A record whose `readCount` is missing or not an integer adds 0, which keeps the sum a number.
  const reads = (list: JsonObject[]) => list.reduce((n, r) => n + (isInt(r.readCount) ? r.readCount : 0), 0);
  return { comboCount: combos.length, comboReadCount: reads(combos), portfolioCount: portfolios.length, portfolioReadCount: reads(portfolios) };
}

export const showcaseApi: Endpoint[] = [
  showcase('GET', '/photog/dashboard', dashboard),
  showcase('POST', '/photog/mini/path', (ctx) => `pages/photog/index?id=${ctx.session.gid}`),
  showcase('GET', '/photog/home/info', (ctx) => store(ctx).home(ctx.session.gid)),
  showcase('POST', '/photog/home/save', saveHome),
  showcase('GET', '/home/swiper/list', (ctx) => store(ctx).swipersOf(ctx.session.gid).map((s) => swiperAnswer(ctx, s))),
  showcase('POST', '/home/swiper/save', saveSwiper),
  showcase('POST', '/home/swiper/remove', (ctx) => {
    if (!store(ctx).removeSwiper(ctx.session.gid, ctx.params.int('id'))) throw new ApiError(Codes.failed, '轮播图不存在');
    return true;
  }),
  showcase('POST', '/home/swiper/reorder', (ctx) => {
    // The slide lands on the index the other one had before the move. With A, B, C, moving A to C
    // gives B, C, A, and moving C to A gives C, A, B.
    if (!store(ctx).moveSwiper(ctx.session.gid, ctx.params.int('oldId'), ctx.params.int('newId'))) throw new ApiError(Codes.failed, '轮播图不存在');
    return true;
  }),
  showcase('GET', '/home/temp/list', (ctx) => store(ctx).templates.map((t) => withCover(ctx, t))),
  showcase('GET', '/home/case/list', (ctx) => store(ctx).cases.map((c) => withCover(ctx, c))),
];
