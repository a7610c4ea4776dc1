import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { ComboCatSelectingDialog } from '../../component/dialog/combo_cat_selecting_dialog';
import { ShareActionDialog } from '../../component/dialog/share_action_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { Combo } from '../../model/combo';
import type { ComboCategory } from '../../model/combo_category';
import type { ComboTag } from '../../model/combo_tag';
import type { PhotoCombo } from '../../model/photo_combo';
import { filePicker } from '../../platform/file_picker';
import { ComboCategoryService } from '../../service/combo_category_service';
import { ComboService } from '../../service/combo_service';
import { ComboTagService } from '../../service/combo_tag_service';
import type { UpdateComboSettingParams } from '../../service/params';
import { PhotoComboService } from '../../service/photo_combo_service';
import { PhotoKind } from '../../upload/photo_kind';
import { COMBO_COVER, UploadItem } from '../../upload/upload_item';
import { fenOrZero, malformedAmountMessage, moneyText } from '../../utils/money';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { importPhotos } from '../picker/import_photo';
import { findUploadQueue } from '../picker/upload_queue';
import { DEFAULT_PAY_RATE, askPayChoice, askPayRate, mayManageCombo, payChoiceAllowed, type PayChoice } from './combo_rights';
import { placeByOrder } from '../catalog/order_drag';

/** The editor's photo strip shows this many detail photos at most. */
export const STRIP_PHOTO_LIMIT = 100;

const PRICE_LABEL = '价格';

/** The fields the form checks, with their message when invalid. */
export type ComboField = 'title' | 'price' | 'duration' | 'draftCount' | 'finalCount';

const REQUIRED: Record<ComboField, string> = {
  title: '请输入套系名称',
  price: '请输入套系价格',
  duration: '请输入拍摄时长',
  draftCount: '请输入底片数量',
  finalCount: '请输入精修片数量',
};

/** A count as typed: digits only; anything else reads as 0. */
function countOf(text: string): number {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : 0;
}

function idsText(ids: readonly number[]): string {
  return ids.join(',');
}

/**
 * The combo editor's state: the form loaded from the combo, its edits (the
 * dirty flag), the one save of every setting, the delete, the cover and the
 * detail photos, kept current by the combo events. While edits are unsaved,
 * an event reload refreshes only what the upload queue changes (the cover,
 * the photo count and the photos), so nothing typed is lost.
 */
export class ComboDetailController extends BaseController {
  combo: Combo;
  isLoading = true;
  isChanged = false;
  categories: ComboCategory[] = [];
  tags: ComboTag[] = [];
  /** The last tag load failed: the chosen tags are kept as they were and sent so. */
  tagsFailed = false;
  photos: PhotoCombo[] = [];

  title = '';
  catIds: number[] = [];
  tagIds: number[] = [];
  priceText = '';
  status = 1;
  duration = '';
  draftCountText = '';
  draftFree = 0;
  finalCountText = '';
  isOfferClothing = 0;
  clothingNumText = '';
  isOfferMake = 0;
  isOfferAlbum = 0;
  address = '';
  desc = '';
  tips = '';
  needPay: PayChoice = 1;
  payRate: number | null = null;
  /** Fields typed in (or all after a save was tried): their messages show. */
  touched: ComboField[] = [];

  constructor(combo: Combo, private readonly route?: ScreenRoute<'combo/detail'>) {
    super();
    this.combo = combo;
    this.observe({ route: false });
  }

  onInit(): void {
    const mine = (id: number) => id === this.combo.id;
    this.listen(Events.comboUpdated, (e) => { if (mine(e.value)) void this.loadCombo(); });
    this.listen(Events.comboSettingUpdated, (e) => { if (e && mine(e.value)) void this.loadCombo(); });
    this.listen(Events.uploadComboSuccess, (e) => { if (mine(e.comboId) && e.photo) this.addPhotoItem(e.photo); });
    void this.loadCombo();
    void this.loadCatList();
    void this.loadPhotos();
  }

  /** The cover shown: the first of its addresses. */
  get isDefaultCover(): boolean {
    return this.combo.cover.includes('default_combo_cover');
  }

  /** The price in fen; null while the typed text is not an amount. */
  get price(): number | null {
    return fenOrZero(this.priceText);
  }

  get errors(): Partial<Record<ComboField, string>> {
    const out: Partial<Record<ComboField, string>> = {};
    const texts: Record<ComboField, string> = {
      title: this.title, price: this.priceText, duration: this.duration, draftCount: this.draftCountText, finalCount: this.finalCountText,
    };
    for (const [field, message] of Object.entries(REQUIRED) as [ComboField, string][]) {
      if (texts[field].trim() === '') out[field] = message;
    }
    if (out.price === undefined && this.price === null) out.price = malformedAmountMessage(PRICE_LABEL);
    return out;
  }

  /**
   * The messages the fields show now: those of the fields typed in, all
   * after a save was tried. A getter, so a field's view follows it.
   */
  get shownErrors(): Partial<Record<ComboField, string>> {
    const errors = this.errors;
    return Object.fromEntries(this.touched.filter((f) => errors[f] !== undefined).map((f) => [f, errors[f]]));
  }

  /** The message a field shows now. */
  errorOf(field: ComboField): string | null {
    return this.shownErrors[field] ?? null;
  }

  /** Tags selectable now: those loaded, or after a failed load the chosen ones as the combo holds them. */
  get tagChoices(): ComboTag[] {
    return this.tags;
  }

  async loadCombo(): Promise<void> {
    const applied = await this.latest('combo', new ComboService().getInfo(this.combo.id), (loaded) => {
      if (!loaded) return;
      if (this.isChanged && !this.isLoading) {
        // Unsaved edits stay: only what uploads change is taken.
        this.combo = new Combo({ ...this.combo, cover: loaded.cover, photoCount: loaded.photoCount });
        return;
      }
      this.combo = loaded;
      this.fillForm(loaded);
    });
    if (applied && this.isLoading) this.isLoading = false;
    if (!applied) return;
    void this.loadPhotos();
    if (!this.isChanged) await this.loadTags();
  }

  private fillForm(c: Combo): void {
    this.title = c.title;
    this.priceText = c.price > 0 ? moneyText(c.price) : '';
    this.status = c.status;
    this.duration = c.duration ?? (c.time !== null ? `${c.time}小时` : '');
    this.draftCountText = String(c.draftCount);
    this.draftFree = c.draftFree;
    this.finalCountText = String(c.finalCount);
    this.isOfferClothing = c.isOfferClothing;
    this.clothingNumText = c.clothingNum !== null ? String(c.clothingNum) : '';
    this.isOfferMake = c.isOfferMake;
    this.isOfferAlbum = c.isOfferAlbum;
    this.address = c.address ?? '';
    this.desc = c.desc ?? '';
    this.tips = c.tips ?? '';
    this.needPay = c.needPay === 2 || c.needPay === 3 ? c.needPay : 1;
    this.payRate = c.payRate;
    this.catIds = c.cats.map((x) => x.id);
    this.tagIds = c.tags.map((x) => x.id);
    this.touched = [];
  }

  /** The tags of the chosen categories; a failure keeps the chosen ids and says so. */
  async loadTags(): Promise<void> {
    if (this.catIds.length === 0) {
      this.tags = [];
      this.tagsFailed = false;
      return;
    }
    await this.latest('tags', new ComboTagService().resultByCats(this.catIds), (r) => {
      this.tagsFailed = !r.ok;
      if (r.ok) this.tags = r.list;
    });
  }

  async loadCatList(): Promise<void> {
    await this.latest('cats', new ComboCategoryService().getList(), (list) => { this.categories = list; });
  }

  async loadPhotos(): Promise<void> {
    await this.latest('photos', new PhotoComboService().page(this.combo.id, 0, STRIP_PHOTO_LIMIT), (r) => {
      if (r.ok) this.photos = r.list;
    });
  }

  addPhotoItem(photo: PhotoCombo): void {
    this.photos = placeByOrder(this.photos, photo);
  }

  // Form edits: each marks the form changed.
  edit(apply: () => void, field?: ComboField): void {
    apply();
    this.isChanged = true;
    if (field && !this.touched.includes(field)) this.touched = [...this.touched, field];
  }

  setTitle(v: string): void { this.edit(() => { this.title = v; }, 'title'); }
  setPriceText(v: string): void { this.edit(() => { this.priceText = v; }, 'price'); }
  setStatus(on: boolean): void { this.edit(() => { this.status = on ? 1 : 0; }); }
  setDuration(v: string): void { this.edit(() => { this.duration = v; }, 'duration'); }
  setDraftCount(v: string): void { this.edit(() => { this.draftCountText = v; }, 'draftCount'); }
  toggleDraftFree(): void { this.edit(() => { this.draftFree = this.draftFree >= 1 ? 0 : 1; }); }
  setFinalCount(v: string): void { this.edit(() => { this.finalCountText = v; }, 'finalCount'); }
  setOffer(kind: 'isOfferClothing' | 'isOfferMake' | 'isOfferAlbum', on: boolean): void {
    this.edit(() => { this[kind] = on ? 1 : 0; });
  }
  /** "0" sets clothing back to not provided. */
  setClothingNum(v: string): void {
    this.edit(() => {
      if (v.trim() === '0') {
        this.isOfferClothing = 0;
        this.clothingNumText = '';
      } else this.clothingNumText = v;
    });
  }
  setAddress(v: string): void { this.edit(() => { this.address = v; }); }
  setDesc(v: string): void { this.edit(() => { this.desc = v; }); }
  setTips(v: string): void { this.edit(() => { this.tips = v; }); }

  /** A payment rule other than none needs the merchant check; refused, nothing changes. */
  async setNeedPay(choice: PayChoice): Promise<void> {
    if (!(await payChoiceAllowed(choice))) return;
    this.edit(() => { this.needPay = choice; });
  }

  setPayRate(rate: number | null): void {
    this.edit(() => { this.payRate = rate ?? DEFAULT_PAY_RATE; });
  }

  async changeCategory(id: number): Promise<void> {
    ViewUtil.waitLoading();
    try {
      this.edit(() => {
        this.catIds = this.catIds.includes(id) ? this.catIds.filter((x) => x !== id) : [...this.catIds, id];
      });
      await this.loadTags();
    } finally {
      await ViewUtil.closeLoading();
    }
  }

  changeTag(id: number): void {
    this.edit(() => {
      this.tagIds = this.tagIds.includes(id) ? this.tagIds.filter((x) => x !== id) : [...this.tagIds, id];
    });
  }

  /** The tag ids sent: the chosen among those loaded in their order, or all chosen after a failed load. */
  get sentTagIds(): number[] {
    if (this.tagsFailed) return this.tagIds;
    return this.tags.filter((t) => this.tagIds.includes(t.id)).map((t) => t.id);
  }

  /** The save's body; null while the price text is not an amount. */
  body(): UpdateComboSettingParams | null {
    const price = this.price;
    if (price === null) return null;
    const c = this.combo;
    const clothing = this.clothingNumText.trim();
    const trimmed = (key: 'address' | 'desc' | 'tips') => (this[key].trim() === '' ? {} : { [key]: this[key].trim() });
    // The keys in the order the backend documents them.
    const body: UpdateComboSettingParams = {
      id: c.id, title: this.title, downEnable: 0, displayMode: 1, captureCheck: 0,
      isPublic: c.isPublic >= 1 ? 1 : 0, watermarkCheck: c.watermark ? 1 : 0, price, duration: this.duration,
      draftCount: countOf(this.draftCountText), draftFree: this.draftFree >= 1 ? 1 : 0, finalCount: countOf(this.finalCountText),
      isOfferClothing: this.isOfferClothing >= 1 ? 1 : 0, isOfferMake: this.isOfferMake >= 1 ? 1 : 0,
      isOfferAlbum: this.isOfferAlbum >= 1 ? 1 : 0, status: this.status, cats: idsText(this.catIds), tags: idsText(this.sentTagIds),
      ...(this.isOfferClothing >= 1 && /^\d{1,4}$/.test(clothing) ? { clothingNum: Number(clothing) } : {}),
      ...trimmed('address'), ...trimmed('desc'), ...trimmed('tips'),
      needPay: this.needPay,
      ...(this.needPay === 2 ? { payRate: this.payRate ?? DEFAULT_PAY_RATE } : {}),
    };
    return body;
  }

  /** "保存": every field checked, then one request; true when the backend took it. */
  async save(): Promise<boolean> {
    if (!mayManageCombo()) return false;
    this.touched = ['title', 'price', 'duration', 'draftCount', 'finalCount'];
    // Each field shows its message; the first is also said, since its field may lie below the screen's edge.
    const messages = Object.values(this.errors);
    if (messages.length > 0) {
      ViewUtil.toast(messages[0]);
      return false;
    }
    const body = this.body();
    if (!body) return false;
    const catsBefore = idsText(this.combo.cats.map((x) => x.id));
    ViewUtil.waitLoading();
    const saved = await new ComboService().updateSetting(body);
    await ViewUtil.closeLoading();
    if (!saved) return false;
    this.isChanged = false;
    bus.emit(Events.comboUpdated, { value: this.combo.id });
    if (idsText(this.catIds) !== catsBefore) bus.emit(Events.catChanged, null);
    ViewUtil.toast('已保存');
    return true;
  }

  /** The delete icon: asked first; the editor closes after a delete. */
  async remove(): Promise<boolean> {
    if (!mayManageCombo()) return false;
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '你确定要删除该套系吗', subTitle: '该操作不可撤回，请谨慎操作' }, { over: this.route })) === true;
    if (!sure) return false;
    if (!(await new ComboService().removeComboForever(this.combo.id))) return false;
    bus.emit(Events.comboDeleted, { value: this.combo.id });
    bus.emit(Events.storageUpdated);
    ViewUtil.toast('已删除');
    this.leave();
    return true;
  }

  /** The cover block: one image queued as the combo's cover (the queue registers it). */
  async changeCover(): Promise<void> {
    if (!mayManageCombo()) return;
    const paths = await filePicker.pick({ mimeTypes: ['image/jpeg', 'image/png'], multiple: false });
    const path = paths?.[0];
    if (!path || this.closed) return;
    const name = path.split('/').pop() ?? path;
    findUploadQueue()?.addList([new UploadItem({
      type: PhotoKind.combo, target: this.combo, name, asset: null, path,
      quality: COMBO_COVER.quality, size: COMBO_COVER.size, isCover: true,
    })]);
  }

  /** "添加详情图": the import dialog for the combo's photos, uploaded unchanged. */
  async addPhotos(): Promise<void> {
    if (!mayManageCombo()) return;
    await importPhotos({ owner: this.combo, listed: this.photos, compress: false, kind: PhotoKind.combo, over: this.route, isShown: () => !this.closed });
  }

  async choosePay(): Promise<void> {
    const v = await askPayChoice(this.needPay, this.route);
    if (v !== undefined) await this.setNeedPay(v);
  }

  async choosePayRate(): Promise<void> {
    const v = await askPayRate(this.payRate ?? DEFAULT_PAY_RATE, this.route);
    if (v !== undefined) this.setPayRate(v);
  }

  /** The category chooser; "编辑" there opens the category screen. */
  async chooseCategories(): Promise<void> {
    const edit = await ViewUtil.ask(ComboCatSelectingDialog, { c: this }, { over: this.route });
    if (edit === 'edit') await Nav.push('combo/category');
  }

  /** "分享": the poster, or the combo as a mini-program card (its first cover as thumbnail). */
  async share(): Promise<void> {
    if (!mayManageCombo()) return;
    const choice = await ViewUtil.ask(ShareActionDialog, { label: '分享海报' }, { over: this.route });
    if (choice === 1) {
      await Nav.push('combo/share', { arguments: this.combo });
      return;
    }
    if (choice !== 2) return;
    ViewUtil.waitLoading();
    const path = await new ComboService().getMiniPath(this.combo.id);
    await ViewUtil.closeLoading();
    if (path) await WxUtil.sendMiniWxFriend(path, firstCover(this.combo.cover), this.combo.title);
  }

  openPhotos(): Promise<unknown> {
    return Nav.push('combo/photos', { arguments: this.combo });
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
