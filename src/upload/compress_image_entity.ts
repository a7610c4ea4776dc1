/**
 * A file photo on its way to compression: plain values only, so that it can
 * be handed to the image codec's worker as it is.
 */
export class CompressImageEntity {
  /** The file's bytes. */
  readonly bytes: Uint8Array;
  /** Pixel limit: larger photos are scaled down to it. */
  readonly size: number;
  /** The file name; its extension chooses PNG or JPEG. */
  readonly name: string;
  readonly path: string;
  /** JPEG quality; a tenth of it is the PNG level. */
  readonly quality: number;

  constructor(f: { bytes: Uint8Array; size: number; name: string; path: string; quality: number }) {
    this.bytes = f.bytes;
    this.size = f.size;
    this.name = f.name;
    this.path = f.path;
    this.quality = f.quality;
  }
}
