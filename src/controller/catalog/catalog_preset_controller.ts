import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { ViewUtil } from '../../utils/view_util';
import { WatermarkPreset } from './watermark_preset';

/** What a preset holds of its watermark, as the backend stores it. */
export interface StoredWatermark {
  watermark: string | null;
  watermarkType: number | null;
  watermarkOpacity: number | null;
  /** Shown nowhere on the preset screens and sent back as loaded. */
  statusCapture: number;
}

/** What differs between the combo and the portfolio presets. */
export interface CatalogPresetKind<S extends StoredWatermark, B> {
  load: () => Promise<S | null>;
  /** The saved preset, or null after the service's toast. */
  save: (body: B) => Promise<S | null>;
  /** The right the save and an upload need; false after its toast. */
  mayManage: () => boolean;
}

/** What a preset screen reads and calls of its controller. */
export interface PresetScreenSource {
  /** Null until the preset has loaded. */
  readonly setting: StoredWatermark | null;
  readonly watermark: WatermarkPreset;
  save(): Promise<boolean>;
  leave(): void;
}

/**
 * The account-wide preset of combos or portfolios: the watermark of what is
 * made from now on (see `WatermarkPreset`) and the kind's own settings, all
 * sent in one save. What the screen shows is what a save sends; nothing is
 * sent (and no indicator shown) before the preset has loaded.
 */
export abstract class CatalogPresetController<S extends StoredWatermark, B> extends BaseController implements PresetScreenSource {
  setting: S | null = null;
  readonly watermark: WatermarkPreset;

  protected constructor(
    private readonly kind: CatalogPresetKind<S, B>,
    protected readonly route?: ScreenRoute,
  ) {
    super();
    this.watermark = new WatermarkPreset({
      mayManage: kind.mayManage,
      stored: () => this.setting?.watermark ?? null,
      gone: () => this.closed,
    });
  }

  /** The members a subclass passes to `observe` as plain, with its own. */
  protected static readonly PLAIN = { kind: false, route: false, watermark: false } as const;

  onReady(): void {
    void this.initSetting();
  }

  async initSetting(): Promise<void> {
    await this.latest('setting', this.kind.load(), (s) => {
      if (!s) return;
      this.setting = s;
      this.watermark.load(s.watermark !== null && s.watermark !== '', s.watermarkType, s.watermarkOpacity);
      this.fill(s);
    });
  }

  /** Takes the kind's own settings from the loaded preset. */
  protected abstract fill(setting: S): void;

  /** The save's body in the backend's key order; null when it may not be sent (a toast told why). */
  protected abstract bodyOf(setting: S): B | null;

  /** The body a save would send now; null before the preset has loaded. */
  body(): B | null {
    return this.setting ? this.bodyOf(this.setting) : null;
  }

  /** "保存": the right, the body, then one request; "已保存" once the backend took it. */
  async save(): Promise<boolean> {
    if (!this.setting || !this.kind.mayManage()) return false;
    const body = this.body();
    if (!body) return false;
    ViewUtil.waitLoading();
    const saved = await this.kind.save(body);
    await ViewUtil.closeLoading();
    if (!saved) return false;
    ViewUtil.toast('已保存');
    return true;
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
