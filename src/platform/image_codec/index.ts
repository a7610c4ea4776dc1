import { platformImageCodec } from './image_codec';
import type { ImageCodec } from './types';

export type { CompressPlan, CropRect, EncodeSettings, EncodedImage, ImageCodec, ImageFormat, ImageSource } from './types';
export { carryExif, displayedHeaderSize, findExifSegment, readHeaderSize, withoutExif } from './jpeg_segments';
export { cropWithin, planSize, scaledSize } from './scale';

let current: ImageCodec = platformImageCodec;

/** The installed image codec (native on the phone, the browser's own on the web). */
export const imageCodec: ImageCodec = {
  decodeSize: (source) => current.decodeSize(source),
  compress: (source, plan) => current.compress(source, plan),
};

/** Replaces the codec (Node tests and benchmarks install sharp's). */
export function setImageCodec(next: ImageCodec): void {
  current = next;
}
