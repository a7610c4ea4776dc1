import { filePicker } from '../platform/file_picker';
import { imageCodec } from '../platform/image_codec';
import { carryExif, displayedHeaderSize } from '../platform/image_codec/jpeg_segments';
import { photoLibrary } from '../platform/photo_library';
import type { ImageCodec } from '../platform/image_codec/types';
import type { PhotoAsset, PhotoLibrary } from '../platform/photo_library/types';
import { compressImage } from './compress_image';
import { CompressImageEntity } from './compress_image_entity';
import { ImageFile } from './image_file';
import type { ReadExifMap } from './photo_metadata';
import type { UploadItem } from './upload_item';

/** Longest side and quality of the JPEG the library renders of a photo on the compression path. */
export const LIBRARY_RENDER = { maxSide: 2000, quality: 70 } as const;

/**
 * Enough of a file's head for its size and its metadata: the EXIF block is
 * at most 64 KiB and the XMP packet follows it in the first segments.
 */
export const HEAD_BYTES = 256 * 1024;

/** Reads a whole file; null when it cannot be read (gone, no access). */
export type ReadFile = (path: string) => Promise<Uint8Array | null>;

/** What preparing a photo needs; the queue gives the installed platform layers. */
export interface PrepareDeps {
  codec: ImageCodec;
  library: PhotoLibrary;
  readFile: ReadFile;
  getExifMap: ReadExifMap;
}

/**
 * The pixel size of a photo as displayed: from the header of `head` (the
 * full-size file's first bytes), else by decoding `bytes`; null when
 * neither works.
 */
export async function getSize(head: Uint8Array | null, bytes: Uint8Array | null, codec: ImageCodec): Promise<{ width: number; height: number } | null> {
  if (!head || !bytes) return null;
  const fromHeader = displayedHeaderSize(head);
  if (fromHeader) return fromHeader;
  return codec.decodeSize({ bytes });
}

async function quietly<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** The original bytes with their size and metadata: the unchanged upload. */
async function prepareOriginal(item: UploadItem, deps: PrepareDeps): Promise<ImageFile | null> {
  const bytes = item.path !== null
    ? await quietly(() => deps.readFile(item.path!))
    : await quietly(() => deps.library.originalBytes(item.asset!));
  if (!bytes) return null;
  const size = await getSize(bytes, bytes, deps.codec);
  if (!size) return null;
  return new ImageFile({ bytes, width: size.width, height: size.height, exif: await deps.getExifMap(bytes), encoded: null });
}

/**
 * A library photo rendered small by the library itself (no decoding here).
 * Its size and metadata are those of the full-size original; the rendering
 * gets the original's EXIF block.
 */
async function prepareLibraryCompressed(asset: PhotoAsset, deps: PrepareDeps): Promise<ImageFile | null> {
  const rendered = await quietly(() => deps.library.renderJpeg(asset, LIBRARY_RENDER.maxSide, LIBRARY_RENDER.quality));
  if (!rendered) return null;
  const head = await quietly(() => deps.library.originalHead(asset, HEAD_BYTES));
  const size = await getSize(head, rendered, deps.codec);
  if (!size || !head) return null;
  return new ImageFile({ bytes: carryExif(head, rendered), width: size.width, height: size.height, exif: await deps.getExifMap(head), encoded: 'jpeg' });
}

/**
 * Makes one queued photo ready for upload: unchanged, compressed, or
 * rendered by the library. Null when it cannot be read or measured (the
 * queue fails it with "解析失败"); a read that throws counts the same.
 */
export async function preparePhoto(item: UploadItem, deps: PrepareDeps): Promise<ImageFile | null> {
  if (!item.compresses) return prepareOriginal(item, deps);
  if (item.asset) return prepareLibraryCompressed(item.asset, deps);
  const bytes = await quietly(() => deps.readFile(item.path!));
  if (!bytes) return null;
  const entity = new CompressImageEntity({ bytes, size: item.size, name: item.name, path: item.path!, quality: item.quality });
  return compressImage(entity, deps.codec, deps.getExifMap);
}

/**
 * The installed platform layers with the given EXIF reader: what the queue
 * passes to `preparePhoto`. Picked files are read back through the file
 * picker's layer (in the browser they are not files on a disk).
 */
export function installedPrepareDeps(getExifMap: ReadExifMap): PrepareDeps {
  return { codec: imageCodec, library: photoLibrary, readFile: (path) => filePicker.read(path), getExifMap };
}
