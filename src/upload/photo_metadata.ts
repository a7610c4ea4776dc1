/**
 * The EXIF summary registered with every photo: ten keys in a fixed order,
 * absent values as null.
 */
export type ExifMap = Record<string, string | null>;

/** Reads the EXIF summary of a photo's bytes; never fails. */
export type ReadExifMap = (bytes: Uint8Array) => ExifMap | Promise<ExifMap>;

/** The shooting time (epoch milliseconds) in an EXIF summary, or null. */
export type ReadShootingTime = (exif: ExifMap) => number | null;

/** The metadata readers the upload road uses; the photo-metadata helpers plug in here. */
export interface PhotoMetadataReaders {
  getExifMap: ReadExifMap;
  getShootingTime: ReadShootingTime;
}
