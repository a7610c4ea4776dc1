import type { PickedImage } from '../../platform/image_picker';
import { uploadSingleImage, type UploadedImage } from '../../upload/single_image_upload';
import { pickWatermarkImage, WATERMARK_MAX_BYTES, WATERMARK_TOO_BIG } from '../../upload/watermark_upload';
import { mayManagePortfolio } from './portfolio_rights';

/** Where watermarks are stored. */
export const WATERMARK_FOLDER = 'image/watermark/';
/** The opacity shown, and sent, where none is stored. */
export const DEFAULT_OPACITY = 30;

/** A watermark put in storage: its key, and the picked file's picture for the preview. */
export interface UploadedMark {
  key: string;
  preview: string;
}

/**
 * "自定义水印": the right, a library image under 200K, uploaded; null when
 * any step ends it (a toast says why), so the mark shown before stays.
 */
export async function uploadWatermark(
  pick: () => Promise<PickedImage | null> = pickWatermarkImage,
  upload: (image: PickedImage) => Promise<UploadedImage | null> = (image) =>
    uploadSingleImage(image, { folder: WATERMARK_FOLDER, maxBytes: WATERMARK_MAX_BYTES, tooBig: WATERMARK_TOO_BIG }),
): Promise<UploadedMark | null> {
  if (!mayManagePortfolio()) return null;
  const image = await pick();
  if (!image) return null;
  const uploaded = await upload(image);
  return uploaded ? { key: uploaded.key, preview: image.uri } : null;
}
