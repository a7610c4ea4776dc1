import type { ExifMap } from './photo_metadata';

/** The form of bytes the app encoded itself; null when the original bytes go up unchanged. */
export type EncodedFormat = 'jpeg' | 'png' | null;

/** A photo made ready for upload. */
export class ImageFile {
  /** The bytes that will be uploaded. */
  readonly bytes: Uint8Array;
  /** Pixels as the photo is displayed (after a 90° or 270° EXIF orientation). */
  readonly width: number;
  readonly height: number;
  /** The EXIF summary, always read from the original photo's bytes. */
  readonly exif: ExifMap;
  /** What `bytes` were encoded as, when they are not the original file; names the object's extension. */
  readonly encoded: EncodedFormat;

  constructor(f: { bytes: Uint8Array; width: number; height: number; exif: ExifMap; encoded: EncodedFormat }) {
    this.bytes = f.bytes;
    this.width = f.width;
    this.height = f.height;
    this.exif = f.exif;
    this.encoded = f.encoded;
  }
}
