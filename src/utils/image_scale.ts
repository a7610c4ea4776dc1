// Addresses of stored photos scaled by the object storage's image processing
// ("imageView2/<mode>/w/<width>[/h/<height>]").

/**
 * The address with the processing query; widths in image pixels, truncated.
 * An address that already has a query gets the processing as one more
 * parameter ("&"), so the query it had keeps working.
 */
export function scaleImageUrl(url: string, mode: number, width: number, height?: number | null): string {
  let op = `imageView2/${mode}/w/${Math.trunc(width)}`;
  if (height != null) op += `/h/${Math.trunc(height)}`;
  return `${url}${url.includes('?') ? '&' : '?'}${op}`;
}

/**
 * The photo's own pixel width, read from its object name: the part before
 * the last "-" holds "<width>x<height>" ("photo/draft/<uuid>-640x480-.jpg").
 * null when the name has no such part.
 */
export function photoPixelWidth(url: string): number | null {
  const parts = url.split('-');
  if (parts.length < 2) return null;
  const first = (parts[parts.length - 2] ?? '').split('x')[0] ?? '';
  if (!/^[+-]?\d+$/.test(first)) return null;
  const width = Number(first);
  return Number.isSafeInteger(width) && width > 0 ? width : null;
}

/**
 * The address a cached network image asks for: scaled to `scaleWidth`, but
 * never wider than the photo itself; unchanged without a scale width.
 */
export function cachedImageUrl(url: string, scaleWidth?: number | null): string {
  if (scaleWidth == null) return url;
  const own = photoPixelWidth(url);
  const width = own != null && scaleWidth > own ? own : scaleWidth;
  return scaleImageUrl(url, 2, width);
}
