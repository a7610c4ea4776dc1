// The one path of a picked image into object storage outside the photo queue
// (a watermark, a category cover, an avatar…): read it, tell its type from its
// bytes, read its size, ask a token, put it under the key the caller names.
// The modal loading indicator stays up for the whole upload and closes
// however it ends; every refusal is a toast and a null.
import type { EncodedImage, ImageCodec, ImageSource } from '../platform/image_codec';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import type { QnStorage } from '../qiniu';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { putOptions } from './put_photo';

export interface PickedImageDeps {
  picker: ImagePicker;
  codec: ImageCodec;
  fetchToken(): Promise<string>;
  storage: QnStorage;
  now(): number;
}

type ImageType = 'jpeg' | 'png' | 'webp';

/** The image's format as its first bytes tell it; null for any other (GIF, HEIC, BMP, not an image). */
export function sniffImageType(bytes: Uint8Array): ImageType | null {
  const at = (i: number, ...want: number[]) => want.every((b, k) => bytes[i + k] === b);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

/**
 * The object's extension, from what the file is rather than from its name
 * (a library image's name may have no "." or a wrong one): "png", "webp", and
 * for a JPEG "jpeg" when its name says so, otherwise "jpg". Null refuses it.
 */
export function imageExtension(name: string, bytes: Uint8Array): string | null {
  const type = sniffImageType(bytes);
  if (type !== 'jpeg') return type;
  return /\.jpeg$/i.test(name) ? 'jpeg' : 'jpg';
}

export interface PickedImageTexts {
  unreadable: string;
  badType: string;
  failed: string;
  /** Shown when the backend hands out an empty token; without it the put is tried and fails as `failed`. */
  noToken?: string;
  /** The toast's line in the debug log. */
  logLine: string;
}

export interface PutPickedImageRequest {
  texts: PickedImageTexts;
  /** Files of this many bytes or more are refused with `tooBig`; none: no limit. */
  maxBytes?: number;
  tooBig?: string;
  keyOf(f: { nowMs: number; width: number; height: number; ext: string }): string;
  /**
   * Re-encodes the picked image before the upload (a QR code, a card cover);
   * the key then takes the encoding's size and type. Null refuses the image
   * as unreadable. Without it the picked file goes up unchanged.
   */
  encode?(source: ImageSource, codec: ImageCodec): Promise<EncodedImage | null>;
}

export interface PutImage {
  key: string;
  width: number;
  height: number;
}

export async function putPickedImage(image: PickedImage, req: PutPickedImageRequest, deps: PickedImageDeps): Promise<PutImage | null> {
  const { texts } = req;
  ViewUtil.waitLoading();
  try {
    const bytes = await deps.picker.read(image);
    if (!bytes) {
      ViewUtil.toast(texts.unreadable);
      return null;
    }
    if (req.maxBytes !== undefined && bytes.length >= req.maxBytes) {
      ViewUtil.toast(req.tooBig ?? texts.failed);
      return null;
    }
    const ext = imageExtension(image.name, bytes);
    if (!ext) {
      ViewUtil.toast(texts.badType);
      return null;
    }
    const encoded = req.encode ? await req.encode({ bytes, uri: image.uri }, deps.codec) : null;
    if (req.encode && !encoded) {
      ViewUtil.toast(texts.unreadable);
      return null;
    }
    const size = encoded ?? (await deps.codec.decodeSize({ bytes, uri: image.uri }));
    if (!size) {
      ViewUtil.toast(texts.unreadable);
      return null;
    }
    const token = await deps.fetchToken();
    if (token === '' && texts.noToken !== undefined) {
      ViewUtil.toast(texts.noToken);
      return null;
    }
    const key = req.keyOf({ nowMs: deps.now(), width: size.width, height: size.height, ext: encoded ? (imageExtension('', encoded.bytes) ?? ext) : ext });
    const options = putOptions(key);
    const answer = encoded ? await deps.storage.putBytes(encoded.bytes, token, options) : await deps.storage.putFile(image.file, token, options);
    return { key: answer.key ?? key, width: size.width, height: size.height };
  } catch (e) {
    debugLog(`###########${texts.logLine}：${e instanceof Error ? e.message : String(e)}`);
    ViewUtil.toast(texts.failed);
    return null;
  } finally {
    void ViewUtil.closeLoading();
  }
}
