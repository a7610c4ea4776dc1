import { displayedHeaderSize } from '../platform/image_codec/jpeg_segments';
import type { CompressPlan, ImageCodec } from '../platform/image_codec/types';
import type { CompressImageEntity } from './compress_image_entity';
import { ImageFile } from './image_file';
import { extensionOf } from './object_key';
import type { ReadExifMap } from './photo_metadata';

/**
 * How a file photo is compressed: PNG for a ".png" name (any case) at level
 * quality ÷ 10, else JPEG at the quality without chroma subsampling; when
 * that comes out longer than the source, PNG level 6 or JPEG 60 at 4:2:0.
 */
export function compressPlan(name: string, quality: number, maxPixels: number): CompressPlan {
  if (extensionOf(name).toLowerCase() === 'png') {
    return {
      maxPixels,
      first: { format: 'png', quality, level: Math.floor(quality / 10), chroma: '4:4:4' },
      second: { format: 'png', quality, level: 6, chroma: '4:4:4' },
    };
  }
  return {
    maxPixels,
    first: { format: 'jpeg', quality, level: 6, chroma: '4:4:4' },
    second: { format: 'jpeg', quality: 60, level: 6, chroma: '4:2:0' },
  };
}

/**
 * Compresses a file photo through the codec. The EXIF summary always comes
 * from the source bytes. When the codec cannot do it, the source goes up
 * unchanged with the size its header gives; when that cannot be read
 * either, there is nothing to upload (null).
 */
export async function compressImage(entity: CompressImageEntity, codec: ImageCodec, getExifMap: ReadExifMap): Promise<ImageFile | null> {
  const exif = await getExifMap(entity.bytes);
  const encoded = await codec.compress({ bytes: entity.bytes, uri: entity.path }, compressPlan(entity.name, entity.quality, entity.size));
  if (encoded) {
    return new ImageFile({ bytes: encoded.bytes, width: encoded.width, height: encoded.height, exif, encoded: encoded.format });
  }
  const size = displayedHeaderSize(entity.bytes);
  if (!size) return null;
  return new ImageFile({ bytes: entity.bytes, width: size.width, height: size.height, exif, encoded: null });
}
