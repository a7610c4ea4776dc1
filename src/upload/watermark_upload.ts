import { imageCodec } from '../platform/image_codec';
import { imagePicker, type ImagePicker, type PickedImage } from '../platform/image_picker';
import { randomUuid } from '../platform/random_id';
import { QnStorage, Storage } from '../qiniu';
import { QiniuService } from '../service/qiniu_service';
import { ViewUtil } from '../utils/view_util';
import { imageExtension, putPickedImage, sniffImageType, type PickedImageDeps, type PutImage } from './put_picked_image';

/** Whose watermark an upload is: the key's folder ("image/watermark/", "image/watermark/group/") and owner number. */
export interface WatermarkOwner {
  prefix: string;
  /** The project's or group's id; a preset's random UUID. */
  owner: string;
}

/** The folder of the watermarks of projects and of the account's presets. */
export const WATERMARK_FOLDER = 'image/watermark/';

/** The owner of a watermark uploaded for a preset (of combos, of portfolios): a number of its own. */
export function presetWatermarkOwner(): WatermarkOwner {
  return { prefix: WATERMARK_FOLDER, owner: randomUuid() };
}

/** A watermark file must be smaller than this many bytes. */
export const WATERMARK_MAX_BYTES = 200_000;

export const WATERMARK_TOO_BIG = '水印大小不能超过200K';
export const WATERMARK_BAD_TYPE = '水印图片仅支持JPG、PNG、WEBP格式';
export const WATERMARK_UNREADABLE = '无法读取这张图片，请换一张';
export const WATERMARK_UPLOAD_FAILED = '水印上传失败，请重试';

/** A watermark's extension: what the file is, not what its name says. */
export const watermarkExtension = imageExtension;
export { sniffImageType };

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

export type WatermarkUploadDeps = PickedImageDeps;

export function appWatermarkDeps(): WatermarkUploadDeps {
  return {
    picker: imagePicker,
    codec: imageCodec,
    fetchToken: () => new QiniuService().getUploadKey(),
    storage: new QnStorage(new Storage()),
    now: () => Date.now(),
  };
}

export type UploadedWatermark = PutImage;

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
  return putPickedImage(image, {
    texts: { unreadable: WATERMARK_UNREADABLE, badType: WATERMARK_BAD_TYPE, failed: WATERMARK_UPLOAD_FAILED, logLine: '水印上传失败' },
    keyOf: (f) => watermarkObjectKey(owner, f),
  }, deps);
}
