// One picked image put into object storage on its own (a category cover, a
// watermark, an avatar, a QR code, a slide cover), outside the photo queue.
// The type is read from the bytes, the key carries a random owner number so
// two devices never collide, and the caller gets a key only once the storage
// holds the object; the modal loading indicator closes however it ends.
import type { PickedImage } from '../platform/image_picker';
import { randomUuid } from '../platform/random_id';
import { putPickedImage, type PutImage, type PutPickedImageRequest } from './put_picked_image';
import { appWatermarkDeps, type WatermarkUploadDeps } from './watermark_upload';

export type SingleImageDeps = WatermarkUploadDeps & { uuid?: () => string };

export interface SingleImageRequest {
  /** The key's folder, such as "image/combo/cat/". */
  folder: string;
  /** Files of this many bytes or more are refused with `tooBig`; none: no limit. */
  maxBytes?: number;
  tooBig?: string;
  /** Re-encodes the image before it goes up (see `PutPickedImageRequest.encode`). */
  encode?: PutPickedImageRequest['encode'];
}

export const SingleImageMessages = {
  badType: '图片仅支持JPG、PNG、WEBP格式',
  unreadable: '无法读取这张图片，请换一张',
  noToken: '上传凭证获取失败，请重试',
  failed: '图片上传失败，请重试',
} as const;

export type UploadedImage = PutImage;

/** The folder, a UUID without dashes, "-" time, "-" width "x" height, "-." extension. */
export function singleImageKey(folder: string, uuid: string, f: { nowMs: number; width: number; height: number; ext: string }): string {
  return `${folder}${uuid.replace(/-/g, '').toLowerCase()}-${f.nowMs}-${f.width}x${f.height}-.${f.ext}`;
}

/** Uploads the image; its key, or null after a toast that says why. */
export async function uploadSingleImage(
  image: PickedImage,
  req: SingleImageRequest,
  deps: SingleImageDeps = appWatermarkDeps(),
): Promise<UploadedImage | null> {
  return putPickedImage(image, {
    texts: { ...SingleImageMessages, logLine: '图片上传失败' },
    maxBytes: req.maxBytes,
    tooBig: req.tooBig,
    encode: req.encode,
    keyOf: (f) => singleImageKey(req.folder, (deps.uuid ?? randomUuid)(), f),
  }, deps);
}
