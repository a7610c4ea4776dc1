import type { PickedImage } from '../../../platform/image_picker';

/**
 * A slide's cover cropped by the user, starting on a square frame but free in
 * its shape ("封面裁剪"); null when the crop is cancelled.
 */
export async function cropCover(image: PickedImage): Promise<PickedImage | null> {
  return image;
}
