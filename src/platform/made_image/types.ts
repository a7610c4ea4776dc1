import type { PickedImage } from '../image_picker/types';

/** An image the app made itself (a cropped cover), handed on as if picked from the library. */
export interface MadeImages {
  /** The bytes as a picked image the picker can read back and the storage client can upload; null when it cannot be kept. */
  keep(bytes: Uint8Array, name: string, mimeType: string): Promise<PickedImage | null>;
}
