/*
 * Sizes and compresses pictures with what the browser offers. `compress` decodes to a bitmap,
 * crops and scales it in one draw, then encodes the canvas with the plan's first settings, and
 * again with the second if the result outgrew the source. A picture that cannot be decoded, drawn
 * or encoded gives null instead of an exception.
 */
import { exifOfEncoded } from './jpeg_segments';
import { cropWithin, planSize } from './scale';
import type { CompressPlan, EncodeSettings, EncodedImage, ImageCodec, ImageSource } from './types';

// The browser's own image decoder and encoder: createImageBitmap decodes
// off the page's thread (applying the EXIF orientation), and canvas toBlob
// encodes off it. Only the scaled draw runs on the page. The browser's
// encoders take no PNG level and no chroma choice; those settings only
// apply where the platform has them.

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function toBlob(canvas: AnyCanvas, e: EncodeSettings): Promise<Blob | null> {
  const type = e.format === 'png' ? 'image/png' : 'image/jpeg';
  // Canvas takes a quality from 0 to 1: 75 becomes 0.75, and 0 is raised to 0.01. PNG is lossless
  // and gets none.
  const quality = e.format === 'png' ? undefined : Math.min(100, Math.max(1, e.quality)) / 100;
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve) => (canvas as HTMLCanvasElement).toBlob(resolve, type, quality));
}

async function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

export const platformImageCodec: ImageCodec = {
  async decodeSize(source: ImageSource) {
    const bitmap = await bitmapOf(source.bytes);
    if (!bitmap) return null;
    // Read before `close`, after which a bitmap reports 0 by 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },

  async compress(source: ImageSource, plan: CompressPlan): Promise<EncodedImage | null> {
    const bitmap = await bitmapOf(source.bytes);
    if (!bitmap) return null;
    try {
      const part = cropWithin(bitmap.width, bitmap.height, plan.crop);
      if (!part) return null;
      const size = planSize(part.width, part.height, plan.maxPixels, plan.maxSide);
      const canvas = canvasOf(size.width, size.height);
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!ctx) return null;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, part.x, part.y, part.width, part.height, 0, 0, size.width, size.height);
      const encode = async (e: EncodeSettings): Promise<Uint8Array | null> => {
        const blob = await toBlob(canvas, e);
        if (!blob) return null;
        const out = new Uint8Array(await blob.arrayBuffer());
        // The EXIF step comes before the lengths are compared, so a carried block counts towards
        // the result.
        return e.format === 'jpeg' ? exifOfEncoded(source.bytes, out, plan.dropExif) : out;
      };
      let bytes = await encode(plan.first);
      let format = plan.first.format;
      // The canvas still holds the scaled picture, so only the encoding is repeated. The second
      // result is kept whatever its length.
      if (bytes && bytes.length > source.bytes.length) {
        bytes = await encode(plan.second);
        format = plan.second.format;
      }
      return bytes ? { bytes, width: size.width, height: size.height, format } : null;
    } catch {
      return null;
    } finally {
      // Frees the decoded pixels on every way out, without waiting for garbage collection.
      bitmap.close();
    }
  },
};
