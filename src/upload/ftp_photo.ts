import { displayedHeaderSize } from '../platform/image_codec';
import type { CompressPlan, ImageCodec } from '../platform/image_codec/types';
import type { ExifMap } from '../utils/photo_metadata';
import { ImageFile } from './image_file';

/** The height below which a re-encoded photo is never shrunk. */
export const MIN_HEIGHT = 1080;
export const FTP_JPEG_QUALITY = 95;

/**
 * The size of a photo of w × h re-encoded for upload size n: shrunk in
 * proportion until its width reaches n × 1000 or its height 1080, whichever
 * comes first, so that both stay at least that; never enlarged.
 */
export function targetSize(width: number, height: number, uploadSize: number): { width: number; height: number } {
  const k = Math.max((uploadSize * 1000) / width, MIN_HEIGHT / height);
  if (k >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * A received photo made ready for upload: unchanged (size 0) or re-encoded
 * as a JPEG of quality 95 without subsampling and without EXIF. The EXIF
 * summary always comes from the received bytes. Null when the photo cannot
 * be measured or re-encoded.
 */
export async function prepareFtpPhoto(
  bytes: Uint8Array,
  uploadSize: number,
  codec: ImageCodec,
  getExifMap: (bytes: Uint8Array) => Promise<ExifMap>,
): Promise<ImageFile | null> {
  const exif = await getExifMap(bytes);
  const size = displayedHeaderSize(bytes) ?? (await codec.decodeSize({ bytes }));
  if (!size) return null;
  if (uploadSize <= 0) return new ImageFile({ bytes, width: size.width, height: size.height, exif: { ...exif }, encoded: null });
  const target = targetSize(size.width, size.height, uploadSize);
  const jpeg = { format: 'jpeg', quality: FTP_JPEG_QUALITY, level: 6, chroma: '4:4:4' } as const;
  // The pixel limit of the target size; a photo at or under it keeps its size.
  const plan: CompressPlan = { maxPixels: target.width * target.height, first: jpeg, second: jpeg, dropExif: true };
  const encoded = await codec.compress({ bytes }, plan);
  if (!encoded) return null;
  return new ImageFile({ bytes: encoded.bytes, width: encoded.width, height: encoded.height, exif: { ...exif }, encoded: 'jpeg' });
}
