import { BaseController } from '../../../core/base_controller';
import { Nav, type ScreenRoute } from '../../../core/nav';
import { registry } from '../../../core/registry';
import type { Photog } from '../../../model/photog';
import { viewCapture } from '../../../platform/view_capture';
import { CommonUtil } from '../../../utils/common_util';
import { WxUtil } from '../../../utils/wx_util';
import { NavController } from '../../nav_controller';
import { CodeMessages, miniCodeOf, webQrOf, type CodeMap, type CodeMode, type MiniCode, type WebQr } from './share_codes';

/** The three looks of a share card: 1 card, 2 poster, 3 photo. */
export type CardStyle = 1 | 2 | 3;

/** The name a saved card gets: "project-" and the milliseconds within the current second. */
export function shareCardFileName(now: Date = new Date()): string {
  return `project-${now.getMilliseconds()}`;
}

/** Portrait when the width written in the address is less than its height; a square is landscape. */
export function isPortraitCover(cover: string): boolean {
  const [ws, hs] = CommonUtil.getSizeStr(cover).split('x');
  const width = Number(ws);
  const height = Number(hs);
  return Number.isFinite(width) && Number.isFinite(height) && width < height;
}

/**
 * The members of `ShareCardController` that stay plain; a subclass passes
 * them with its own to `observe` (called once, by the class built).
 */
export const SHARE_CARD_PLAIN = {
  route: false, codes: false, hasWebMode: false, mini: false, web: false, captureKey: false, photog: false,
} as const;

/**
 * A share card page: its code (mini-program code, or a QR code of the web
 * address where the card offers both), its style, and saving or sharing the
 * captured card. Saving and sharing wait until the code shown has loaded.
 */
export class ShareCardController extends BaseController {
  mode: CodeMode = 1;
  style: CardStyle = 1;
  /** The mini-program image has been drawn (its first load event came). */
  miniLoaded = false;
  /** Why the mini-program image could not be drawn, once it failed. */
  miniFailure: string | null = null;
  readonly mini: MiniCode;
  readonly web: WebQr;
  /** The capture boundary of this page's card. */
  readonly captureKey: string;

  constructor(
    readonly route: ScreenRoute,
    readonly codes: CodeMap,
    /** Whether the card offers the web QR code besides the mini-program code. */
    readonly hasWebMode: boolean = true,
  ) {
    super();
    this.mini = miniCodeOf(codes);
    this.web = hasWebMode ? webQrOf(codes) : { ok: false, message: CodeMessages.noWeb };
    this.captureKey = `share-card-${route.key}`;
    if (new.target === ShareCardController) this.observe(SHARE_CARD_PLAIN);
  }

  onInit(): void {
    // The capture's code is fetched while the card draws, so a save starts at once.
    void viewCapture.warmUp();
  }

  /** The signed-in photographer: the session's account, else the one stored. */
  get photog(): Photog | null {
    return registry.tryFind(NavController)?.photog ?? CommonUtil.getLocalPhotog();
  }

  /** The banner "clients can only pay by Alipay": the account has no WeChat merchant account. */
  get showMerchantBanner(): boolean {
    const photog = this.photog;
    return photog != null && !photog.wallet.subMchid;
  }

  /** The failure message of the code shown, or null. */
  get codeFailure(): string | null {
    if (this.mode === 2) return this.web.ok ? null : this.web.message;
    if (!this.mini.ok) return this.mini.message;
    return this.miniFailure;
  }

  /** The code shown is on the card: saving and sharing are possible. */
  get codeReady(): boolean {
    if (this.mode === 2) return this.web.ok;
    return this.mini.ok && this.miniLoaded && this.miniFailure === null;
  }

  /** The switch's text: names the mode a tap switches to. */
  get modeSwitchText(): string {
    return this.mode === 1 ? '网页选片' : '小程序选片';
  }

  nextStyle(): void {
    this.style = this.style >= 3 ? 1 : ((this.style + 1) as CardStyle);
  }

  switchMode(): void {
    if (this.hasWebMode) this.mode = this.mode === 1 ? 2 : 1;
  }

  onMiniLoaded(): void {
    if (this.miniFailure === null) this.miniLoaded = true;
  }

  onMiniFailed(): void {
    this.miniLoaded = false;
    this.miniFailure = CodeMessages.badImage;
  }

  /** "保存到相册": the captured card to the album (the browser downloads it). */
  async save(): Promise<boolean> {
    if (!this.codeReady) return false;
    return WxUtil.saveImageToDisk(this.captureKey, shareCardFileName());
  }

  /** "分享到微信": the captured card as an image to a WeChat chat. */
  async share(): Promise<void> {
    if (!this.codeReady) return;
    await WxUtil.sendImageWxFriend(this.captureKey);
  }

  /** "免费开通": closes the card, then opens the wallet account page. */
  async openWalletAccount(): Promise<void> {
    Nav.back(this.route);
    await Nav.push('mine/wallet/account');
  }

  leave(): void {
    Nav.back(this.route);
  }
}
