export type ImageFormat = 'jpeg' | 'png';

/** One encoding of a picture. */
export interface EncodeSettings {
  format: ImageFormat;
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** PNG compression level, 0 to 9. */
  level: number;
  /** JPEG chroma subsampling: none (4:4:4) or 4:2:0. */
  chroma: '4:4:4' | '4:2:0';
}

/** A rectangle of a picture as displayed (the EXIF orientation applied), in its pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How to compress one photo: scale it down to at most `maxPixels`, encode it
 * with `first`, and when that comes out longer than the source, with `second`
 * (taken whatever its length).
 */
export interface CompressPlan {
  maxPixels: number;
  /** When set, the picture is also scaled to fit a square of this side. */
  maxSide?: number;
  first: EncodeSettings;
  second: EncodeSettings;
  /** A JPEG result leaves out the source's EXIF block instead of carrying it. */
  dropExif?: boolean;
  /** Only this part of the picture, cut before the scaling (kept inside the picture, whole pixels). */
  crop?: CropRect;
}

/** The bytes of a photo, and where the platform can read the same file when it has one. */
export interface ImageSource {
  bytes: Uint8Array;
  uri?: string | null;
}

export interface EncodedImage {
  bytes: Uint8Array;
  width: number;
  height: number;
  format: ImageFormat;
}

/**
 * Image work of the upload road. Decoding and encoding run off the
 * JavaScript thread (native code, the browser's image decoder and encoder,
 * libvips in Node). Every call gives null instead of failing.
 */
export interface ImageCodec {
  /** The size of the decoded picture as displayed (the EXIF orientation applied); null when it does not decode. */
  decodeSize(source: ImageSource): Promise<{ width: number; height: number } | null>;
  /**
   * Decodes (turned as displayed), scales and encodes by the plan. A JPEG
   * result carries the source JPEG's EXIF block, its orientation set to
   * upright since the pixels are turned already, unless the plan drops it.
   */
  compress(source: ImageSource, plan: CompressPlan): Promise<EncodedImage | null>;
}
