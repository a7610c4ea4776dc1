import { imageCodec, type ImageCodec } from '../platform/image_codec';
import { imagePicker, type ImagePicker, type PickedImage } from '../platform/image_picker';
import { QnStorage, Storage } from '../qiniu';
import { QiniuService } from '../service/qiniu_service';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { putOptions } from './put_photo';

/** Whose watermark an upload is: the key's folder ("image/watermark/", "image/watermark/group/") and owner number. */
export interface WatermarkOwner {
  prefix: string;
  /** The project's or group's id; a preset's random UUID. */
  owner: string;
}

/** A watermark file must be smaller than this many bytes. */
export const WATERMARK_MAX_BYTES = 200_000;

export const WATERMARK_TOO_BIG = '水印大小不能超过200K';
export const WATERMARK_BAD_TYPE = '水印图片仅支持JPG、PNG、WEBP格式';
export const WATERMARK_UNREADABLE = '无法读取这张图片，请换一张';
export const WATERMARK_UPLOAD_FAILED = '水印上传失败，请重试';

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
export function watermarkExtension(name: string, bytes: Uint8Array): string | null {
  const type = sniffImageType(bytes);
  if (type !== 'jpeg') return type;
  return /\.jpeg$/i.test(name) ? 'jpeg' : 'jpg';
}

/** The folder, the owner number, "-" time, "-" width "x" height, "-." extension. A UUID owner goes without its dashes, so "-" only separates. */
export function watermarkObjectKey(o: WatermarkOwner, f: { nowMs: number; width: number; height: number; ext: string }): string {
  const owner = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(o.owner) ? o.owner.replace(/-/g, '').toLowerCase() : o.owner;
  return `${o.prefix}${owner}-${f.nowMs}-${f.width}x${f.height}-.${f.ext}`;
}

/**
 * Lets the user pick one library image for a watermark. Null when the user
 * cancels, and after the toast "水印大小不能超过200K" for a file of 200,000
 * bytes or more.
 */
export async function pickWatermarkImage(picker: ImagePicker = imagePicker): Promise<PickedImage | null> {
  const image = await picker.pickImage();
  if (!image) return null;
  let size = image.size;
  if (size === null) size = (await picker.read(image))?.length ?? null;
  if (size === null) {
    ViewUtil.toast(WATERMARK_UNREADABLE);
    return null;
  }
  if (Math.floor(size / 1000) >= WATERMARK_MAX_BYTES / 1000) {
    ViewUtil.toast(WATERMARK_TOO_BIG);
    return null;
  }
  return image;
}

export interface WatermarkUploadDeps {
  picker: ImagePicker;
  codec: ImageCodec;
  fetchToken(): Promise<string>;
  storage: QnStorage;
  now(): number;
}

export function appWatermarkDeps(): WatermarkUploadDeps {
  return {
    picker: imagePicker,
    codec: imageCodec,
    fetchToken: () => new QiniuService().getUploadKey(),
    storage: new QnStorage(new Storage()),
    now: () => Date.now(),
  };
}

export interface UploadedWatermark {
  key: string;
  width: number;
  height: number;
}

/**
 * Uploads a picked watermark image and gives its object key and size, or null after a
 * toast that says why (not a JPG, PNG or WEBP image, unreadable, the upload
 * failed). The modal loading indicator stays up for the whole upload and
 * closes however it ends.
 */
export async function uploadWatermarkImage(
  image: PickedImage,
  owner: WatermarkOwner,
  deps: WatermarkUploadDeps = appWatermarkDeps(),
): Promise<UploadedWatermark | null> {
  ViewUtil.waitLoading();
  try {
    const bytes = await deps.picker.read(image);
    if (!bytes) {
      ViewUtil.toast(WATERMARK_UNREADABLE);
      return null;
    }
    const ext = watermarkExtension(image.name, bytes);
    if (!ext) {
      ViewUtil.toast(WATERMARK_BAD_TYPE);
      return null;
    }
    const size = await deps.codec.decodeSize({ bytes, uri: image.uri });
    if (!size) {
      ViewUtil.toast(WATERMARK_UNREADABLE);
      return null;
    }
    const token = await deps.fetchToken();
    const key = watermarkObjectKey(owner, { nowMs: deps.now(), width: size.width, height: size.height, ext });
    const answer = await deps.storage.putFile(image.file, token, putOptions(key));
    return { key: answer.key ?? key, width: size.width, height: size.height };
  } catch (e) {
    debugLog(`###########水印上传失败：${e instanceof Error ? e.message : String(e)}`);
    ViewUtil.toast(WATERMARK_UPLOAD_FAILED);
    return null;
  } finally {
    void ViewUtil.closeLoading();
  }
}
