import { SettingOptionDialog } from '../../component/dialog/setting_option_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { ComboSetting } from '../../model/combo_setting';
import { ComboService } from '../../service/combo_service';
import type { UpdateComboGlobalSettingParams } from '../../service/params';
import { uploadSingleImage } from '../../upload/single_image_upload';
import { pickWatermarkImage, WATERMARK_MAX_BYTES, WATERMARK_TOO_BIG } from '../../upload/watermark_upload';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { defaultWatermarkUrl } from '../project/setting_build_config';
import { DEFAULT_PAY_RATE, PAY_CHOICES, PAY_RATES, mayManageCombo, payChoiceAllowed, type PayChoice } from './combo_rights';

/** Shown, and sent, where the preset has no opacity. */
export const DEFAULT_OPACITY = 30;
/** Shown, and sent, where the preset has no layout: tiled. */
export const DEFAULT_LAYOUT = 2;
export const WATERMARK_FOLDER = 'image/watermark/';

/**
 * The combo preset: the watermark (on or off, image, layout, opacity) and the
 * booking payment of new combos. What the screen shows is what a save sends;
 * a picked watermark shows only once it is stored.
 */
export class ComboSettingPreController extends BaseController {
  setting: ComboSetting | null = null;
  markCheck = false;
  watermarkType = DEFAULT_LAYOUT;
  watermarkOpacity = DEFAULT_OPACITY;
  needPay: PayChoice = 1;
  payRate: number = DEFAULT_PAY_RATE;
  /** The key of the watermark uploaded in this visit. */
  uploadedWatermark: string | null = null;
  /** The uploaded watermark's local picture, shown in the preview. */
  uploadedPreview: string | null = null;
  readonly defaultWatermark = defaultWatermarkUrl();

  constructor(private readonly route?: ScreenRoute<'combo/setting/pre'>) {
    super();
    this.observe({ route: false, defaultWatermark: false });
  }

  onReady(): void {
    void this.initSetting();
  }

  async initSetting(): Promise<void> {
    await this.latest('setting', new ComboService().getGlobalSetting(), (s) => {
      if (!s) return;
      this.setting = s;
      this.markCheck = s.watermark !== null;
      this.watermarkType = s.watermarkType === 1 || s.watermarkType === 2 ? s.watermarkType : DEFAULT_LAYOUT;
      this.watermarkOpacity = s.watermarkOpacity ?? DEFAULT_OPACITY;
      this.needPay = s.needPay === 2 || s.needPay === 3 ? s.needPay : 1;
      this.payRate = s.payRate ?? DEFAULT_PAY_RATE;
    });
  }

  /** The preview's mark: the one uploaded now, else the stored one, else the default. */
  get previewMark(): string {
    if (this.uploadedPreview) return this.uploadedPreview;
    return CommonUtil.scaleImage(this.setting?.watermark ?? this.defaultWatermark, 200);
  }

  changeMarkCheck(on: boolean): void {
    this.markCheck = on;
    if (!on) {
      this.uploadedWatermark = null;
      this.uploadedPreview = null;
    }
  }

  setWatermarkType(type: number): void {
    this.watermarkType = type;
  }

  setOpacity(value: number): void {
    this.watermarkOpacity = Math.max(0, Math.min(100, Math.trunc(value)));
  }

  /** "自定义水印": under 200K, uploaded, then shown; a failed upload keeps what was. */
  async customWatermark(): Promise<void> {
    if (!mayManageCombo()) return;
    const image = await pickWatermarkImage();
    if (!image) return;
    const uploaded = await uploadSingleImage(image, { folder: WATERMARK_FOLDER, maxBytes: WATERMARK_MAX_BYTES, tooBig: WATERMARK_TOO_BIG });
    if (!uploaded || this.closed) return;
    this.uploadedWatermark = uploaded.key;
    this.uploadedPreview = image.uri;
  }

  async choosePay(): Promise<void> {
    const v = await ViewUtil.ask(SettingOptionDialog<PayChoice>, { options: PAY_CHOICES, value: this.needPay }, { over: this.route });
    if (v !== undefined && (await payChoiceAllowed(v))) this.needPay = v;
  }

  async choosePayRate(): Promise<void> {
    const options = PAY_RATES.map((r) => ({ value: r as number, label: `${r}%` }));
    const v = await ViewUtil.ask(SettingOptionDialog<number>, { options, value: this.payRate }, { over: this.route });
    if (v !== undefined) this.payRate = v;
  }

  /** The save's body, in the backend's key order; null before the preset has loaded. */
  body(): UpdateComboGlobalSettingParams | null {
    const s = this.setting;
    if (!s) return null;
    return {
      watermarkCheck: this.markCheck ? 1 : 0,
      captureCheck: s.statusCapture,
      ...(this.markCheck ? { watermarkType: this.watermarkType, watermarkOpacity: this.watermarkOpacity } : {}),
      ...(this.markCheck && this.uploadedWatermark ? { watermark: this.uploadedWatermark } : {}),
      needPay: this.needPay,
      ...(this.needPay === 2 ? { payRate: this.payRate } : {}),
    };
  }

  /** "保存": nothing is sent (and no indicator shown) before the preset has loaded. */
  async save(): Promise<boolean> {
    const body = this.body();
    if (!body) return false;
    if (!mayManageCombo()) return false;
    ViewUtil.waitLoading();
    const saved = await new ComboService().updateGlobalSetting(body);
    await ViewUtil.closeLoading();
    if (!saved) return false;
    ViewUtil.toast('已保存');
    return true;
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
