import { CardDrawer } from '../../component/dialog/card_drawer';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import type { Photog } from '../../model/photog';
import { viewCapture } from '../../platform/view_capture';
import { PhotogService } from '../../service/photog_service';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { NavController } from '../nav_controller';
import { ShareCardController } from '../project_detail/share/share_card_controller';
import { PageAccount } from './page_account';
import { CARD_COVER_MAX_PIXELS, pickAndStoreImage, ProfileFolders } from './profile_images';

/** The name a saved card gets: "my-card-" and the milliseconds within the current second. */
export function cardFileName(now: Date = new Date()): string {
  return `my-card-${now.getMilliseconds()}`;
}

/** Whether the card shows the phone: a number, and the account's choice to show it. */
export function showsPhone(p: Photog): boolean {
  return !!p.contactNum && p.showContactNum > 0;
}

/** Whether the card shows the WeChat QR code: an image, and the account's choice to show it. */
export function showsWxQr(p: Photog): boolean {
  return !!p.wxQrCode && p.showWxQrCode > 0;
}

/**
 * The business card ("我的名片"): the account's saved values drawn as one
 * picture with the home page's mini-program code, saved or shared once the
 * code (and the WeChat QR image, when shown) has drawn. The drawer's
 * switches and a new cover stay here until "保存设置" stores them; the cover
 * shows in the drawer only once it is stored.
 */
export class PhotogInfoCardController extends BaseController {
  /** The mini-program code with its checks; null while it loads. */
  code: ShareCardController | null = null;
  showContactNum = true;
  showWxQrCode = true;
  /** The stored new cover's key and what the drawer shows of it; null: none picked. */
  coverKey: string | null = null;
  coverUri: string | null = null;
  /** The WeChat QR image address that has drawn on the card, or that could not be drawn. */
  qrDrawn: string | null = null;
  qrFailed: string | null = null;
  readonly captureKey: string;
  private readonly account = new PageAccount();

  constructor(private readonly route?: ScreenRoute<'card'>) {
    super();
    this.captureKey = `my-card-${route?.key ?? 'card'}`;
    this.observe({ route: false, captureKey: false, account: false });
  }

  onInit(): void {
    // The capture's code is fetched while the card draws, so a save starts at once.
    void viewCapture.warmUp();
    void this.loadMiniCode();
    // Opened by its address the page has no frame: the account is loaded here.
    if (!registry.tryFind(NavController)) void this.account.reload().then(() => this.initSetting());
  }

  onReady(): void {
    this.initSetting();
  }

  onClose(): void {
    this.code?.close();
  }

  get photog(): Photog | null {
    return this.account.photog;
  }

  /** The code box has its code (not loading, not failed). */
  get codeShown(): boolean {
    return this.code?.codeReady === true;
  }

  /** Saving and sharing wait for the code and, when the card shows it, the WeChat QR image. */
  get ready(): boolean {
    const p = this.photog;
    if (!p || !this.codeShown) return false;
    return !showsWxQr(p) || this.qrDrawn === p.wxQrCode || this.qrFailed === p.wxQrCode;
  }

  /** The drawer's cover: the stored new one, else the account's. */
  get coverPreview(): string | null {
    return this.coverUri ?? this.photog?.infoCover ?? null;
  }

  async loadMiniCode(): Promise<void> {
    const old = this.code;
    this.code = null;
    old?.close();
    await this.latest('code', new PhotogService().getMiniCode(), (mini) => {
      this.code = new ShareCardController(this.route ?? { name: 'card', key: 'card', id: undefined }, { mini }, false);
    });
  }

  /** The switches from the account; a picked cover is dropped. */
  initSetting(): void {
    const p = this.photog;
    this.showContactNum = (p?.showContactNum ?? 1) >= 1;
    this.showWxQrCode = (p?.showWxQrCode ?? 1) >= 1;
    this.coverKey = null;
    this.coverUri = null;
  }

  setShowContactNum(on: boolean): void {
    this.showContactNum = on;
  }

  setShowWxQrCode(on: boolean): void {
    this.showWxQrCode = on;
  }

  onQrDrawn(url: string): void {
    this.qrDrawn = url;
  }

  /** An image that cannot be drawn does not hold the card back; its box says so. */
  onQrFailed(url: string): void {
    this.qrFailed = url;
  }

  /** "修改背景图": picked, re-encoded at most 5,000,000 pixels and stored; shown only once stored. */
  async uploadCover(): Promise<boolean> {
    const owner = this.photog?.id;
    if (owner === undefined) return false;
    const stored = await pickAndStoreImage({ folder: ProfileFolders.cardCover, owner, crop: null, maxPixels: CARD_COVER_MAX_PIXELS });
    if (!stored || this.closed) return false;
    this.setCover(stored.key, stored.uri);
    return true;
  }

  private setCover(key: string, uri: string): void {
    this.coverKey = key;
    this.coverUri = uri;
  }

  /** The switches and a stored new cover; the account reloads so the card redraws with them. */
  async save(): Promise<boolean> {
    const saved = await new PhotogService().updateInfoSetting(this.coverKey, this.showContactNum, this.showWxQrCode);
    if (saved) void this.account.reload();
    return saved;
  }

  /** "保存设置": true closes the drawer; a refusal keeps it open (the service has said why). */
  async saveSetting(): Promise<boolean> {
    ViewUtil.waitLoading();
    let saved = false;
    try {
      saved = await this.save();
    } finally {
      await ViewUtil.closeLoading();
    }
    if (saved) ViewUtil.toast('已保存');
    return saved;
  }

  /** "自定义": the drawer at the end of the screen. */
  openDrawer(): Promise<unknown> {
    return ViewUtil.ask(CardDrawer, { card: this }, { over: this.route });
  }

  /** "保存到相册": the captured card, once everything on it has drawn. */
  async saveCard(): Promise<boolean> {
    if (!this.ready) return false;
    return WxUtil.saveImageToDisk(this.captureKey, cardFileName());
  }

  /** "分享给微信好友": the captured card as an image. */
  async shareCard(): Promise<void> {
    if (!this.ready) return;
    await WxUtil.sendImageWxFriend(this.captureKey);
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
