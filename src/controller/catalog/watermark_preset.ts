import { makeAutoObservable, runInAction } from 'mobx';

import { pickWatermarkImage, presetWatermarkOwner, uploadWatermarkImage } from '../../upload/watermark_upload';
import { CommonUtil } from '../../utils/common_util';
import { defaultWatermarkUrl } from '../project/setting_build_config';

/** The opacity shown, and sent, where none is stored. */
export const DEFAULT_WATERMARK_OPACITY = 30;
/** The layout shown, and sent, where none is stored: tiled (1 is one centred mark). */
export const DEFAULT_WATERMARK_LAYOUT = 2;

/** The watermark keys of a save, in the backend's order; none while the watermark is off. */
export interface WatermarkFields {
  watermarkType?: number;
  watermarkOpacity?: number;
  watermark?: string;
}

/** What the screens holding a watermark block differ in. */
export interface WatermarkRules {
  /** The right an upload needs; false after its toast. */
  mayManage: () => boolean;
  /** The stored mark's address, shown until one is uploaded here; null for the default mark. */
  stored: () => string | null;
  /** Nothing may be changed now (a locked portfolio). */
  locked?: () => boolean;
  /** Switched off, the layout and opacity go back to these (a portfolio's own settings); otherwise they stay. */
  resetOnOff?: { layout: number; opacity: number };
  /** The screen has gone: an upload finishing later changes nothing. */
  gone: () => boolean;
}

/**
 * The watermark block of the combo and portfolio presets and of a
 * portfolio's settings: the switch, the layout and the opacity as shown are
 * what a save sends; a picked mark shows, and is sent, only once stored.
 */
export class WatermarkPreset {
  on = false;
  layout = DEFAULT_WATERMARK_LAYOUT;
  opacity = DEFAULT_WATERMARK_OPACITY;
  /** The key of the mark uploaded on this screen. */
  uploaded: string | null = null;
  /** Its picture, for the preview. */
  uploadedPreview: string | null = null;
  private readonly defaultMark = defaultWatermarkUrl();

  constructor(private readonly rules: WatermarkRules) {
    makeAutoObservable<WatermarkPreset, 'rules' | 'defaultMark'>(this, { rules: false, defaultMark: false }, { autoBind: true });
  }

  /** The stored state: on or off, and the layout (1 or 2, else the default) and opacity (else 30). */
  load(on: boolean, layout: number | null, opacity: number | null): void {
    this.on = on;
    this.layout = layout === 1 || layout === 2 ? layout : DEFAULT_WATERMARK_LAYOUT;
    this.opacity = opacity ?? DEFAULT_WATERMARK_OPACITY;
  }

  get locked(): boolean {
    return this.rules.locked?.() === true;
  }

  /** The preview's mark: the one uploaded here, else the stored one scaled to 200 wide, else the default. */
  get previewMark(): string {
    if (this.uploadedPreview) return this.uploadedPreview;
    return CommonUtil.scaleImage(this.rules.stored() || this.defaultMark, 200);
  }

  /** Off forgets the mark uploaded here. */
  toggle(on: boolean): void {
    this.on = on;
    if (on) return;
    this.uploaded = null;
    this.uploadedPreview = null;
    const reset = this.rules.resetOnOff;
    if (reset) {
      this.layout = reset.layout;
      this.opacity = reset.opacity;
    }
  }

  setLayout(layout: number): void {
    if (this.locked) return;
    this.layout = layout === 1 ? 1 : 2;
  }

  setOpacity(value: number): void {
    if (this.locked) return;
    this.opacity = Math.max(0, Math.min(100, Math.trunc(value)));
  }

  /** "自定义水印": the right, a library image under 200K, uploaded, then shown; a failed step keeps what was. */
  async custom(): Promise<void> {
    if (this.locked || !this.rules.mayManage()) return;
    const image = await pickWatermarkImage();
    if (!image) return;
    const stored = await uploadWatermarkImage(image, presetWatermarkOwner());
    if (!stored || this.rules.gone()) return;
    runInAction(() => {
      this.uploaded = stored.key;
      this.uploadedPreview = image.uri;
    });
  }

  /** 1 while the watermark is on. */
  get check(): 0 | 1 {
    return this.on ? 1 : 0;
  }

  /** The save's watermark keys: the layout and opacity while on, and the mark uploaded here. */
  get fields(): WatermarkFields {
    if (!this.on) return {};
    return { watermarkType: this.layout, watermarkOpacity: this.opacity, ...(this.uploaded ? { watermark: this.uploaded } : {}) };
  }
}
