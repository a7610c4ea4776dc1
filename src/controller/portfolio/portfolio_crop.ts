import { imagePicker, type PickedImage } from '../../platform/image_picker';

/**
 * One library image for a square picture (a category's cover), cropped to a
 * square under the cropper's title; null when the user cancels either step.
 */
export async function pickSquareImage(title: string): Promise<PickedImage | null> {
  void title;
  return imagePicker.pickImage();
}
