import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { PortfolioSetting, type PortfolioSettingFields } from '../../model/portfolio_setting';
import type { UpdatePortfolioGlobalSettingParams } from '../../service/params';
import { PortfolioService } from '../../service/portfolio_service';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { defaultWatermarkUrl } from '../project/setting_build_config';
import { mayManagePortfolio } from './portfolio_rights';
import { DEFAULT_OPACITY, uploadWatermark } from './portfolio_watermark';

/** The layout drawn, and sent, where the preset names none: tiled. */
export const DEFAULT_LAYOUT = 2;

export const NO_PASSWORD = '请填写访问密码';

/**
 * The portfolio preset ("作品设置" of the portfolio tab): the watermark of new
 * portfolios and how non-public ones appear (hidden, or shown behind an
 * access password). The screen's controls write into the loaded record; what
 * the screen shows is what a save sends.
 */
export class PortfolioSettingPreController extends BaseController {
  setting: PortfolioSetting | null = null;
  watermarkCheck = false;
  /** The key of a watermark uploaded on this screen. */
  watermark: string | null = null;
  /** Its picture, shown in the preview once stored. */
  watermarkPreview: string | null = null;
  readonly defaultWatermark = defaultWatermarkUrl();

  constructor(private readonly route?: ScreenRoute<'portfolio/setting/pre'>) {
    super();
    this.observe({ route: false, defaultWatermark: false });
  }

  onReady(): void {
    void this.initSetting();
  }

  async initSetting(): Promise<void> {
    await this.latest('setting', new PortfolioService().getGlobalSetting(), (s) => {
      if (!s) return;
      this.setting = s;
      this.watermarkCheck = s.watermark !== null && s.watermark !== '';
    });
  }

  /** The layout the preview draws: the stored one, tiled when none is. */
  get layout(): number {
    return this.setting?.watermarkType === 1 ? 1 : DEFAULT_LAYOUT;
  }

  /** The opacity shown and sent: 30 when none is stored. */
  get opacity(): number {
    return this.setting?.watermarkOpacity ?? DEFAULT_OPACITY;
  }

  /** The preview's mark: the one uploaded now, else the preset's, else the default. */
  get previewMark(): string {
    if (this.watermarkPreview) return this.watermarkPreview;
    return CommonUtil.scaleImage(this.setting?.watermark ?? this.defaultWatermark, 200);
  }

  /** Off forgets an image uploaded before; the layout and opacity stay. */
  changeMarkCheck(on: boolean): void {
    this.watermarkCheck = on;
    if (on) return;
    this.watermark = null;
    this.watermarkPreview = null;
  }

  /** The record is replaced, not changed in place, so the screen redraws with it. */
  private edit(change: Partial<PortfolioSettingFields>): void {
    if (this.setting) this.setting = new PortfolioSetting({ ...this.setting, ...change });
  }

  setWatermarkType(type: number): void {
    this.edit({ watermarkType: type });
  }

  setOpacity(value: number): void {
    this.edit({ watermarkOpacity: Math.max(0, Math.min(100, Math.trunc(value))) });
  }

  setHiddenDisplay(value: number): void {
    this.edit({ hiddenDisplay: value === 2 ? 2 : 1 });
  }

  setPassword(text: string): void {
    this.edit({ hiddenPassword: text });
  }

  async customWatermark(): Promise<void> {
    const mark = await uploadWatermark();
    if (!mark || this.closed) return;
    this.watermark = mark.key;
    this.watermarkPreview = mark.preview;
  }

  /**
   * The save's body, in the backend's key order: the watermark's layout and
   * opacity as shown; the password as typed, and only while it is asked for.
   * Null before the preset has loaded, and after "请填写访问密码".
   */
  body(): UpdatePortfolioGlobalSettingParams | null {
    const s = this.setting;
    if (!s) return null;
    const on = this.watermarkCheck;
    const body: UpdatePortfolioGlobalSettingParams = {
      watermarkCheck: on ? 1 : 0,
      captureCheck: s.statusCapture,
      hiddenDisplay: s.hiddenDisplay,
      ...(on ? { watermarkType: this.layout, watermarkOpacity: this.opacity } : {}),
      ...(on && this.watermark ? { watermark: this.watermark } : {}),
    };
    if (s.hiddenDisplay !== 2) return body;
    const password = s.hiddenPassword ?? '';
    if (password.trim() === '') {
      ViewUtil.toast(NO_PASSWORD);
      return null;
    }
    return { ...body, hiddenPassword: password };
  }

  /** "保存": nothing is sent, and no indicator shown, before the preset has loaded. */
  async save(): Promise<boolean> {
    if (!this.setting || !mayManagePortfolio()) return false;
    const body = this.body();
    if (!body) return false;
    ViewUtil.waitLoading();
    const saved = await new PortfolioService().updateGlobalSetting(body);
    await ViewUtil.closeLoading();
    if (!saved) return false;
    ViewUtil.toast('已保存');
    return true;
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
