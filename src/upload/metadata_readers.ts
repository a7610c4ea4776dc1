import { getExifMap, getShootingTime } from '../utils/photo_metadata';
import type { PhotoMetadataReaders } from './photo_metadata';

/** The photo-metadata helpers as the upload road reads them. */
export const metadataReaders: PhotoMetadataReaders = {
  getExifMap: async (bytes) => ({ ...(await getExifMap(bytes)) }),
  getShootingTime: (exif) => getShootingTime({ DateTimeOriginal: exif.DateTimeOriginal ?? null }),
};
