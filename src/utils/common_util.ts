import { ConfirmDialog } from '../component/dialog/confirm_dialog';
import type { Photog } from '../model/photog';
import { getLocalPhotog } from '../storage/local_session';
import { scaleImageUrl } from './image_scale';
import { ViewUtil } from './view_util';
import { moneyText } from './money';

// Formatting shared by every area, so a price, a size or a phone number looks
// the same everywhere. Money is integer fen throughout: no amount passes
// through floating-point yuan.

/** What the photo-library permission looks like from here. */
export type PhotoPermissionState = 'granted' | 'limited' | 'denied' | 'blocked';

/**
 * The device's photo-library permission. The phone's photo-library layer
 * provides one; where no permission exists (the browser picks files itself)
 * the default reports it granted.
 */
export interface PhotoPermissionGate {
  status(): Promise<PhotoPermissionState>;
  request(): Promise<PhotoPermissionState>;
  openSettings(): Promise<void>;
}

const alwaysGranted: PhotoPermissionGate = {
  status: async () => 'granted',
  request: async () => 'granted',
  openSettings: async () => {},
};

let photoPermissionGate: PhotoPermissionGate = alwaysGranted;

/** A real written in its shortest form, whole numbers with ".0" (500 gives "500.0"). */
function shortestReal(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !/[e.]/.test(s) ? `${s}.0` : s;
}

export class CommonUtil {
  /** The stored session, or null when nobody is signed in. */
  static getLocalPhotog(): Photog | null {
    return getLocalPhotog();
  }

  /** An amount of fen as yuan text, as `moneyText` gives it without options. */
  static formatPrice(fen: number): string {
    return moneyText(fen);
  }

  /** The resize query of the object storage, without the pixel ratio ("&" after an existing query). */
  static scaleImage(url: string, width: number): string {
    return scaleImageUrl(url, 2, width);
  }

  /** Groups a phone number 3, 4, 4 and the rest ("138 0013 8000"). */
  static formatMobile(s: string): string {
    const chars = Array.from(s);
    let out = '';
    chars.forEach((c, i) => {
      out += c;
      if ((i === 2 || i === 6 || i === 10) && i < chars.length - 1) out += ' ';
    });
    return out;
  }

  /**
   * A phone number with its middle masked ("138****8000"); characters after
   * the 11th are dropped. A shorter text is masked the same way, so its middle
   * never shows either.
   */
  static formatStarMobile(s: string): string {
    const chars = Array.from(s);
    return `${chars.slice(0, 3).join('')}****${chars.slice(7, 11).join('')}`;
  }

  /** The "width x height" part of a stored photo's object key; "720x720" when it has none. */
  static getSizeStr(key: string): string {
    const parts = key.split('-');
    return parts.length >= 2 ? parts[parts.length - 2] : '720x720';
  }

  /**
   * The display height of a stored photo shown at `width`. A key whose size
   * part is not two positive integers is drawn square.
   */
  static getPhotoHeight(key: string, width: number): number {
    const [ws, hs] = CommonUtil.getSizeStr(key).split('x');
    const pw = /^\d+$/.test(ws ?? '') ? parseInt(ws, 10) : NaN;
    const ph = /^\d+$/.test(hs ?? '') ? parseInt(hs, 10) : NaN;
    if (!(pw > 0) || !(ph > 0)) return width;
    return (ph * width) / pw;
  }

  /** A file size in bytes as "921KB" below 0.9 MB, else "2.38MB". */
  static getFileSize(bytes: number): string {
    // A size missing from an answer reads as nothing rather than as "NaN".
    if (!Number.isFinite(bytes)) bytes = 0;
    const mb = bytes / 1024 / 1024;
    if (mb < 0.9) return `${Math.trunc(mb * 1024)}KB`;
    return `${mb.toFixed(2)}MB`;
  }

  /** A storage size in KB as MB, GB or TB, cut (not rounded) after two decimals. */
  static getStorageSize(kb: number): string {
    if (!Number.isFinite(kb)) kb = 0;
    const gb = kb / 1024 / 1024;
    let value = gb;
    let unit = 'GB';
    if (gb < 0.9) {
      value = gb * 1024;
      unit = 'MB';
    } else if (gb >= 1024) {
      value = gb / 1024;
      unit = 'TB';
    }
    let text = shortestReal(value);
    const dot = text.indexOf('.');
    if (dot >= 0 && !text.includes('e')) text = text.slice(0, dot + 3);
    return `${text}${unit}`;
  }

  /** Up to 14 characters as they are; a longer text cut to 14 and "...". */
  static substringWidthDot(s: string): string {
    const chars = Array.from(s);
    return chars.length <= 14 ? s : `${chars.slice(0, 14).join('')}...`;
  }

  /** Whether a received file is a photo: .jpg, .jpeg or .png in any case, and not hidden. */
  static isValidJpgFile(name: string): boolean {
    if (name.startsWith('.')) return false;
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return ext === 'jpg' || ext === 'jpeg' || ext === 'png';
  }

  /** Installs the device's photo-library permission (the photo-library layer does). */
  static setPhotoPermissionGate(gate: PhotoPermissionGate | null): void {
    photoPermissionGate = gate ?? alwaysGranted;
  }

  /**
   * Makes sure the photo library may be read, asking the user first. Never
   * fails: every refusal ends in false.
   */
  static async checkPhotoPermission(): Promise<boolean> {
    const gate = photoPermissionGate;
    try {
      const now = await gate.status();
      if (now === 'granted' || now === 'limited') return true;
      const agreed = (await ViewUtil.ask(ConfirmDialog, {
        title: '是否授予相册权限？',
        subTitle: '需要开启相册权限，才能上传照片到项目、作品集以及修改头像等',
        confirmText: '好的',
        cancelText: '取消',
      })) === true;
      if (!agreed) return false;
      const answer = await gate.request();
      if (answer === 'granted' || answer === 'limited') return true;
      if (answer === 'blocked') await gate.openSettings();
      return false;
    } catch {
      return false;
    }
  }
}
