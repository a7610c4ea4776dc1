import { ProjectSetting } from '../../model/project_setting';
import type { PickedImage } from '../../platform/image_picker';
import {
  appWatermarkDeps, pickWatermarkImage, uploadWatermarkImage, type WatermarkUploadDeps,
} from '../../upload/watermark_upload';
import { CommonUtil } from '../../utils/common_util';
import { SettingTab } from './setting_tab';

type Flag = 'pwdCheck' | 'limitCheck' | 'captureCheck';

/** Keeps the leading whole number that begins with 1 to 9: "0" and "012" give "", "12a" 12, "1a2" 1. */
export function limitText(text: string): string {
  return /^[1-9]\d*/.exec(text)?.[0] ?? '';
}

/**
 * The tab "安全设置": the selection password, the limit of selecting clients,
 * the watermark with its preview, and screenshot protection. A preset keeps
 * the watermark's layout and opacity in its record and only says whether a
 * password is needed.
 */
export class SecuritySettingTab extends SettingTab {
  /** Space between the sections, in design units. */
  get sectionGap(): number {
    return this.preset ? 20 : 30;
  }

  setSwitch(flag: Flag, on: boolean): void {
    this.editor.change(() => { this.editor[flag] = on; });
  }

  /** The selection password typed (project and group). */
  setPwdText(text: string): void {
    const record = this.record;
    if (record) record.change(() => record.pwdController.set(text));
  }

  /** "随机生成": four random digits replace the password. */
  generatePwd(): void {
    const record = this.record;
    if (record) record.change(() => record.pwdController.set(record.genDnPwd()));
  }

  /** The limit typed, filtered as it is typed. */
  setLimitText(text: string): void {
    this.editor.change(() => this.editor.limitController.set(limitText(text)));
  }

  /** The watermark switch. Off drops the image picked and uploaded here; the project and group also go back to one mark at 30%. */
  changeMarkCheck(on: boolean): void {
    const e = this.editor;
    const record = this.record;
    e.change(() => {
      e.watermarkCheck = on;
      if (on) return;
      e.watermarkFile = null;
      e.watermark = null;
      if (record) {
        record.watermarkType = 1;
        record.watermarkOpacity = 30;
      }
    });
  }

  /** "居中" (1) or "平铺" (2). */
  setWatermarkType(type: number): void {
    const preset = this.preset;
    const record = this.record;
    this.editor.change(() => {
      // The preset's layout lives in its record; a new record per change lets the views follow it.
      if (preset) preset.setting = new ProjectSetting({ ...preset.setting, watermarkType: type });
      else if (record) record.watermarkType = type;
    });
  }

  /** The slider's value without its fraction. */
  setOpacity(value: number): void {
    const opacity = Math.min(100, Math.max(0, Math.trunc(value)));
    const preset = this.preset;
    const record = this.record;
    this.editor.change(() => {
      if (preset) preset.setting = new ProjectSetting({ ...preset.setting, watermarkOpacity: opacity });
      else if (record) record.watermarkOpacity = opacity;
    });
  }

  /** The mark the preview shows: the picked image, else the stored one scaled to 200 wide, else the default. */
  get previewMark(): string {
    const e = this.editor;
    if (e.watermarkFile) return e.watermarkFile.uri;
    return CommonUtil.scaleImage(e.stored?.watermark || e.defaultWatermark, 200);
  }

  /**
   * Uploads the picked image for the watermark. On success the preview shows
   * it and its key is kept for the save; on failure (a toast told why) the
   * editor keeps what it had, so the preview never shows an image the save
   * would not send.
   */
  async uploadWatermark(image: PickedImage, deps: WatermarkUploadDeps = appWatermarkDeps()): Promise<void> {
    const e = this.editor;
    const done = await uploadWatermarkImage(image, { prefix: e.watermarkKeyPrefix, owner: e.watermarkOwner }, deps);
    if (!done || e.closed) return;
    e.change(() => {
      e.watermarkFile = { uri: image.uri, mimeType: image.mimeType, fileName: image.name, width: done.width, height: done.height, fileSize: image.size };
      e.watermark = done.key;
    });
  }

  /** "自定义水印": one library image under 200K, uploaded at once; the pick's own wait ends before the upload's. */
  async customWatermark(deps: WatermarkUploadDeps = appWatermarkDeps()): Promise<void> {
    const image = await pickWatermarkImage(deps.picker);
    if (image) void this.uploadWatermark(image, deps);
  }
}
