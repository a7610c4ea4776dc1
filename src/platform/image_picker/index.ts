import { platformImagePicker } from './image_picker';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';
export { FakeImagePicker } from './fake_image_picker';

/** The installed chooser of one library image (the system's photo picker on the phone, a file input in the browser). */
export const imagePicker: ImagePicker = platformImagePicker;
