// One picked image put into object storage on its own (a category cover, a
// watermark, an avatar, a QR code, a slide cover), outside the photo queue.
// The type is read from the bytes, the key carries a random owner number so
// two devices never collide, and the caller gets a key only once the storage
// holds the object; the modal loading indicator closes however it ends.
import type { PickedImage } from '../platform/image_picker';
import { PutOptions, QnPutController } from '../qiniu';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { randomUuid } from '../platform/random_id';
import { appWatermarkDeps, watermarkExtension, type WatermarkUploadDeps } from './watermark_upload';

export type SingleImageDeps = WatermarkUploadDeps & { uuid?: () => string };

export interface SingleImageRequest {
  /** The key's folder, such as "image/combo/cat/". */
  folder: string;
  /** Files of this many bytes or more are refused with `tooBig`; none: no limit. */
  maxBytes?: number;
  tooBig?: string;
}

export const SingleImageMessages = {
  badType: '图片仅支持JPG、PNG、WEBP格式',
  unreadable: '无法读取这张图片，请换一张',
  noToken: '上传凭证获取失败，请重试',
  failed: '图片上传失败，请重试',
} as const;

export interface UploadedImage {
  key: string;
  width: number;
  height: number;
}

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
  ViewUtil.waitLoading();
  try {
    const bytes = await deps.picker.read(image);
    if (!bytes) {
      ViewUtil.toast(SingleImageMessages.unreadable);
      return null;
    }
    if (req.maxBytes !== undefined && bytes.length >= req.maxBytes) {
      ViewUtil.toast(req.tooBig ?? SingleImageMessages.failed);
      return null;
    }
    const ext = watermarkExtension(image.name, bytes);
    if (!ext) {
      ViewUtil.toast(SingleImageMessages.badType);
      return null;
    }
    const size = await deps.codec.decodeSize({ bytes, uri: image.uri });
    if (!size) {
      ViewUtil.toast(SingleImageMessages.unreadable);
      return null;
    }
    const token = await deps.fetchToken();
    if (token === '') {
      ViewUtil.toast(SingleImageMessages.noToken);
      return null;
    }
    const key = singleImageKey(req.folder, (deps.uuid ?? randomUuid)(), { nowMs: deps.now(), width: size.width, height: size.height, ext });
    const options = new PutOptions({ key, forceBySingle: true, partSize: 4, maxPartsRequestNumber: 5, controller: new QnPutController() });
    const answer = await deps.storage.putFile(image.file, token, options);
    return { key: answer.key ?? key, width: size.width, height: size.height };
  } catch (e) {
    debugLog(`###########图片上传失败：${e instanceof Error ? e.message : String(e)}`);
    ViewUtil.toast(SingleImageMessages.failed);
    return null;
  } finally {
    void ViewUtil.closeLoading();
  }
}
