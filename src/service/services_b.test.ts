/*
 * Runs service methods against a recording backend and checks both sides of the exchange: the
 * request that travels and the value and toasts the caller gets back. One large table holds a
 * call, its expected request and an answer kind for each case. Every row is replayed with a
 * success, an error code and a success without data, and its kind decides what each of these must
 * give. A second group compares the table with the service prototypes, so a method added to a
 * listed service without a row fails. The last groups pin edge cases, such as false flags, records
 * that do not fit and transport failures. All tests share one backend and one `shown` log, which
 * are reset before each test.
 */
import { recordingBackend, type RecordedRequest } from '../../test/recording_server';
import { Combo } from '../model/combo';
import { ComboCategory } from '../model/combo_category';
import { ComboSetting } from '../model/combo_setting';
import { ComboSimple } from '../model/combo_simple';
import { ComboTag } from '../model/combo_tag';
import { HomeCase } from '../model/home_case';
import { HomeSwiper } from '../model/home_swiper';
import { HomeTemplate } from '../model/home_template';
import { PhotoCombo } from '../model/photo_combo';
import { PhotoDraft } from '../model/photo_draft';
import { PhotoFinal } from '../model/photo_final';
import { PhotoPort } from '../model/photo_port';
import { PhotoTrailer } from '../model/photo_trailer';
import { PhotogHome } from '../model/photog_home';
import { Plan } from '../model/plan';
import { Portfolio } from '../model/portfolio';
import { PortfolioCategory } from '../model/portfolio_category';
import { PortfolioSetting } from '../model/portfolio_setting';
import { PortfolioTag } from '../model/portfolio_tag';
import {
  comboCategoryJson, comboJson, comboSettingJson, comboSimpleJson, comboTagJson, homeCaseJson, homeSwiperJson,
  homeTemplateJson, photoComboJson, photoDraftJson, photoFinalJson, photoPortJson, photoTrailerJson, photogHomeJson,
  planJson, portfolioJson, portfolioSettingJson, reservationJson, scheduleDayJson, scheduleSettingJson,
  userFootprintJson, userJson,
} from '../model/record_fixtures';
import { projectOrderJson } from '../model/project_fixture';
import { ProjectOrder } from '../model/project_order';
import { Reservation } from '../model/reservation';
import { ScheduleDay } from '../model/schedule_day';
import { ScheduleSetting } from '../model/schedule_setting';
import { User } from '../model/user';
import { UserFootprint } from '../model/user_footprint';
import { setDebugSink } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { BaseService } from './base_service';
import { ComboCategoryService } from './combo_category_service';
import { ComboService } from './combo_service';
import { ComboTagService } from './combo_tag_service';
import { HomeCaseService } from './home_case_service';
import { HomeSwiperService } from './home_swiper_service';
import { HomeTemplateService } from './home_template_service';
import { PhotoComboService } from './photo_combo_service';
import { PhotoDraftService } from './photo_draft_service';
import { PhotoFinalService } from './photo_final_service';
import { PhotoPortService } from './photo_port_service';
import { PhotoTrailerService } from './photo_trailer_service';
import { PhotogHomeService } from './photog_home_service';
import { PlanService } from './plan_service';
import { PortfolioCategoryService } from './portfolio_category_service';
import { PortfolioService } from './portfolio_service';
import { PortfolioTagService } from './portfolio_tag_service';
import { ReservationService } from './reservation_service';
import type { UpdateComboSettingParams, UpdatePortfolioSettingParams } from './params';
import { ProjectOrderService } from './project_order_service';
import { Result, type ListResult, type Page } from './result';
import { ScheduleService } from './schedule_service';
import { TrailerPhotoService } from './trailer_photo_service';
import { UserFootprintService } from './user_footprint_service';
import { freshDeviceStores } from '../../test/device_stores';

/**
 * How a method turns an answer into its return value and whether it toasts. The kinds differ
 * mainly on failure: `strict` and `required` toast on an error code and also when data is missing,
 * `record`, `dataFlag` and `success` toast on an error code only, and the quiet kinds toast on
 * neither. `list` gives a bare array, so a refusal can't be told from real content, while
 * `listResult`, `pageResult` and `recordResult` carry an `ok` flag.
 */
type Kind =
  | 'list' | 'strict' | 'dataFlag' | 'success' | 'quietSuccess' | 'record' | 'required' | 'quietRecord'
  | 'raw' | 'count' | 'sum' | 'envelope' | 'page' | 'pageResult' | 'listResult' | 'recordResult';

/**
 * Wide enough for any class: `never[]` accepts every constructor signature and `abstract` admits
 * classes that can't be created with `new`. The tests use it only for `instanceof` checks, so no
 * instance is ever built through it.
 */
type RecordClass = abstract new (...args: never[]) => object;

/**
 * One case of the table. `call` is left out of the rows that `G` and `P` build, because the table
 * keeps it as a separate column; the checks therefore take `Omit<Row, 'call'>`.
 */
interface Row {
  /**
   * A function rather than a promise, because the same row is called three times, once per
   * scenario, and must not send anything while the table is being built.
   */
  call: () => Promise<unknown>;
  /**
   * Also decides where `params` are looked for: in the query for GET, in the JSON body for POST.
   * The other place must then be empty.
   */
  verb: 'GET' | 'POST';
  /**
   * Compared exactly with the recorded path. Query values are recorded apart from it, so they
   * belong in `params`, not here.
   */
  path: string;
  /** The query or body keys, in the order they must travel. */
  params: Record<string, unknown>;
  /**
   * Picks the branch in `expectDecoded` for good answers and the expected value and toasts for the
   * error and no-data answers. A wrong kind can pass the success scenario and still fail one of
   * the other two, as with `strict` and `success`, which both give true for true.
   */
  kind: Kind;
  /** `data` of a successful answer; flags get true, counts 7, raw answers a text. */
  data?: unknown;
  /** The record class the answer decodes into. */
  type?: RecordClass;
  /**
   * Text in front of the server's message in a failure toast. Without it `失败：` is expected; the
   * two refund rows set `退款失败：`, so an error there must show `退款失败：出错了`.
   */
  prefix?: string;
  /**
   * Set when a failing call must close the loading indicator before it toasts. A successful call
   * must not close it, since the success scenario expects an empty log for each row.
   */
  closesLoading?: boolean;
}

/**
 * Passed as text and expected back as the same text in the body, so a service that parsed it or
 * encoded it a second time would fail the create rows.
 */
const EXIF = '{"Make":"Canon"}';
/**
 * Mixes booleans with numeric flags on purpose of the check: `isPublic: true` must travel as 1 and
 * `downEnable: false` as 0. The row expects `{ ...COMBO_SAVE, isPublic: 1, downEnable: 0 }`;
 * overriding a spread key keeps its position, so the expected key order is still the order written
 * here.
 */
const COMBO_SAVE: UpdateComboSettingParams = {
  id: 12, title: '新名字', downEnable: false, displayMode: 1, captureCheck: 0, isPublic: true, watermarkCheck: 0, price: 299900,
  duration: '2小时', draftCount: 60, draftFree: 1, finalCount: 20, isOfferClothing: 1, isOfferMake: 1, isOfferAlbum: 0,
  status: 1, cats: '21', tags: '', address: '长沙', needPay: 2, payRate: 30,
};
/**
 * Holds no booleans, so the row expects it unchanged. `desc: null` must arrive as an explicit null
 * and the empty `cats` and `tags` as empty strings; dropping any of them would change the list of
 * body entries and fail.
 */
const PORTFOLIO_SAVE: UpdatePortfolioSettingParams = {
  id: 12, title: '新名字', desc: null, watermarkCheck: 1, captureCheck: 0, publicCheck: 1, downEnable: 0, displayMode: 1,
  cats: '', tags: '', watermarkType: 1, watermarkOpacity: 80,
};

/**
 * Builds the expectation for a GET row. `as const` keeps the verb a literal type; widened to
 * `string` it would no longer fit `Row`. `more` is spread last and adds the optional fields,
 * usually the output of `rec` or `list`.
 */
const G = (path: string, params: Record<string, unknown>, kind: Kind, more: Partial<Row> = {}) => ({ verb: 'GET' as const, path, params, kind, ...more });
/**
 * The POST counterpart of `G`. Its `params` keep their JSON types, so 0 and `'0'` are different
 * expectations here, whereas a GET row compares everything as text.
 */
const P = (path: string, params: Record<string, unknown>, kind: Kind, more: Partial<Row> = {}) => ({ verb: 'POST' as const, path, params, kind, ...more });
/**
 * For answers whose `data` is one record: supplies the raw JSON the backend sends and the class
 * the caller must receive.
 */
const rec = (type: RecordClass, data: unknown) => ({ type, data });
/**
 * For list answers: wraps the one raw record in an array, so a correct decode has length 1 and its
 * element is an instance of `type`.
 */
const list = (type: RecordClass, data: unknown) => ({ type, data: [data] });

/**
 * Each entry is a title, a call and the expected exchange. The title up to its first space must
 * read `Class.method`, since the coverage check parses it; words after the space tell variants of
 * one method apart. Key order in `params` counts. The rows also pin defaults and conversions:
 * `PhotoTrailerService.getList(77, 40)` must send limit 20 while `TrailerPhotoService.getList(77,
 * 40)` sends 50 to the same path, ids `[501, 502]` become `'501,502'`, and an omitted shooting
 * time leaves its key out, though a null score is sent as null.
 */
const table: [string, () => Promise<unknown>, Omit<Row, 'call'>][] = [
  // Photos
  ['PhotoDraftService.page', () => new PhotoDraftService().page(77, 100), G('/photo/draft/list/all', { pid: 77, offset: 100, limit: 50 }, 'listResult', list(PhotoDraft, photoDraftJson()))],
  ['PhotoDraftService.pageBySelect', () => new PhotoDraftService().pageBySelect(77, 50, 50), G('/photo/draft/list/select', { pid: 77, offset: 50, limit: 50 }, 'listResult', list(PhotoDraft, photoDraftJson()))],
  ['PhotoDraftService.getList', () => new PhotoDraftService().getList(77, 50), G('/photo/draft/list/all', { pid: 77, offset: 50, limit: 50 }, 'list', list(PhotoDraft, photoDraftJson()))],
  ['PhotoDraftService.getListBySelect', () => new PhotoDraftService().getListBySelect(77, 0, 9999), G('/photo/draft/list/select', { pid: 77, offset: 0, limit: 9999 }, 'list', list(PhotoDraft, photoDraftJson()))],
  ['PhotoDraftService.preCreate', () => new PhotoDraftService().preCreate(77, 'IMG_1.JPG'), P('/photo/draft/create/pre', { pid: 77, name: 'IMG_1.JPG', folderId: 0 }, 'envelope')],
  ['PhotoDraftService.create', () => new PhotoDraftService().create(77, 'photo/draft/k.jpg', 'IMG_1.JPG', 2048, EXIF, 1734748800000), P('/photo/draft/create', { pid: 77, key: 'photo/draft/k.jpg', name: 'IMG_1.JPG', size: 2048, exif: EXIF, shootingTime: 1734748800000 }, 'envelope', rec(PhotoDraft, photoDraftJson()))],
  ['PhotoDraftService.create without a shooting time', () => new PhotoDraftService().create(77, 'k', 'n', 1, EXIF), P('/photo/draft/create', { pid: 77, key: 'k', name: 'n', size: 1, exif: EXIF }, 'envelope', rec(PhotoDraft, photoDraftJson()))],
  ['PhotoDraftService.lock', () => new PhotoDraftService().lock(77, [501, 502]), P('/photo/draft/lock', { pid: 77, ids: '501,502' }, 'strict')],
  ['PhotoDraftService.unLock', () => new PhotoDraftService().unLock(77, [501]), P('/photo/draft/lock/undo', { pid: 77, ids: '501' }, 'strict')],
  ['PhotoDraftService.recommend', () => new PhotoDraftService().recommend(77, '501,503'), P('/photo/draft/recommend', { pid: 77, ids: '501,503' }, 'success')],
  ['PhotoDraftService.unRecommend', () => new PhotoDraftService().unRecommend(77, 501), P('/photo/draft/recommend/undo', { pid: 77, ids: '501' }, 'success')],
  ['PhotoDraftService.remove', () => new PhotoDraftService().remove(77, [501]), P('/photo/draft/remove', { pid: 77, ids: '501' }, 'envelope')],
  ['PhotoFinalService.page', () => new PhotoFinalService().page(77, 50), G('/photo/final/list', { pid: 77, offset: 50, limit: 50 }, 'listResult', list(PhotoFinal, photoFinalJson()))],
  ['PhotoFinalService.getList', () => new PhotoFinalService().getList(77, 0), G('/photo/final/list', { pid: 77, offset: 0, limit: 50 }, 'list', list(PhotoFinal, photoFinalJson()))],
  ['PhotoFinalService.create', () => new PhotoFinalService().create(77, 'k', 'n', 1, EXIF, 5), P('/photo/final/create', { pid: 77, key: 'k', name: 'n', size: 1, exif: EXIF, shootingTime: 5 }, 'envelope', rec(PhotoFinal, photoFinalJson()))],
  ['PhotoFinalService.remove', () => new PhotoFinalService().remove(77, [601, 602]), P('/photo/final/remove', { pid: 77, ids: '601,602' }, 'envelope')],
  ['PhotoTrailerService.page', () => new PhotoTrailerService().page(77, 20, 20), G('/photo/trailer/list', { pid: 77, offset: 20, limit: 20 }, 'listResult', list(PhotoTrailer, photoTrailerJson()))],
  ['PhotoTrailerService.getList', () => new PhotoTrailerService().getList(77, 40), G('/photo/trailer/list', { pid: 77, offset: 40, limit: 20 }, 'list', list(PhotoTrailer, photoTrailerJson()))],
  ['PhotoTrailerService.copyToDraft', () => new PhotoTrailerService().copyToDraft(77, [701, 702], 2), P('/photo/trailer/copy', { pid: 77, ids: '701,702', action: 2 }, 'envelope')],
  ['PhotoTrailerService.remove', () => new PhotoTrailerService().remove(77, [701]), P('/photo/trailer/remove', { pid: 77, ids: '701' }, 'envelope')],
  ['TrailerPhotoService.page', () => new TrailerPhotoService().page(77, 50, 50), G('/photo/trailer/list', { pid: 77, offset: 50, limit: 50 }, 'listResult', list(PhotoTrailer, photoTrailerJson()))],
  ['TrailerPhotoService.getList', () => new TrailerPhotoService().getList(77, 40), G('/photo/trailer/list', { pid: 77, offset: 40, limit: 50 }, 'list', list(PhotoTrailer, photoTrailerJson()))],
  ['TrailerPhotoService.copyToDraft', () => new TrailerPhotoService().copyToDraft(77, [701], 1), P('/photo/trailer/copy', { pid: 77, ids: '701', action: 1 }, 'envelope')],
  ['TrailerPhotoService.remove', () => new TrailerPhotoService().remove(77, [701, 703]), P('/photo/trailer/remove', { pid: 77, ids: '701,703' }, 'envelope')],
  ['TrailerPhotoService.create', () => new TrailerPhotoService().create(77, 'k', 'n', 1, EXIF, 4, 9), P('/photo/trailer/create', { pid: 77, key: 'k', name: 'n', size: 1, exif: EXIF, score: 4, shootingTime: 9 }, 'envelope', rec(PhotoTrailer, photoTrailerJson()))],
  ['TrailerPhotoService.create without a rating or time', () => new TrailerPhotoService().create(77, 'k', 'n', 1, EXIF, null), P('/photo/trailer/create', { pid: 77, key: 'k', name: 'n', size: 1, exif: EXIF, score: null }, 'envelope', rec(PhotoTrailer, photoTrailerJson()))],
  ['PhotoPortService.page', () => new PhotoPortService().page(9, 0), G('/photo/port/list', { pid: 9, offset: 0, limit: 50 }, 'listResult', list(PhotoPort, photoPortJson()))],
  ['PhotoPortService.getList', () => new PhotoPortService().getList(9, 50), G('/photo/port/list', { pid: 9, offset: 50, limit: 50 }, 'list', list(PhotoPort, photoPortJson()))],
  ['PhotoPortService.create', () => new PhotoPortService().create(9, 'k', 'n', 1, EXIF), P('/photo/port/create', { pid: 9, key: 'k', name: 'n', size: 1, exif: EXIF }, 'envelope', rec(PhotoPort, photoPortJson()))],
  ['PhotoPortService.remove', () => new PhotoPortService().remove(9, [801, 802]), P('/photo/port/remove', { pid: 9, ids: '801,802' }, 'envelope')],
  ['PhotoPortService.reorder', () => new PhotoPortService().reorder(9, 801, 805), P('/photo/port/reorder', { pid: 9, oldId: 801, newId: 805 }, 'dataFlag')],
  ['PhotoPortService.reorderByName', () => new PhotoPortService().reorderByName(9), P('/photo/port/reorder/name', { pid: 9 }, 'dataFlag')],
  ['PhotoComboService.page', () => new PhotoComboService().page(12, 50, 50), G('/photo/combo/list', { pid: 12, offset: 50, limit: 50 }, 'listResult', list(PhotoCombo, photoComboJson()))],
  ['PhotoComboService.getList', () => new PhotoComboService().getList(12, 0, 100), G('/photo/combo/list', { pid: 12, offset: 0, limit: 100 }, 'list', list(PhotoCombo, photoComboJson()))],
  ['PhotoComboService.create', () => new PhotoComboService().create(12, 'k', 'n', 1, EXIF), P('/photo/combo/create', { pid: 12, key: 'k', name: 'n', size: 1, exif: EXIF }, 'envelope', rec(PhotoCombo, photoComboJson()))],
  ['PhotoComboService.remove', () => new PhotoComboService().remove(12, [901]), P('/photo/combo/remove', { pid: 12, ids: '901' }, 'envelope')],
  ['PhotoComboService.reorder', () => new PhotoComboService().reorder(12, 901, 902), P('/photo/combo/reorder', { pid: 12, oldId: 901, newId: 902 }, 'dataFlag')],
  // Combos
  ['ComboService.getInfo', () => new ComboService().getInfo(12), G('/combo/info', { id: 12 }, 'quietRecord', rec(Combo, comboJson()))],
  ['ComboService.page', () => new ComboService().page(21, 0, 40, 20), G('/combo/list', { catId: 21, tagId: 0, offset: 40, limit: 20 }, 'listResult', list(Combo, comboJson()))],
  ['ComboService.getList', () => new ComboService().getList(0, 0, 20, 20), G('/combo/list', { catId: 0, tagId: 0, offset: 20, limit: 20 }, 'list', list(Combo, comboJson()))],
  ['ComboService.getList on sale only', () => new ComboService().getList(21, 41, 0, 9999, { status: 1 }), G('/combo/list', { catId: 21, tagId: 41, offset: 0, limit: 9999, status: 1 }, 'list', list(Combo, comboJson()))],
  ['ComboService.getCount', () => new ComboService().getCount(), G('/combo/count', {}, 'count')],
  ['ComboService.getGlobalSetting', () => new ComboService().getGlobalSetting(), G('/combo/global/setting', {}, 'quietRecord', rec(ComboSetting, comboSettingJson()))],
  ['ComboService.updateGlobalSetting', () => new ComboService().updateGlobalSetting({ watermarkCheck: 0, captureCheck: 1, needPay: 2, payRate: 10 }), P('/combo/global/setting/save', { watermarkCheck: 0, captureCheck: 1, needPay: 2, payRate: 10 }, 'record', rec(ComboSetting, comboSettingJson()))],
  ['ComboService.updateSetting', () => new ComboService().updateSetting(COMBO_SAVE), P('/combo/setting/save/v2', { ...COMBO_SAVE, isPublic: 1, downEnable: 0 }, 'record', rec(Combo, comboJson()))],
  ['ComboService.uploadCover', () => new ComboService().uploadCover(12, 'photo/combo/cover.jpg'), P('/combo/cover/upload', { pid: 12, key: 'photo/combo/cover.jpg' }, 'quietSuccess')],
  ['ComboService.create', () => new ComboService().create('新套系'), P('/combo/create', { title: '新套系', catId: 0 }, 'record', rec(ComboSimple, comboSimpleJson()))],
  ['ComboService.reorder', () => new ComboService().reorder(12, 13), P('/combo/reorder', { oldId: 12, newId: 13 }, 'dataFlag')],
  ['ComboService.removeComboForever', () => new ComboService().removeComboForever(12), P('/combo/remove/forever', { id: 12 }, 'strict')],
  ['ComboService.getMiniCode', () => new ComboService().getMiniCode(12), P('/combo/mini/code', { width: 375, pid: 12 }, 'raw')],
  ['ComboService.getMiniPath', () => new ComboService().getMiniPath(12), P('/combo/mini/path', { width: 375, pid: 12 }, 'raw')],
  ['ComboService.getListMiniCode', () => new ComboService().getListMiniCode(2), P('/combo/list/mini/code', { width: 500, tab: 2 }, 'raw')],
  ['ComboService.getListMiniPath', () => new ComboService().getListMiniPath(0), P('/combo/list/mini/path', { width: 500, tab: 0 }, 'raw')],
  ['ComboTagService.getList', () => new ComboTagService().getList(), G('/combo/tag/list', {}, 'list', list(ComboTag, comboTagJson()))],
  ['ComboTagService.getListByCat', () => new ComboTagService().getListByCat(21), G('/combo/tag/list/cat', { cid: 21 }, 'list', list(ComboTag, comboTagJson()))],
  ['ComboTagService.getListByCats', () => new ComboTagService().getListByCats([21, 22]), G('/combo/tag/list/cats', { cids: '21,22' }, 'list', list(ComboTag, comboTagJson()))],
  ['ComboTagService.resultByCats', () => new ComboTagService().resultByCats('21'), G('/combo/tag/list/cats', { cids: '21' }, 'listResult', list(ComboTag, comboTagJson()))],
  ['ComboTagService.create', () => new ComboTagService().create(21, '室外'), P('/combo/tag/create', { cid: 21, title: '室外' }, 'record', rec(ComboTag, comboTagJson()))],
  ['ComboTagService.update', () => new ComboTagService().update(41, '室内'), P('/combo/tag/update', { id: 41, title: '室内' }, 'record', rec(ComboTag, comboTagJson()))],
  ['ComboTagService.remove', () => new ComboTagService().remove(41), P('/combo/tag/remove', { id: 41 }, 'strict')],
  ['ComboTagService.reorder', () => new ComboTagService().reorder(41, 42), P('/combo/tag/reorder', { oldId: 41, newId: 42 }, 'strict')],
  ['ComboCategoryService.getList', () => new ComboCategoryService().getList(), G('/combo/category/list', {}, 'list', list(ComboCategory, comboCategoryJson()))],
  ['ComboCategoryService.create', () => new ComboCategoryService().create('婚纱', 'photo/combo/cat.jpg'), P('/combo/category/create', { title: '婚纱', cover: 'photo/combo/cat.jpg' }, 'record', rec(ComboCategory, comboCategoryJson()))],
  ['ComboCategoryService.create without cover', () => new ComboCategoryService().create('婚纱', null), P('/combo/category/create', { title: '婚纱' }, 'record', rec(ComboCategory, comboCategoryJson()))],
  ['ComboCategoryService.update', () => new ComboCategoryService().update(21, '婚纱', 'c.jpg'), P('/combo/category/update', { id: 21, title: '婚纱', cover: 'c.jpg' }, 'record', rec(ComboCategory, comboCategoryJson()))],
  ['ComboCategoryService.update without cover', () => new ComboCategoryService().update(21, '婚纱'), P('/combo/category/update', { id: 21, title: '婚纱' }, 'record', rec(ComboCategory, comboCategoryJson()))],
  ['ComboCategoryService.remove', () => new ComboCategoryService().remove(21), P('/combo/category/remove', { id: 21 }, 'dataFlag')],
  ['ComboCategoryService.reorder', () => new ComboCategoryService().reorder(21, 22), P('/combo/category/reorder', { oldId: 21, newId: 22 }, 'dataFlag')],
  // Portfolios
  ['PortfolioService.getInfo', () => new PortfolioService().getInfo(9), G('/portfolio/info/v2', { id: 9 }, 'quietRecord', rec(Portfolio, portfolioJson()))],
  ['PortfolioService.page', () => new PortfolioService().page(21, 41, 20, 20), G('/portfolio/list', { catId: 21, tagId: 41, offset: 20, limit: 20 }, 'listResult', list(Portfolio, portfolioJson()))],
  ['PortfolioService.getList', () => new PortfolioService().getList(0, 0, 0, 9999), G('/portfolio/list', { catId: 0, tagId: 0, offset: 0, limit: 9999 }, 'list', list(Portfolio, portfolioJson()))],
  ['PortfolioService.getCount', () => new PortfolioService().getCount(), G('/portfolio/count', {}, 'count')],
  ['PortfolioService.getGlobalSetting', () => new PortfolioService().getGlobalSetting(), G('/portfolio/global/setting', {}, 'quietRecord', rec(PortfolioSetting, portfolioSettingJson()))],
  ['PortfolioService.updateGlobalSetting', () => new PortfolioService().updateGlobalSetting({ watermarkCheck: false, captureCheck: 0, hiddenDisplay: 1 }), P('/portfolio/global/setting/save', { watermarkCheck: 0, captureCheck: 0, hiddenDisplay: 1 }, 'required', rec(PortfolioSetting, portfolioSettingJson()))],
  ['PortfolioService.updateSetting', () => new PortfolioService().updateSetting(PORTFOLIO_SAVE), P('/portfolio/setting/save/v2', { ...PORTFOLIO_SAVE }, 'required', rec(Portfolio, portfolioJson()))],
  ['PortfolioService.create', () => new PortfolioService().create('春日', '简介'), P('/portfolio/create', { title: '春日', desc: '简介', catId: 0 }, 'required', rec(Portfolio, portfolioJson()))],
  ['PortfolioService.update', () => new PortfolioService().update(9, '春日', '简介'), P('/portfolio/update', { id: 9, title: '春日', desc: '简介' }, 'required', rec(Portfolio, portfolioJson()))],
  ['PortfolioService.setCover', () => new PortfolioService().setCover(9, 'https://img.example/p2.png'), P('/portfolio/cover/set', { pid: 9, cover: 'https://img.example/p2.png' }, 'success')],
  ['PortfolioService.reorder', () => new PortfolioService().reorder(9, 10), P('/portfolio/reorder', { oldId: 9, newId: 10 }, 'dataFlag')],
  ['PortfolioService.removePortfolioForever', () => new PortfolioService().removePortfolioForever(9), P('/portfolio/remove/forever', { id: 9 }, 'strict')],
  ['PortfolioService.getMiniCode', () => new PortfolioService().getMiniCode(9), P('/portfolio/mini/code', { width: 375, pid: 9 }, 'raw')],
  ['PortfolioService.getMiniPath', () => new PortfolioService().getMiniPath(9), P('/portfolio/mini/path', { width: 375, pid: 9 }, 'raw')],
  ['PortfolioService.getListMiniCode', () => new PortfolioService().getListMiniCode(1), P('/portfolio/list/mini/code', { width: 500, tab: 1 }, 'raw')],
  ['PortfolioService.getListMiniPath', () => new PortfolioService().getListMiniPath(1), P('/portfolio/list/mini/path', { width: 500, tab: 1 }, 'raw')],
  ['PortfolioTagService.getList', () => new PortfolioTagService().getList(), G('/portfolio/tag/list', {}, 'list', list(PortfolioTag, comboTagJson()))],
  ['PortfolioTagService.getListByCat', () => new PortfolioTagService().getListByCat(21), G('/portfolio/tag/list/cat', { cid: 21 }, 'list', list(PortfolioTag, comboTagJson()))],
  ['PortfolioTagService.resultByCats', () => new PortfolioTagService().resultByCats([21]), G('/portfolio/tag/list/cats', { cids: '21' }, 'listResult', list(PortfolioTag, comboTagJson()))],
  ['PortfolioTagService.getListByCats', () => new PortfolioTagService().getListByCats('21,23'), G('/portfolio/tag/list/cats', { cids: '21,23' }, 'list', list(PortfolioTag, comboTagJson()))],
  ['PortfolioTagService.create', () => new PortfolioTagService().create(21, '外景'), P('/portfolio/tag/create', { cid: 21, title: '外景' }, 'record', rec(PortfolioTag, comboTagJson()))],
  ['PortfolioTagService.update', () => new PortfolioTagService().update(41, '外景'), P('/portfolio/tag/update', { id: 41, title: '外景' }, 'record', rec(PortfolioTag, comboTagJson()))],
  ['PortfolioTagService.remove', () => new PortfolioTagService().remove(41), P('/portfolio/tag/remove', { id: 41 }, 'strict')],
  ['PortfolioTagService.reorder', () => new PortfolioTagService().reorder(41, 43), P('/portfolio/tag/reorder', { oldId: 41, newId: 43 }, 'strict')],
  ['PortfolioCategoryService.getList', () => new PortfolioCategoryService().getList(), G('/portfolio/category/list', {}, 'list', list(PortfolioCategory, comboCategoryJson()))],
  ['PortfolioCategoryService.create', () => new PortfolioCategoryService().create('写真'), P('/portfolio/category/create', { title: '写真' }, 'record', rec(PortfolioCategory, comboCategoryJson()))],
  ['PortfolioCategoryService.update', () => new PortfolioCategoryService().update(21, '写真', 'c.jpg'), P('/portfolio/category/update', { id: 21, title: '写真', cover: 'c.jpg' }, 'record', rec(PortfolioCategory, comboCategoryJson()))],
  ['PortfolioCategoryService.remove', () => new PortfolioCategoryService().remove(21), P('/portfolio/category/remove', { id: 21 }, 'dataFlag')],
  ['PortfolioCategoryService.reorder', () => new PortfolioCategoryService().reorder(21, 22), P('/portfolio/category/reorder', { oldId: 21, newId: 22 }, 'dataFlag')],
  // Showcase
  ['PhotogHomeService.getInfo', () => new PhotogHomeService().getInfo(), G('/photog/home/info', {}, 'quietRecord', rec(PhotogHome, photogHomeJson()))],
  ['PhotogHomeService.save', () => new PhotogHomeService().save({ reservable: false }), P('/photog/home/save', { reservable: 0 }, 'record', rec(PhotogHome, photogHomeJson()))],
  ['HomeSwiperService.getList', () => new HomeSwiperService().getList(), G('/home/swiper/list', {}, 'list', list(HomeSwiper, homeSwiperJson()))],
  ['HomeSwiperService.save', () => new HomeSwiperService().save(1, 61, 'photo/swiper/s.jpg', 12), P('/home/swiper/save', { targetType: 1, id: 61, cover: 'photo/swiper/s.jpg', targetId: 12 }, 'record', rec(HomeSwiper, homeSwiperJson()))],
  ['HomeSwiperService.save a changed link, no new image', () => new HomeSwiperService().save(2, 61, null, 9), P('/home/swiper/save', { targetType: 2, id: 61, targetId: 9 }, 'record', rec(HomeSwiper, homeSwiperJson()))],
  ['HomeSwiperService.save a new unlinked slide', () => new HomeSwiperService().save(0, null, 'photo/swiper/n.jpg'), P('/home/swiper/save', { targetType: 0, cover: 'photo/swiper/n.jpg' }, 'record', rec(HomeSwiper, homeSwiperJson()))],
  ['HomeSwiperService.remove', () => new HomeSwiperService().remove(61), P('/home/swiper/remove', { id: 61 }, 'strict')],
  ['HomeSwiperService.reorder', () => new HomeSwiperService().reorder(61, 62), P('/home/swiper/reorder', { oldId: 61, newId: 62 }, 'strict')],
  ['HomeCaseService.getList', () => new HomeCaseService().getList(), G('/home/case/list', {}, 'list', list(HomeCase, homeCaseJson()))],
  ['HomeTemplateService.getTempList', () => new HomeTemplateService().getTempList(), G('/home/temp/list', { cid: 0 }, 'list', list(HomeTemplate, homeTemplateJson()))],
  // Plans and schedule
  ['PlanService.findByProject', () => new PlanService().findByProject(77), G('/plan/info/project', { projectId: 77 }, 'quietRecord', rec(Plan, planJson()))],
  ['PlanService.getInfo', () => new PlanService().getInfo(301), G('/plan/info', { id: 301 }, 'quietRecord', rec(Plan, planJson()))],
  ['PlanService.getPlanListByWeek', () => new PlanService().getPlanListByWeek(1734278400000), G('/plan/list/week', { weekTime: 1734278400000 }, 'listResult', list(Plan, planJson()))],
  ['PlanService.getPlanListByDay', () => new PlanService().getPlanListByDay(1734710400000), G('/plan/list/day', { dayTime: 1734710400000 }, 'list', list(Plan, planJson()))],
  ['PlanService.getPlanListBySearch', () => new PlanService().getPlanListBySearch('小林', 1), G('/plan/list/search', { optionStatus: 0, offset: 0, limit: 100, searchType: 1, keyword: '小林' }, 'list', list(Plan, planJson()))],
  ['PlanService.getPlanListByPending', () => new PlanService().getPlanListByPending(1, 20, 20), G('/plan/list/pending', { optionStatus: 1, offset: 20, limit: 20, searchType: 1, keyword: '' }, 'list', list(Plan, planJson()))],
  ['PlanService.pendingPage', () => new PlanService().pendingPage(2, 40, 20), G('/plan/list/pending', { optionStatus: 2, offset: 40, limit: 20, searchType: 1, keyword: '' }, 'listResult', list(Plan, planJson()))],
  ['PlanService.searchPage', () => new PlanService().searchPage(' 137', 2), G('/plan/list/search', { optionStatus: 0, offset: 0, limit: 100, searchType: 2, keyword: ' 137' }, 'listResult', list(Plan, planJson()))],
  ['PlanService.getPlanListByPending with a search', () => new PlanService().getPlanListByPending(0, 0, 1000, { searchType: 2, keyword: '137' }), G('/plan/list/pending', { optionStatus: 0, offset: 0, limit: 1000, searchType: 2, keyword: '137' }, 'list', list(Plan, planJson()))],
  ['PlanService.save', () => new PlanService().save({ name: '小林', mobile: '137', payStatus: 0 }), P('/plan/save', { name: '小林', mobile: '137', payStatus: 0 }, 'record', { ...rec(Plan, planJson()), closesLoading: true })],
  ['ScheduleService.getGlobalSetting', () => new ScheduleService().getGlobalSetting(), G('/schedule/setting/info', {}, 'recordResult', rec(ScheduleSetting, scheduleSettingJson()))],
  ['ScheduleService.updateGlobalSetting', () => new ScheduleService().updateGlobalSetting({ reservable: 1, planLimit: 4, openDays: '1,2', openType: 1 }), P('/schedule/setting/save/v2', { reservable: 1, planLimit: 4, openDays: '1,2', openType: 1 }, 'record', rec(ScheduleSetting, scheduleSettingJson()))],
  ['ScheduleService.getDaySettingList', () => new ScheduleService().getDaySettingList(1733011200000), G('/schedule/day/list', { startTime: 1733011200000 }, 'listResult', list(ScheduleDay, scheduleDayJson()))],
  ['ScheduleService.getDaySettingListByWeek', () => new ScheduleService().getDaySettingListByWeek(1734278400000), G('/schedule/day/list/week', { startTime: 1734278400000 }, 'listResult', list(ScheduleDay, scheduleDayJson()))],
  ['ScheduleService.getDaySetting', () => new ScheduleService().getDaySetting(1734710400000), G('/schedule/day/info', { time: 1734710400000 }, 'recordResult', rec(ScheduleDay, scheduleDayJson()))],
  ['ScheduleService.updateDaySetting', () => new ScheduleService().updateDaySetting({ isOpen: true, time: 1734710400000 }), P('/schedule/day/save/v2', { isOpen: 1, time: 1734710400000 }, 'required', rec(ScheduleDay, scheduleDayJson()))],
  ['ScheduleService.deleteSettingByDay', () => new ScheduleService().deleteSettingByDay(1734710400000), G('/schedule/day/delete', { time: 1734710400000 }, 'strict')],
  ['ScheduleService.getPlanList', () => new ScheduleService().getPlanList(1733011200000, 2), G('/plan/list', { startTime: 1733011200000, optionStatus: 2 }, 'listResult', list(Plan, planJson()))],
  ['ScheduleService.getPlanListByDay', () => new ScheduleService().getPlanListByDay(1734710400000), G('/plan/list/day', { dayTime: 1734710400000 }, 'list', list(Plan, planJson()))],
  ['ScheduleService.changePlanStatus', () => new ScheduleService().changePlanStatus(301, 1), P('/plan/status/change', { id: 301, status: 1 }, 'strict')],
  ['ScheduleService.changePlanPayStatus', () => new ScheduleService().changePlanPayStatus(301, 2), P('/plan/status/pay/change', { id: 301, status: 2 }, 'strict')],
  ['ScheduleService.deletePlan', () => new ScheduleService().deletePlan(301, 2), P('/plan/delete', { id: 301, action: 2 }, 'strict')],
  // Reservations and footprints
  ['ReservationService.getList', () => new ReservationService().getList(0, 0, 3), G('/reservation/list/v2', { status: 0, offset: 0, limit: 3, searchType: 1, keyword: '' }, 'list', list(Reservation, reservationJson()))],
  ['ReservationService.getList searching', () => new ReservationService().getList(99, 0, 100, { searchType: 2, keyword: '137' }), G('/reservation/list/v2', { status: 99, offset: 0, limit: 100, searchType: 2, keyword: '137' }, 'list', list(Reservation, reservationJson()))],
  ['ReservationService.page', () => new ReservationService().page(-1, 20, 20), G('/reservation/list/v2', { status: -1, offset: 20, limit: 20, searchType: 1, keyword: '' }, 'listResult', list(Reservation, reservationJson()))],
  ['ReservationService.getCount', () => new ReservationService().getCount(), G('/reservation/count', { status: 0 }, 'count')],
  ['ReservationService.getCountGroup', () => new ReservationService().getCountGroup(), G('/reservation/count/group', {}, 'list', { data: [{ status: 0, statusDesc: '待处理', total: 2 }] })],
  ['ReservationService.getInfo', () => new ReservationService().getInfo(401), G('/reservation/info', { id: 401 }, 'quietRecord', rec(Reservation, reservationJson()))],
  ['ReservationService.handle', () => new ReservationService().handle(401, 2), P('/reservation/handle', { id: 401, status: 2 }, 'strict')],
  ['ReservationService.refund', () => new ReservationService().refund(401, true), P('/reservation/order/refund', { id: 401, force: 1 }, 'strict', { prefix: '退款失败：' })],
  ['ReservationService.refund without force', () => new ReservationService().refund(401, false), P('/reservation/order/refund', { id: 401, force: 0 }, 'strict', { prefix: '退款失败：' })],
  ['ReservationService.getOrderList', () => new ReservationService().getOrderList(1), P('/reservation/order/list', { pageNum: 1, size: 20 }, 'pageResult', { type: Reservation, data: { total: 1, list: [reservationJson()] } })],
  ['ReservationService.getOrderList withdrawn', () => new ReservationService().getOrderList(2, 1), P('/reservation/order/list', { pageNum: 2, size: 20, statusWithdraw: 1 }, 'pageResult', { type: Reservation, data: { total: 1, list: [reservationJson()] } })],
  ['ReservationService.sumToday', () => new ReservationService().sumToday(), G('/reservation/order/today', {}, 'sum', { data: '12800' })],
  ['UserFootprintService.getList', () => new UserFootprintService().getList(20), G('/footprint/list', { offset: 20, limit: 20 }, 'list', list(UserFootprint, userFootprintJson()))],
  ['UserFootprintService.getListByUser', () => new UserFootprintService().getListByUser(31, 0), G('/footprint/list/user', { uid: 31, offset: 0, limit: 20 }, 'list', list(UserFootprint, userFootprintJson()))],
  ['UserFootprintService.page', () => new UserFootprintService().page(40), G('/footprint/list', { offset: 40, limit: 20 }, 'listResult', list(UserFootprint, userFootprintJson()))],
  ['UserFootprintService.pageByUser', () => new UserFootprintService().pageByUser(31, 20), G('/footprint/list/user', { uid: 31, offset: 20, limit: 20 }, 'listResult', list(UserFootprint, userFootprintJson()))],
  ['UserFootprintService.getLastUsers', () => new UserFootprintService().getLastUsers(), G('/footprint/users/last', { offset: 0, limit: 3 }, 'list', list(User, userJson()))],
];

/**
 * The refusal used by the error scenario. Its code and message must come back unchanged inside an
 * envelope, and the message must follow the prefix in the toasts of the kinds that toast.
 */
const ERROR = { code: '0102', message: '出错了' };
/**
 * Only identity matters: a `raw` method must hand this text back character for character.
 */
const RAW_TEXT = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Chooses the `data` for the backend's answer. An explicit `row.data` wins, whatever the kind;
 * that is how `sumToday` gets the text `'12800'` instead of the number 7.
 */
function successData(row: Omit<Row, 'call'>): unknown {
  // Tests for undefined rather than for a falsy value, so a row could also ask for 0, false or
  // null as its data.
  if (row.data !== undefined) return row.data;
  if (row.kind === 'count' || row.kind === 'sum') return 7;
  if (row.kind === 'raw') return RAW_TEXT;
  // True is the yes answer for the flag kinds and doubles as plain data for envelope rows without
  // a record, such as `preCreate` and the photo `remove` calls.
  return true;
}

/** What the caller gets for a decoded answer with this data. */
function expectDecoded(row: Omit<Row, 'call'>, got: unknown, data: unknown): void {
  // Checks a single value: by class if the row names one, otherwise by equality with the data that
  // was sent. Used for the contents of an envelope, where both cases occur.
  const one = (v: unknown) => (row.type ? expect(v).toBeInstanceOf(row.type) : expect(v).toEqual(data));
  // Checks the shape and class of a result, not each field of the decoded record. The row supplies
  // kind and class; `data` is what the backend sent, so expected lengths and untyped values come
  // from it.
  switch (row.kind) {
    case 'list':
      // The length check comes first because the loop below runs over what was received: an empty
      // result would otherwise pass without a single assertion.
      expect(got).toHaveLength((data as unknown[]).length);
      // Lists without a record class are compared element by element with the raw data.
      // `getCountGroup` is such a row: its `{ status: 0, statusDesc: '待处理', total: 2 }` must come
      // back equal.
      (got as unknown[]).forEach((v, i) => (row.type ? expect(v).toBeInstanceOf(row.type) : expect(v).toEqual((data as unknown[])[i])));
      return;
    case 'listResult': {
      // Unlike `list`, the elements sit under `list` beside an `ok` flag, so both have to hold.
      // Rows of this kind must set `type`, as there is no fallback to plain equality.
      const r = got as ListResult<unknown>;
      expect(r.ok).toBe(true);
      expect(r.list).toHaveLength((data as unknown[]).length);
      r.list.forEach((v) => expect(v).toBeInstanceOf(row.type!));
      return;
    }
    case 'pageResult':
    case 'page': {
      // `ok` exists only on the `pageResult` form; total and elements are then checked the same
      // way for both.
      if (row.kind === 'pageResult') expect((got as { ok: boolean }).ok).toBe(true);
      const page = got as { total: number; list: unknown[] };
      // Matches the page fixtures in the table, which send `total: 1` with one reservation. A row
      // with another total would need this number to come from its data.
      expect(page.total).toBe(1);
      expect(page.list[0]).toBeInstanceOf(row.type!);
      return;
    }
    case 'envelope':
      // The caller receives the whole `Result`, not just its payload, so the class of the wrapper
      // is checked before the payload inside it.
      expect(got).toBeInstanceOf(Result);
      one((got as Result<unknown>).data);
      return;
    case 'count':
    case 'sum':
      // `toBe` does not convert, so the result must be a real number. With no row data the backend
      // sent 7 and 7 is expected; for `sumToday` the text `'12800'` must have become the number
      // 12800.
      expect(got).toBe(row.data === undefined ? 7 : Number(row.data));
      return;
    case 'raw':
      expect(got).toBe(data);
      return;
    case 'recordResult':
      // `ok` tells an answer that arrived from one that was refused. That distinction matters for
      // this kind because a null `record` can occur with either.
      expect((got as { ok: boolean }).ok).toBe(true);
      expect((got as { record: unknown }).record).toBeInstanceOf(row.type!);
      return;
    default:
      // Covers the flag kinds and the plain record kinds together: a row with a class must give an
      // instance of it, a row without one must give exactly true, not merely something truthy.
      if (row.type) expect(got).toBeInstanceOf(row.type);
      else expect(got).toBe(true);
  }
}

/**
 * One backend serves all tests, so requests left over from an earlier call would break the counts;
 * it is cleared before each test and again before each scenario.
 */
const backend = recordingBackend();
/**
 * Log of toasts and loading closes in the order they happen. The spies push to whichever array
 * this variable holds at that moment, so assigning a new array is enough to reset it.
 */
let shown: string[];


// Restores a known state for each test. The spies have to be installed again every time because
// `afterEach` removes them.
beforeEach(() => {
  freshDeviceStores();
  // Silences debug lines and also replaces the collecting sink that the page test installs.
  // `jest.restoreAllMocks` would not undo that one, as it is not a Jest mock.
  setDebugSink(() => {});
  backend.server.clear();
  shown = [];
  // Records the message with a `toast:` mark in the same list as `closeLoading`, which lets one
  // comparison check the texts, the number of toasts and the order against the loading close.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void shown.push(`toast:${t}`));
  // Returns a resolved promise so that code awaiting the close, or chaining on it, carries on as
  // usual.
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => {
    shown.push('closeLoading');
    return Promise.resolve();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compares one recorded request with the row: verb and path first, then parameters where that verb
 * carries them. Comparing lists of pairs instead of objects makes a changed key order fail as well
 * as an extra or missing key.
 */
function expectRequest(row: Omit<Row, 'call'>, req: RecordedRequest): void {
  expect([req.method, req.path]).toEqual([row.verb, row.path]);
  // Entries keep insertion order for names like these, so the order in which the row lists its
  // keys is the order demanded of the request. The row `{ pid: 77, offset: 50 }` would not accept
  // `offset` sent first.
  const entries = Object.entries(row.params);
  if (row.verb === 'GET') {
    // Query values travel as text, in the order the method put them.
    expect(req.query).toEqual(entries.map(([k, v]) => [k, String(v)]));
    // A GET must carry its values in the query alone; nothing may be sent as a body.
    expect(req.rawBody).toBe('');
  } else {
    // The reverse for POST: no parameter may slip into the URL.
    expect(req.query).toEqual([]);
    // Values keep their JSON types here. For refund with `force` true the entries must be `['id',
    // 401]` and `['force', 1]`; neither true nor `'1'` would match.
    expect(Object.entries(req.body as Record<string, unknown>)).toEqual(entries);
  }
}

// Replays one row against the three answers within a single test. The request must be identical
// each time, whatever the backend replies, while the result and the log depend on kind and
// scenario.
test.each(table)('%s', async (_name, call, row) => {
  // Builds the complete expected log of a failure. For `PlanService.save` and the message `出错了`
  // that is `['closeLoading', 'toast:失败：出错了']`; for a refund it is the single entry
  // `'toast:退款失败：出错了'`.
  const toast = (message: string) => [...(row.closesLoading ? ['closeLoading'] : []), `toast:${row.prefix ?? '失败：'}${message}`];
  const data = successData(row);
  // The error answer carries the same valid data as the success, so any difference in the result
  // must come from the code. The third answer has a success code but no `data` key at all, which
  // separates methods that need data from those that only look at the code.
  const answers: [string, Record<string, unknown>][] = [
    ['success', { code: '0000', message: '成功', data }],
    ['error code', { ...ERROR, data }],
    ['no data', { code: '0000', message: '成功' }],
  ];
  for (const [scenario, answer] of answers) {
    // Clearing here keeps the request count per scenario; without it the second pass would find
    // two requests and fail. The reply has to be set before `call` runs.
    backend.server.clear();
    backend.server.reply(answer);
    shown = [];
    const got = await call();
    // Exactly one request per call, on refusals too, so a retry or a follow-up request would be
    // noticed.
    expect(backend.server.requests).toHaveLength(1);
    expectRequest(row, backend.server.requests[0]);
    const k = row.kind;
    // The result must decode and the log must stay empty: no success toast, and no loading close
    // even for the row with `closesLoading`.
    if (scenario === 'success') {
      expectDecoded(row, got, data);
      expect(shown).toEqual([]);
    } else if (scenario === 'error code') {
      // `list` and `raw` methods don't look at the code: a refused answer that still carries data
      // is decoded like a good one. In the last branch `??` matters, since it keeps the looked-up
      // false and 0 and turns only kinds absent from the lookup, such as `record` or `sum`, into
      // null.
      if (k === 'list' || k === 'page' || k === 'raw') expectDecoded(row, got, data);
      // A refused page is a failure, never an empty or a full page.
      else if (k === 'listResult' || k === 'pageResult') expect(got).toMatchObject({ ok: false });
      else if (k === 'recordResult') expect(got).toEqual({ ok: false, record: null });
      else if (k === 'envelope') expect(got).toMatchObject({ code: '0102', message: '出错了' });
      else expect(got).toBe({ strict: false, dataFlag: false, success: false, quietSuccess: false, count: 0 }[k as string] ?? null);
      // Kinds that report a refusal to the user themselves. The others stay silent and leave it to
      // the caller, who sees it in an envelope code or an `ok` flag, or gets just a plain value
      // such as null or 0.
      const toasts = ['strict', 'dataFlag', 'success', 'record', 'required'].includes(k);
      expect(shown).toEqual(toasts ? toast('出错了') : []);
    } else {
      // The value for a success without data. Typing it as `Record<Kind, …>` forces an entry for
      // each new kind at compile time. `success` and `quietSuccess` are true because the code
      // alone decides them, whereas `strict` and `dataFlag` are false because they need the data.
      // The result kinds stay `ok: true` with empty contents, unlike a refusal.
      const empty: Record<Kind, unknown> = {
        list: [], strict: false, dataFlag: false, success: true, quietSuccess: true, record: null, required: null,
        quietRecord: null, raw: null, count: 0, sum: null, envelope: undefined, page: { total: 0, list: [] },
        pageResult: { ok: true, total: 0, list: [] }, listResult: { ok: true, list: [] }, recordResult: { ok: true, record: null },
      };
      // Envelopes are checked apart from the lookup because code and message must survive as well,
      // and the missing data must read as null.
      if (k === 'envelope') expect(got).toMatchObject({ code: '0000', message: '成功', data: null });
      else expect(got).toEqual(empty[k]);
      // For `strict` and `required` missing data is itself a failure, and the toast then quotes
      // the server's own success message, giving `toast:失败：成功`. A plain `record` returns null
      // without a word.
      expect(shown).toEqual(k === 'strict' || k === 'required' ? toast('成功') : []);
    }
  }
});

// Guards the table against falling behind the services by reading the method names from the
// classes at run time.
describe('the table covers every method', () => {
  // The shorthand keys double as the names looked up in the table titles, so each key must equal
  // the part of the title before the dot. A service has to be listed here for its methods to be
  // checked.
  const classes: Record<string, abstract new () => BaseService> = {
    PhotoDraftService, PhotoFinalService, PhotoTrailerService, TrailerPhotoService, PhotoPortService, PhotoComboService,
    ComboService, ComboTagService, ComboCategoryService, PortfolioService, PortfolioTagService, PortfolioCategoryService,
    PhotogHomeService, HomeSwiperService, HomeCaseService, HomeTemplateService, PlanService, ScheduleService,
    ReservationService, UserFootprintService,
  };
  // Names that are not treated as service calls of their own. Adding a name removes it from the
  // comparison and from the total for all classes at once, so it must not also be the name of a
  // method that needs a row.
  const helpers = new Set(['constructor', 'text', 'list', 'record']);

  // Collects the names on a class's prototype and on those it inherits from, stopping before
  // `BaseService`. Methods taken from an intermediate parent thus count as the service's own, and
  // the set keeps an overridden one from counting twice. Functions held in instance fields are not
  // on a prototype and would not be found.
  function methodsOf(cls: abstract new () => BaseService): string[] {
    const names = new Set<string>();
    // `BaseService.prototype` is excluded so that the shared request helpers need no rows; the
    // plain `p` test ends the walk if the chain runs out first.
    for (let p = cls.prototype; p && p !== BaseService.prototype; p = Object.getPrototypeOf(p)) {
      for (const n of Object.getOwnPropertyNames(p)) if (!helpers.has(n)) names.add(n);
    }
    // Sorted because declaration order and table order may differ, and the comparison below is by
    // position.
    return [...names].sort();
  }

  // Equality works in both directions: a method without a row fails, and so does a row whose title
  // names a method the class does not have.
  test.each(Object.entries(classes))('%s', (name, cls) => {
    // Reduces titles to method names. `PhotoDraftService.create without a shooting time` is cut at
    // the space to `PhotoDraftService.create`, then the class name and the dot are sliced off,
    // leaving `create`. The set merges it with the ordinary `create` row.
    const called = new Set(table.map(([n]) => n.split(' ')[0]).filter((n) => n.startsWith(`${name}.`)).map((n) => n.slice(name.length + 1)));
    expect([...called].sort()).toEqual(methodsOf(cls));
  });

  // Fixed totals make any addition or removal a deliberate change: adding a method means updating
  // these numbers as well as the table.
  test('20 services, 135 methods, 115 distinct endpoints', () => {
    const total = Object.values(classes).reduce((n, c) => n + methodsOf(c).length, 0);
    // Verb and path together identify an endpoint. There are fewer of them than methods because
    // several methods share one, such as `page` and `getList` of `PhotoFinalService`, which differ
    // only in how they decode the answer.
    const endpoints = new Set(table.map(([, , r]) => `${r.verb} ${r.path}`));
    // Compared as one array so that a failure shows all three numbers at once.
    expect([Object.keys(classes).length, total, endpoints.size]).toEqual([20, 135, 115]);
  });
});

// Separates kinds the main table sees agree on true. With a success code and `data: false`,
// `strict` gives false and toasts, `success` ignores the data and gives true, and `dataFlag` gives
// false silently. The two `reorder` methods shown here differ in exactly this way.
describe('flags with a success whose data is false', () => {
  test.each([
    ['lock: strict, toasts', () => new PhotoDraftService().lock(77, [1]), false, ['toast:失败：成功']],
    ['recommend: success flag, true', () => new PhotoDraftService().recommend(77, [1]), true, []],
    ['ComboTagService.reorder: strict, toasts', () => new ComboTagService().reorder(1, 2), false, ['toast:失败：成功']],
    ['ComboService.reorder: data flag, quiet', () => new ComboService().reorder(1, 2), false, []],
    ['refund: its own prefix', () => new ReservationService().refund(1, false), false, ['toast:退款失败：成功']],
  ])('%s', async (_c, call, expected, toasts) => {
    // The code says success, so a toast here can only come from the data, and its text is the
    // prefix followed by the success message.
    backend.server.reply({ code: '0000', message: '成功', data: false });
    expect(await call()).toBe(expected);
    expect(shown).toEqual(toasts);
  });
});

// Fixes the boundary of the flag conversion through `ComboService.reorder`: numbers count from 1
// upwards, so 0.5 is still no and 2 is yes. Booleans stand for themselves, but the text `'1'` is
// not converted and gives false.
describe('a data flag counts 1 or more as yes', () => {
  test.each([
    [-1, false], [0.5, false], [0, false], [1, true], [2, true], [true, true], [false, false], ['1', false],
  ])('data %p gives %p, quietly', async (data, expected) => {
    // Every value goes out with a success code, so a no is an ordinary answer here and must not
    // produce a toast.
    backend.server.reply({ code: '0000', message: '成功', data });
    expect(await new ComboService().reorder(1, 2)).toBe(expected);
    expect(shown).toEqual([]);
  });
});

// Covers successful answers whose data has the wrong shape. Plain lists are all or nothing, pages
// drop only the broken elements, and single values become null.
describe('answers that do not fit', () => {
  // Each case must fall back silently. In the id case `2 ** 53 + 1` is rounded by floating point
  // to 2 ** 53, which is still one above the largest safe integer, so it must be refused. The sum
  // case gives null instead of 0, because 0 would read as a real amount.
  test.each([
    ['a list with one broken record is empty', () => new ComboService().getList(0, 0, 0, 20), [comboJson(), comboJson({ price: '1' })], []],
    ['a broken record is null, quietly', () => new ComboService().getInfo(12), comboJson({ title: undefined }), null],
    ['an id past the safe range is null', () => new PlanService().getInfo(1), planJson({ id: 2 ** 53 + 1 }), null],
    ['a mini code that is not a text is null', () => new ComboService().getMiniCode(12), { url: 'x' }, null],
    ['a sum that is not a number is unknown, not 0', () => new ReservationService().sumToday(), '12元', null],
  ])('%s', async (_c, call, data, expected) => {
    // The answer is a success in every case, so the fallback value is produced by decoding alone
    // and not by the code check.
    backend.server.reply({ code: '0000', message: '成功', data });
    expect(await call()).toEqual(expected);
    expect(shown).toEqual([]);
  });

  // The broken element is placed between two good ones, which shows that decoding goes on after it
  // and that the order of the rest is kept. Both services get the same treatment although their
  // ids differ in type: numbers for reservations, texts for project orders.
  test.each([
    ['reservations', () => new ReservationService().getOrderList(1), [reservationJson({ id: 1 }), reservationJson({ id: 3 })], reservationJson({ user: undefined }), Reservation],
    ['project orders', () => new ProjectOrderService().getList(1, null), [projectOrderJson({ id: '1' }), projectOrderJson({ id: '3' })], projectOrderJson({ amount: '二十' }), ProjectOrder],
  ] as const)('a page of %s skips only the element that does not fit', async (_c, call, good, bad, type) => {
    // Replaces the silent sink from `beforeEach` so that debug lines can be counted in this test.
    const lines: string[] = [];
    setDebugSink((line) => void lines.push(line));
    backend.server.reply({ code: '0000', message: '成功', data: { total: 41, list: [good[0], bad, good[1]] } });
    const page: Page<Reservation | ProjectOrder> = await call();
    // The total is the server's figure and is not lowered for skipped elements: 41 stays 41
    // although only two of the three sent elements survive.
    expect(page.total).toBe(41);
    expect(page.list.map((e) => e.id)).toEqual([good[0].id, good[1].id]);
    expect(page.list.every((e) => e instanceof type)).toBe(true);
    // One line for one skipped element: the loss is recorded for debugging, while the user sees
    // nothing.
    expect(lines).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  // Contrasts with the quiet null for a broken record in `getInfo` and with the quiet null a
  // `record` save gives when data is missing. Here data arrived but can't be decoded, since
  // `cover` is a number, and one toast is expected. Only the number of toasts is fixed, not the
  // wording.
  test('a record-answer save whose data does not fit toasts and gives null', async () => {
    backend.server.reply({ code: '0000', message: '成功', data: homeSwiperJson({ cover: 5 }) });
    expect(await new HomeSwiperService().save(0, null, 'k')).toBeNull();
    expect(shown).toHaveLength(1);
  });

  test('a save body with a misspelt or missing key does not compile', () => {
    // The calls are wrapped in a function that is never run, so the wrong bodies are type-checked
    // but not sent.
    const typeChecksOnly = () => {
      // @ts-expect-error "nam" is not a key of the plan body
      void new PlanService().save({ nam: '小林', mobile: '137', payStatus: 0 });
      // @ts-expect-error a day body needs its `time`
      void new ScheduleService().updateDaySetting({ isOpen: 1 });
    };
    // Gives the test a runtime assertion and uses the function without calling it.
    expect(typeChecksOnly).toBeInstanceOf(Function);
  });

  // Flags are turned into 1 and 0 on the way out, and that must happen on a copy. Otherwise a form
  // reusing its map after saving would find 1 where it had put true.
  test('a save leaves the caller’s map as it was', async () => {
    const body = { id: 301, name: '小林', mobile: '137', payStatus: 0, isHead: true };
    backend.server.reply({ code: '0000', message: '成功', data: planJson() });
    await new PlanService().save(body);
    // Checks the caller's object first, then the body: `isHead` must still be true here and 1 in
    // the request, with the other keys equal.
    expect(body.isHead).toBe(true);
    expect(backend.server.requests[0].body).toEqual({ ...body, isHead: 1 });
  });

  // With HTTP status 500 there is no service code or message to quote, so the toast text comes
  // from the client side. Two calls are made but one toast is expected, in line with the table: a
  // `required` method reports a failure and a `list` method stays silent and returns an empty
  // array.
  test('a transport failure gives the empty value and the request layer’s message', async () => {
    backend.server.reply({ status: 500 });
    expect(await new PortfolioService().update(9, 't', 'd')).toBeNull();
    expect(await new PortfolioService().getList(0, 0, 0, 20)).toEqual([]);
    expect(shown).toEqual(['toast:失败：系统繁忙，请稍后再试']);
  });
});
