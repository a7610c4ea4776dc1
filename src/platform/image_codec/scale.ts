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
