// Byte-level work on JPEG and PNG headers: finding the EXIF (APP1) segment,
// carrying it into a re-encoded JPEG or removing it, and reading a picture's size and
// orientation from its header without decoding it.

const EXIF_ID = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"

interface Segment {
  marker: number;
  /** Offset of the 0xFF of the marker. */
  start: number;
  /** Offset just past the segment. */
  end: number;
}

function isJpeg(b: Uint8Array): boolean {
  return b.length >= 4 && b[0] === 0xff && b[1] === 0xd8;
}

/** The header segments of a JPEG, up to the start of the scan; stops quietly at damage. */
function headerSegments(b: Uint8Array): Segment[] {
  const out: Segment[] = [];
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) break;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = (b[at + 2]! << 8) | b[at + 3]!;
    if (length < 2 || at + 2 + length > b.length) break;
    out.push({ marker, start: at, end: at + 2 + length });
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return out;
}

function isExifSegment(b: Uint8Array, s: Segment): boolean {
  if (s.marker !== 0xe1 || s.end - s.start < 4 + EXIF_ID.length) return false;
  return EXIF_ID.every((v, i) => b[s.start + 4 + i] === v);
}

/** The whole EXIF segment (marker, length and payload) of a JPEG, or null. */
export function findExifSegment(jpeg: Uint8Array): Uint8Array | null {
  if (!isJpeg(jpeg)) return null;
  const s = headerSegments(jpeg).find((seg) => isExifSegment(jpeg, seg));
  return s ? jpeg.slice(s.start, s.end) : null;
}

interface Tiff {
  /** Offset of the TIFF header inside the buffer. */
  base: number;
  little: boolean;
  ifd0: number;
}

function tiffOf(b: Uint8Array, base: number, end: number): Tiff | null {
  if (base + 8 > end) return null;
  const little = b[base] === 0x49 && b[base + 1] === 0x49;
  const big = b[base] === 0x4d && b[base + 1] === 0x4d;
  if (!little && !big) return null;
  const ifd0 = read32(b, base + 4, little);
  return { base, little, ifd0 };
}

function read16(b: Uint8Array, at: number, little: boolean): number {
  return little ? b[at]! | (b[at + 1]! << 8) : (b[at]! << 8) | b[at + 1]!;
}

function read32(b: Uint8Array, at: number, little: boolean): number {
  return little
    ? (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0
    : ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
}

const ORIENTATION_TAG = 0x0112;

/** Offset of the orientation value (a SHORT) in IFD0, or -1. */
function orientationOffset(b: Uint8Array, tiff: Tiff, end: number): number {
  const ifd = tiff.base + tiff.ifd0;
  if (ifd + 2 > end) return -1;
  const count = read16(b, ifd, tiff.little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return -1;
    if (read16(b, entry, tiff.little) === ORIENTATION_TAG && read16(b, entry + 2, tiff.little) === 3) return entry + 8;
  }
  return -1;
}

/** The EXIF orientation (1 to 8) of an EXIF segment, 1 when absent or unreadable. */
function orientationOfSegment(seg: Uint8Array, from = 0, to = seg.length): number {
  const tiff = tiffOf(seg, from + 10, to);
  if (!tiff) return 1;
  const at = orientationOffset(seg, tiff, to);
  if (at < 0) return 1;
  const v = read16(seg, at, tiff.little);
  return v >= 1 && v <= 8 ? v : 1;
}

/** A copy of an EXIF segment whose orientation says upright (for pixels already turned). */
export function withUprightOrientation(segment: Uint8Array): Uint8Array {
  const copy = segment.slice();
  const tiff = tiffOf(copy, 10, copy.length);
  if (!tiff) return copy;
  const at = orientationOffset(copy, tiff, copy.length);
  if (at >= 0) {
    if (tiff.little) {
      copy[at] = 1;
      copy[at + 1] = 0;
    } else {
      copy[at] = 0;
      copy[at + 1] = 1;
    }
  }
  return copy;
}

/**
 * The JPEG with `segment` as its EXIF block: any EXIF segment it has is
 * dropped and the new one placed after the start marker (after a JFIF APP0
 * when there is one). Bytes that are not a JPEG come back unchanged.
 */
export function insertExifSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array {
  if (!isJpeg(jpeg)) return jpeg;
  const segs = headerSegments(jpeg);
  const drop = segs.filter((s) => isExifSegment(jpeg, s));
  const first = segs[0];
  const insertAt = first && first.marker === 0xe0 ? first.end : 2;
  const parts: Uint8Array[] = [jpeg.subarray(0, insertAt), segment];
  let at = insertAt;
  for (const s of drop) {
    if (s.start < at) continue;
    parts.push(jpeg.subarray(at, s.start));
    at = s.end;
  }
  parts.push(jpeg.subarray(at));
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let w = 0;
  for (const p of parts) {
    out.set(p, w);
    w += p.length;
  }
  return out;
}

/** Carries the EXIF block of `source` (a JPEG) into `encoded`, marked upright; without one, `encoded` as it is. */
export function carryExif(source: Uint8Array, encoded: Uint8Array): Uint8Array {
  const seg = findExifSegment(source);
  return seg ? insertExifSegment(encoded, withUprightOrientation(seg)) : encoded;
}

/** The JPEG without its EXIF block; bytes without one (or not a JPEG) come back as they are. */
export function withoutExif(jpeg: Uint8Array): Uint8Array {
  if (!isJpeg(jpeg)) return jpeg;
  const drop = headerSegments(jpeg).filter((s) => isExifSegment(jpeg, s));
  if (drop.length === 0) return jpeg;
  const parts: Uint8Array[] = [];
  let at = 0;
  for (const s of drop) {
    parts.push(jpeg.subarray(at, s.start));
    at = s.end;
  }
  parts.push(jpeg.subarray(at));
  const out = new Uint8Array(parts.reduce((n, q) => n + q.length, 0));
  let w = 0;
  for (const q of parts) {
    out.set(q, w);
    w += q.length;
  }
  return out;
}

/**
 * The EXIF block of a JPEG the codec encoded from `source`: the source's
 * block carried over (marked upright), or none at all when the plan drops it.
 */
export function exifOfEncoded(source: Uint8Array, encoded: Uint8Array, dropExif: boolean | undefined): Uint8Array {
  return dropExif === true ? withoutExif(encoded) : carryExif(source, encoded);
}

export interface HeaderSize {
  width: number;
  height: number;
  /** The EXIF orientation turns the picture by 90° or 270°. */
  turned: boolean;
}

const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The stored size of a JPEG or PNG and whether its orientation turns it, read from the header; null otherwise. */
export function readHeaderSize(b: Uint8Array): HeaderSize | null {
  if (isJpeg(b)) {
    let orientation = 1;
    for (const s of headerSegments(b)) {
      if (isExifSegment(b, s)) orientation = orientationOfSegment(b, s.start, s.end);
      if (SOF_MARKERS.has(s.marker) && s.end - s.start >= 9) {
        const height = (b[s.start + 5]! << 8) | b[s.start + 6]!;
        const width = (b[s.start + 7]! << 8) | b[s.start + 8]!;
        if (width === 0 || height === 0) return null;
        return { width, height, turned: orientation >= 5 };
      }
    }
    return null;
  }
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length >= 24 && PNG.every((v, i) => b[i] === v) && b[12] === 0x49 && b[13] === 0x48 && b[14] === 0x44 && b[15] === 0x52) {
    const width = read32(b, 16, false);
    const height = read32(b, 20, false);
    if (width === 0 || height === 0) return null;
    return { width, height, turned: false };
  }
  return null;
}

/** The displayed size from a header: width and height swapped when the orientation turns the picture. */
export function displayedHeaderSize(b: Uint8Array): { width: number; height: number } | null {
  const h = readHeaderSize(b);
  if (!h) return null;
  return h.turned ? { width: h.height, height: h.width } : { width: h.width, height: h.height };
}
