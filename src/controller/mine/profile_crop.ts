import type { PickedImage } from '../../platform/image_picker';

/** How an image is cropped: the cropper's title; the frame starts square, its ratio free. */
export interface CropRequest {
  title: string;
}

export const AVATAR_CROP: CropRequest = { title: '头像裁剪' };
export const QR_CROP: CropRequest = { title: '二维码裁剪' };

/**
 * The cropped image, or null when the user cancels. Until the app's crop view
 * is in place the picked image goes on uncropped.
 */
export async function cropImage(image: PickedImage, _req: CropRequest): Promise<PickedImage | null> {
  return image;
}
