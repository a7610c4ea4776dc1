import type { PickedImage } from '../../platform/image_picker';
import { cropImage as openCropScreen } from '../image_crop/image_crop_controller';

/** How a profile image is framed: the crop screen's title, a square frame. */
export interface CropRequest {
  title: string;
}

export const AVATAR_CROP: CropRequest = { title: '头像裁剪' };
export const QR_CROP: CropRequest = { title: '二维码裁剪' };

/** The framed part as a JPEG, or null when the user left the crop screen. */
export function cropImage(image: PickedImage, req: CropRequest): Promise<PickedImage | null> {
  return openCropScreen(image, { aspect: 1, title: req.title });
}
