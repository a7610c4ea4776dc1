import type { UploadFile } from '../upload_file';

/** One image the user picked from the photo library. */
export interface PickedImage {
  /** An address the image view shows (file:// on the phone, blob: in the browser). */
  uri: string;
  /** The file's name as the library gives it; empty when it gives none. */
  name: string;
  /** The MIME type the library reports, such as "image/png"; null when it reports none. */
  mimeType: string | null;
  /** Byte length; null when the library cannot tell. */
  size: number | null;
  /** What the storage client uploads: the file's path on the phone, the File in the browser. */
  file: UploadFile;
}

/** The system's chooser of one image of the photo library, and the reading of what it gave. */
export interface ImagePicker {
  /** Asks the user for one image; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
  /** The image's whole file; null when it cannot be read. */
  read(image: PickedImage): Promise<Uint8Array | null>;
}
