/*
 * Builds backend-shaped JSON objects that tests hand to the records' fromJson methods. Each
 * builder passes a literal base and the caller's overrides through one shared merge, and larger
 * answers call the smaller builders for their embedded records. Ids agree across the answers:
 * combo 12, portfolio 9, project 77, user 31 and photogId 1001 mean the same thing wherever they
 * occur. Times come partly as numbers and partly as decimal texts, so decoders meet both forms.
 * Tests assert many of these values literally, so changing a default can break expectations in
 * other suites.
 */
import type { JsonObject } from './json_reader';

// Small, complete answers of the backend for the photo, combo, portfolio,
// showcase, schedule and reservation records, for tests. `over` replaces or
// adds keys; a key set to undefined is left out.

function make(base: JsonObject, over: JsonObject): JsonObject {
  // The later spread wins, and the merge is shallow: a nested object in `over` replaces the whole
  // nested default. planJson({ combo: { id: 1 } }) gives a combo with only an id, so pass
  // comboSimpleJson({ id: 1 }) to keep its other keys.
  const out: JsonObject = { ...base, ...over };
  // Spreading copies a key even when its value is undefined, so it has to be deleted to be truly
  // absent, as in parsed JSON. A null stays, which lets a test tell "key missing" from "key is
  // null".
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out;
}

export const userJson = (over: JsonObject = {}) =>
  make({ id: 31, avatar: 'https://img.example/u.png', nickname: '小林', gender: 2 }, over);

/**
 * Spread into the five photo builders, so each answer gets its own copy of these keys. exif is
 * itself a JSON text, not an object.
 */
const photo = { url: 'https://img.example/photo/draft/abc-4000x3000-.jpg', originalName: 'IMG_0001.JPG', size: 2048, exif: '{"Make":"Canon"}' };

/**
 * The times mix forms on purpose of coverage: shootingTime and selectTime are texts, uploadTime is
 * a number. userJson() runs on each call, so changing one answer's selectUser leaves the next
 * answer alone.
 */
export const photoDraftJson = (over: JsonObject = {}) =>
  make({
    id: 501, projectId: 77, ...photo, shootingTime: '1734748800000', isRecommend: 1, status: 0, lockStatus: 0, score: 3,
    remark: '修瘦一点', tags: '精修,入册', uploadTime: 1734750000000, selectTime: '1734760000000', selectUser: userJson(),
  }, over);

/**
 * Here shootingTime and remark are present but null, whereas the trailer answer lacks both keys.
 */
export const photoFinalJson = (over: JsonObject = {}) =>
  make({ id: 601, projectId: 77, ...photo, shootingTime: null, remark: null, uploadTime: '1734750000000' }, over);

export const photoTrailerJson = (over: JsonObject = {}) =>
  make({ id: 701, projectId: 77, ...photo, score: 5, uploadTime: 1734750000000 }, over);

export const photoPortJson = (over: JsonObject = {}) =>
  make({ id: 801, portId: 9, ...photo, uploadTime: 1734750000000, orderNum: 3 }, over);

/**
 * uploadTime is a text here and a number in photoPortJson, which otherwise differs only in its
 * ids, owner key and orderNum.
 */
export const photoComboJson = (over: JsonObject = {}) =>
  make({ id: 901, comboId: 12, ...photo, uploadTime: '1734750000000', orderNum: 4 }, over);

/**
 * categoryId 21 is the id of comboCategoryJson, so a tag and a category from the defaults belong
 * together.
 */
export const comboTagJson = (over: JsonObject = {}) =>
  make({ id: 41, photogId: 1001, categoryId: 21, title: '室内', orderNum: 2 }, over);

export const comboCategoryJson = (over: JsonObject = {}) =>
  make({ id: 21, photogId: 1001, title: '婚纱', cover: 'https://img.example/cat.png', count: 3, orderNum: 5 }, over);

export const comboSimpleJson = (over: JsonObject = {}) =>
  make({ id: 12, title: '经典婚纱', cover: 'https://img.example/c.png', status: 1, price: 299900 }, over);

/**
 * cover holds two addresses in one comma-joined text, unlike the single address in
 * comboSimpleJson. lastUpdateTime is a text and createTime a number; portfolioJson has them the
 * other way round.
 */
export const comboJson = (over: JsonObject = {}) =>
  make({
    cats: [comboCategoryJson()], tags: [comboTagJson()],
    id: 12, photogId: 1001, cover: 'https://img.example/c1.png,https://img.example/c2.png', title: '经典婚纱',
    price: 299900, desc: '详细介绍', tips: '温馨提示', time: 4, duration: '半天', address: '杭州西湖',
    photoCount: 8, size: 40960, draftCount: 200, draftFree: 1, finalCount: 30, isOfferClothing: 1, clothingNum: 3,
    isOfferMake: 1, isOfferAlbum: 0, status: 1, readCount: 99, orderNum: 7, needPay: 2, payRate: 30,
    watermark: 'https://img.example/wm.png', watermarkType: 1, watermarkOpacity: 50, statusCapture: 0,
    displayMode: 1, isPublic: 1, downEnable: 0, lastUpdateTime: '1734750000000', createTime: 1734740000000,
  }, over);

export const comboSettingJson = (over: JsonObject = {}) =>
  make({ photogId: 1001, watermark: null, watermarkType: 2, watermarkOpacity: 80, statusCapture: 1, needPay: 1, payRate: null }, over);

/**
 * These are the same functions under a second name, so a changed default in the combo builders
 * changes the portfolio answers too.
 */
export const portfolioTagJson = comboTagJson;
export const portfolioCategoryJson = comboCategoryJson;

export const portfolioJson = (over: JsonObject = {}) =>
  make({
    cats: [comboCategoryJson()], tags: [comboTagJson()],
    id: 9, photogId: 1001, cover: 'https://img.example/p.png', title: '春日写真', desc: '作品简介', photoCount: 20,
    size: 102400, status: 1, readCount: 321, orderNum: 6, watermark: null, watermarkType: 1, watermarkOpacity: 60,
    statusCapture: 1, displayMode: 2, isPublic: 1, downEnable: 1, lastUpdateTime: 1734750000000, createTime: '1734740000000',
  }, over);

export const portfolioSettingJson = (over: JsonObject = {}) =>
  make({ photogId: 1001, watermark: 'https://img.example/wm.png', watermarkType: 1, watermarkOpacity: 40, statusCapture: 0, hiddenDisplay: 2, hiddenPassword: '8888' }, over);

export const simplePortfolioJson = (over: JsonObject = {}) =>
  make({ id: 9, cover: 'https://img.example/p.png', title: '春日写真' }, over);

export const photogHomeJson = (over: JsonObject = {}) =>
  make({
    combos: [comboSimpleJson()], portfolios: [simplePortfolioJson()],
    tabs: [{ title: '主页', action: 1 }, { title: '套系', action: 2 }],
    photogId: 1001, template: 3, templateCombo: 2, templatePortfolio: 3, reservable: 1, readCount: 500,
  }, over);

/**
 * The default slide leads to a combo. For a portfolio slide, override targetType, combo and
 * portfolio together, since nothing here keeps them consistent.
 */
export const homeSwiperJson = (over: JsonObject = {}) =>
  make({ id: 61, cover: 'https://img.example/s.png', targetType: 1, combo: comboSimpleJson(), portfolio: null }, over);

export const homeCaseJson = (over: JsonObject = {}) =>
  make({ id: 71, gid: 2002, title: '示例', cover: 'https://img.example/case.png', code: 'A1', orderNum: 1 }, over);

export const homeTemplateJson = (over: JsonObject = {}) =>
  make({ id: 81, name: '简约', cover: 'https://img.example/t.png', orderIndex: 2, cat: { id: 1, title: '全部', orderNum: 0 } }, over);

/**
 * Both ends are in milliseconds: 3,600,000 is one hour and 10,800,000 is three, so the slot lasts
 * two hours.
 */
export const openTimeJson = (over: JsonObject = {}) =>
  make({ startTime: 3600000 * 1, endTime: 3600000 * 3, planLimit: 2 }, over);

export const participantJson = (over: JsonObject = {}) =>
  make({ id: 5, avatar: 'https://img.example/a.png', nickname: '阿杰', mobileNum: '13900000000', isHead: 1, isMain: 0 }, over);

/**
 * Status 4 is the last one before isRetouched turns true at 5.
 */
export const projectSimpleJson = (over: JsonObject = {}) =>
  make({ id: 77, title: '小林婚纱', cover: 'https://img.example/pj.png', status: 4, statusRemoved: 0 }, over);

/**
 * The plan's price, 199900, differs from its combo's 299900, so a decoder that took the wrong one
 * would show. Participant 5 is the head and participant 6 is not.
 */
export const planJson = (over: JsonObject = {}) =>
  make({
    id: 301, name: '小林', mobile: '13700000000', time: '1734753600000', price: 199900, address: '西湖', status: 0,
    payStatus: 1, payAmount: 50000, remark: '带两套衣服', createTime: '1734740000000', combo: comboSimpleJson(),
    project: null, participants: [participantJson(), participantJson({ id: 6, isHead: 0 })],
  }, over);

/**
 * time must stay a text: ScheduleDay.fromJson reads it as a string before it converts it.
 */
export const scheduleDayJson = (over: JsonObject = {}) =>
  make({ openTimes: [openTimeJson()], photogId: 1001, planLimit: 3, time: '1734710400000', openType: 2, isOpen: 1 }, over);

export const scheduleSettingJson = (over: JsonObject = {}) =>
  make({ openTimes: [openTimeJson()], photogId: 1001, reservable: 1, planLimit: 4, openDays: '1,2,3,4,5', openType: 1, remindTime: 24 }, over);

/**
 * orderId and userId are there because Reservation.fromJson reads both, although the record keeps
 * neither.
 */
export const reservationJson = (over: JsonObject = {}) =>
  make({
    id: 401, orderId: 'R20241221', userId: 31, name: '小林', openTime: openTimeJson(), mobile: '13700000000',
    time: '1734753600000', status: 0, payStatus: 1, amount: 30000, payTime: '1734745000000', remark: '想拍外景',
    combo: comboSimpleJson(), createTime: 1734740000000, plan: null, user: userJson(),
  }, over);

/**
 * sourceUser gets another id and nickname than user, so a mix-up of the two would be noticed.
 */
export const userFootprintJson = (over: JsonObject = {}) =>
  make({
    photogId: 1001, user: userJson(), targetType: 2, target: { id: 12, title: '经典婚纱', cover: 'https://img.example/c.png' },
    source: 3, sourceUser: userJson({ id: 32, nickname: '小周' }), createTime: '1734740000000',
  }, over);
