import { ViewUtil } from '../../utils/view_util';
import { netdiskHost } from './setting_build_config';
import type { StoredSettings } from './setting_editor';
import { amountOnly, digitsOnly, SettingTab } from './setting_tab';

export const FINAL_TIMING_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 5, label: '上传精修片后' },
  { value: 6, label: '确认交片后' },
];

/** 0 switches the negatives' download off. */
export const NEGATIVE_TIMING_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 0, label: '不允许下载' },
  { value: 3, label: '提交选片后' },
  { value: 5, label: '上传精修片后' },
  { value: 6, label: '确认交片后' },
  { value: 99, label: '任何时候' },
];

export const NEGATIVE_LIMIT_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 1, label: '已选底片' },
  { value: 2, label: '全部底片' },
  { value: 3, label: '按张购买' },
];

export const NETDISK_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 1, label: '百度网盘' },
  { value: 2, label: '其他网盘' },
];

export const NO_LINK = '未识别到有效的网盘链接';

const LINK = /https?:\/\/[a-zA-Z0-9#./_-]+/;
const CODE = /提取码[:：]\s*([A-Za-z0-9_]+)/;

/** The link and extraction code in a pasted share text; no link when none is there. */
export function recognizeShareText(text: string): { link: string | null; code: string } {
  const link = LINK.exec(text);
  const code = CODE.exec(text);
  return { link: link ? link[0] : null, code: code ? code[1] : '' };
}

/** The share text the field starts with: the stored link and code, in the form a netdisk shares them. */
export function storedShareText(stored: StoredSettings | null): string {
  const link = stored?.negativeDnUrl ?? '';
  const code = stored?.negativePwd ?? '';
  let text = link !== '' ? `链接：${link}` : '';
  if (code !== '') text += `\n提取码：${code}`;
  return text;
}

/** The tab "交付设置": the comparison, the finals' download, and how and when the negatives are downloaded. */
export class DeliverySettingTab extends SettingTab {
  /** A preset always delivers negatives by direct download. */
  get way(): number {
    return this.preset ? 2 : this.editor.negativeDnWay;
  }

  /** What the preset page shows otherwise: a notice, no way choice, its own labels. */
  get isPreset(): boolean {
    return this.preset !== null;
  }

  get contrastLabel(): string {
    return this.isPreset ? '精修/底片对比' : '精修片/底片对比';
  }

  get pricePrefix(): string {
    return this.isPreset ? '¥ ' : '¥';
  }

  get passwordHint(): string {
    return this.isPreset ? '输入电脑端下载密码' : '输入下载密码';
  }

  /** The share field shows the recognised link while the way is a netdisk link and one is there. */
  get recognised(): boolean {
    return this.record !== null && this.way === 1 && this.record.negativeDnUrlController.text !== '';
  }

  /** The text the share field starts with each time it is shown. */
  get initialShareText(): string {
    return storedShareText(this.editor.stored);
  }

  setFinalContrast(on: boolean): void {
    this.editor.change(() => { this.editor.finalContrast = on ? 1 : 0; });
  }

  chooseFinalTiming(value: number): void {
    this.editor.change(() => { this.editor.finalDnWhichStatus = value; });
  }

  setFinalPrice(text: string): void {
    this.editor.change(() => this.editor.finalPriceController.set(amountOnly(text, 5)));
  }

  /** The negatives' timing as the dropdown shows it: 0 while downloads are off. */
  get negativeTiming(): number {
    return this.editor.downEnable ? this.editor.negativeDnWhichStatus : 0;
  }

  /** 0 turns downloads off and keeps the timing; any other turns them on with it. A preset also gets a password when it has none. */
  chooseNegativeTiming(value: number): void {
    const e = this.editor;
    const fillPassword = value !== 0 && this.preset !== null && e.negativePwdController.trimmed === '';
    e.change(() => {
      if (value === 0) {
        e.downEnable = false;
        return;
      }
      e.downEnable = true;
      e.negativeDnWhichStatus = value;
      if (fillPassword) e.negativePwdController.set(e.genDnPwd());
    });
  }

  chooseWay(way: number): void {
    this.editor.change(() => { this.editor.negativeDnWay = way; });
  }

  chooseLimit(limit: number): void {
    this.editor.change(() => { this.editor.negativeDnLimit = limit; });
  }

  setFreeCount(text: string): void {
    this.editor.change(() => this.editor.negativeDnCountController.set(digitsOnly(text, 5)));
  }

  setPhotoPrice(text: string): void {
    this.editor.change(() => this.editor.negativeDnPhotoPriceController.set(amountOnly(text, 5)));
  }

  setPassword(text: string): void {
    this.editor.change(() => this.editor.negativePwdController.set(text.slice(0, 5)));
  }

  randomPassword(): void {
    this.editor.change(() => this.editor.negativePwdController.set(this.editor.genDnPwd()));
  }

  setPackagePrice(text: string): void {
    this.editor.change(() => this.editor.negativePriceController.set(amountOnly(text, 5)));
  }

  /** Every change of the share field: the link, its kind and its code go to the editor; no link shows a toast. */
  recognize(text: string): void {
    const record = this.record;
    if (!record) return;
    const { link, code } = recognizeShareText(text);
    if (link === null) ViewUtil.toast(NO_LINK);
    record.change(() => {
      if (link === null) {
        record.negativeDnUrlController.clear();
        return;
      }
      record.negativeDnUrlController.set(link);
      record.netdiskType = link.includes(netdiskHost) ? 1 : 2;
      record.negativePwdController.set(code);
    });
  }
}
