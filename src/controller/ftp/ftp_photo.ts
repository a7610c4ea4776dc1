import { displayedHeaderSize } from '../../platform/image_codec';
import type { CompressPlan, ImageCodec } from '../../platform/image_codec/types';
import { ImageFile } from '../../upload/image_file';
import type { ExifMap } from '../../utils/photo_metadata';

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

/** The JPEG without its EXIF block (APP1 "Exif"); other formats unchanged. */
export function withoutExif(jpeg: Uint8Array): Uint8Array {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return jpeg;
  const keep: [number, number][] = [[0, 2]];
  let i = 2;
  let dropped = false;
  while (i + 3 < jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1];
    if (marker === 0xda) break;
    const len = (jpeg[i + 2] << 8) | jpeg[i + 3];
    const end = i + 2 + len;
    const isExif = marker === 0xe1 && jpeg[i + 4] === 0x45 && jpeg[i + 5] === 0x78 && jpeg[i + 6] === 0x69 && jpeg[i + 7] === 0x66;
    if (isExif) dropped = true;
    else keep.push([i, end]);
    i = end;
  }
  if (!dropped) return jpeg;
  keep.push([i, jpeg.length]);
  const out = new Uint8Array(keep.reduce((n, [a, b]) => n + (b - a), 0));
  let at = 0;
  for (const [a, b] of keep) { out.set(jpeg.subarray(a, b), at); at += b - a; }
  return out;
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
  const plan: CompressPlan = { maxPixels: target.width * target.height, first: jpeg, second: jpeg };
  const encoded = await codec.compress({ bytes }, plan);
  if (!encoded) return null;
  return new ImageFile({ bytes: withoutExif(encoded.bytes), width: encoded.width, height: encoded.height, exif: { ...exif }, encoded: 'jpeg' });
}
