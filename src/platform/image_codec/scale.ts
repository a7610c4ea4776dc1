import type { CropRect } from './types';

/**
 * The size a photo of w × h pixels is scaled to under a pixel limit: when
 * w × h exceeds it, the width becomes the whole part of w ÷ √(w × h ÷ limit)
 * and the height follows in proportion (rounded, at least 1). A photo of
 * exactly the limit or less keeps its size.
 */
export function scaledSize(width: number, height: number, maxPixels: number): { width: number; height: number } {
  if (!(maxPixels < width * height)) return { width, height };
  const w = Math.max(1, Math.floor(width / Math.sqrt((width * height) / maxPixels)));
  const h = Math.max(1, Math.round((height * w) / width));
  return { width: w, height: h };
}

/** `scaledSize`, then fitted into a square of `maxSide` when one is given. */
export function planSize(width: number, height: number, maxPixels: number, maxSide?: number): { width: number; height: number } {
  const s = scaledSize(width, height, maxPixels);
  if (maxSide === undefined || (s.width <= maxSide && s.height <= maxSide)) return s;
  const k = maxSide / Math.max(s.width, s.height);
  return { width: Math.max(1, Math.round(s.width * k)), height: Math.max(1, Math.round(s.height * k)) };
}

/**
 * The part of a width × height picture a crop keeps: the rectangle rounded
 * to whole pixels and cut to the picture; the whole picture without a crop;
 * null when nothing of the picture is left.
 */
export function cropWithin(width: number, height: number, crop?: CropRect): CropRect | null {
  if (!crop) return { x: 0, y: 0, width, height };
  const x0 = Math.max(0, Math.round(crop.x));
  const y0 = Math.max(0, Math.round(crop.y));
  const x1 = Math.min(width, Math.round(crop.x + crop.width));
  const y1 = Math.min(height, Math.round(crop.y + crop.height));
  if (!(x1 > x0 && y1 > y0)) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
