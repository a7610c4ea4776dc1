// A photo's metadata for its registration with the backend: the EXIF map
// (camera, exposure, dates, star rating, pixel size), the shooting time, and
// the byte search they use.
import { parse } from 'exifr';

import { findFirstElement, innerText, parseXml } from './mini_xml';

/** The EXIF map: always these keys, in this order; absent tags are null. */
export interface ExifMap {
  Make: string | null;
  Model: string | null;
  Software: string | null;
  ExposureTime: string | null;
  FNumber: string | null;
  ISOSpeedRatings: string | null;
  DateTimeOriginal: string | null;
  Rating: string | null;
  ExifImageWidth: string | null;
  ExifImageLength: string | null;
}

function emptyExifMap(): ExifMap {
  return {
    Make: null,
    Model: null,
    Software: null,
    ExposureTime: null,
    FNumber: null,
    ISOSpeedRatings: null,
    DateTimeOriginal: null,
    Rating: null,
    ExifImageWidth: null,
    ExifImageLength: null,
  };
}

/** An XMP packet larger than this is not read (a camera's is a few kilobytes). */
export const MAX_XMP_BYTES = 256 * 1024;

const XMP_START = latin1Bytes('<x:xmpmeta');
const XMP_END = latin1Bytes('</x:xmpmeta>');
// Tags by number, so that the result does not hang on the reader's names.
const T = {
  Make: 0x010f,
  Model: 0x0110,
  Software: 0x0131,
  Rating: 0x4746,
  ExposureTime: 0x829a,
  FNumber: 0x829d,
  ISOSpeedRatings: 0x8827,
  DateTimeOriginal: 0x9003,
  ExifImageWidth: 0xa002,
  ExifImageLength: 0xa003,
} as const;

function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** The index of the first occurrence of `pattern` in `bytes` at or after `start`, or -1. */
export function findIndexOf(bytes: Uint8Array, pattern: Uint8Array, { start = 0, end = bytes.length }: { start?: number; end?: number } = {}): number {
  const n = pattern.length;
  const from = Math.max(0, start);
  const last = Math.min(end, bytes.length) - n;
  if (n === 0) return from <= bytes.length ? from : -1;
  const first = pattern[0];
  let i = from;
  while (i <= last) {
    i = bytes.indexOf(first, i);
    if (i === -1 || i > last) return -1;
    let j = 1;
    while (j < n && bytes[i + j] === pattern[j]) j++;
    if (j === n) return i;
    i++;
  }
  return -1;
}

/**
 * Where a JPEG's metadata ends: the start of its image data (SOS). Metadata
 * segments all come before it, so the XMP search need not read the picture.
 * Other formats are searched whole.
 */
function metadataEnd(bytes: Uint8Array): number {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return bytes.length;
  let i = 2;
  while (i + 3 < bytes.length) {
    if (bytes[i] !== 0xff) return bytes.length;
    const marker = bytes[i + 1];
    if (marker === 0xff) { i += 1; continue; }
    if (marker === 0xda) return i;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) { i += 2; continue; }
    i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3]);
  }
  return bytes.length;
}

function printable(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    const text = value.replace(/\0+$/, '').trim();
    return text === '' ? null : text;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? String(Number(value.toFixed(6))) : null;
  if (Array.isArray(value)) return value.length > 0 ? printable(value[0]) : null;
  return null;
}

/** An exposure time as photographers write it: "1/250" below a second, else the seconds. */
function printableExposure(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return printable(value);
  if (value < 1) {
    const denominator = Math.round(1 / value);
    if (Math.abs(1 / denominator - value) / value < 0.01) return `1/${denominator}`;
  }
  return printable(value);
}

type Block = Record<string | number, unknown>;

async function readTags(bytes: Uint8Array): Promise<{ ifd0: Block; exif: Block }> {
  const out = await parse(bytes, {
    ifd0: { pick: [T.Make, T.Model, T.Software, T.Rating] },
    exif: { pick: [T.ExposureTime, T.FNumber, T.ISOSpeedRatings, T.DateTimeOriginal, T.ExifImageWidth, T.ExifImageLength, T.Rating] },
    gps: false,
    interop: false,
    ifd1: false,
    xmp: false,
    icc: false,
    iptc: false,
    jfif: false,
    ihdr: false,
    makerNote: false,
    userComment: false,
    mergeOutput: false,
    translateKeys: false,
    translateValues: false,
    // Dates stay the camera's text: turned into a Date they would take the zone of whoever reads them.
    reviveValues: false,
  }) as { ifd0?: Block; exif?: Block } | undefined;
  return { ifd0: out?.ifd0 ?? {}, exif: out?.exif ?? {} };
}

/** The XMP rating: the first "xmp:Rating" element, else the attribute of the first "rdf:Description". */
function xmpRating(bytes: Uint8Array, end: number): string | null {
  const from = findIndexOf(bytes, XMP_START, { end });
  if (from === -1) return null;
  const to = findIndexOf(bytes, XMP_END, { start: from, end });
  if (to === -1) return null;
  const stop = to + XMP_END.length;
  if (stop - from > MAX_XMP_BYTES) return null;
  let text = '';
  for (let k = from; k < stop; k += 8192) {
    text += String.fromCharCode(...bytes.subarray(k, Math.min(stop, k + 8192)));
  }
  const root = parseXml(text);
  const element = findFirstElement(root, 'xmp:Rating');
  if (element) return innerText(element);
  const description = findFirstElement(root, 'rdf:Description');
  return description?.attributes.get('xmp:Rating') ?? null;
}

/** The EXIF map of a photo's bytes; never fails (unreadable parts are left null). */
export async function getExifMap(bytes: Uint8Array): Promise<ExifMap> {
  const map = emptyExifMap();
  try {
    const { ifd0, exif } = await readTags(bytes);
    map.Make = printable(ifd0[T.Make]);
    map.Model = printable(ifd0[T.Model]);
    map.Software = printable(ifd0[T.Software]);
    map.ExposureTime = printableExposure(exif[T.ExposureTime]);
    map.FNumber = printable(exif[T.FNumber]);
    map.ISOSpeedRatings = printable(exif[T.ISOSpeedRatings]);
    map.DateTimeOriginal = printable(exif[T.DateTimeOriginal]);
    // Cameras and photo tools write the rating in the main directory (IFD0).
    map.Rating = printable(exif[T.Rating]) ?? printable(ifd0[T.Rating]);
    map.ExifImageWidth = printable(exif[T.ExifImageWidth]);
    map.ExifImageLength = printable(exif[T.ExifImageLength]);
  } catch {
    // No readable EXIF: the tags stay null.
  }
  try {
    const rating = xmpRating(bytes, metadataEnd(bytes));
    if (rating !== null) map.Rating = rating;
  } catch {
    // An unreadable XMP packet leaves the map as the EXIF made it.
  }
  return map;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/** The shooting time (epoch milliseconds, the device's zone) from the map's "DateTimeOriginal", or null. */
export function getShootingTime(exif: Pick<ExifMap, 'DateTimeOriginal'>): number | null {
  const original = exif.DateTimeOriginal;
  if (!original) return null;
  const parts = original.split(' ');
  if (parts.length !== 2) return null;
  const m = LOCAL_DATE_TIME.exec(`${parts[0].replace(/:/g, '-')} ${parts[1]}`);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((k) => Number(m[k] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // "0000:00:00 00:00:00" (a camera without a clock) and other impossible dates give none.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d
    || date.getHours() !== h || date.getMinutes() !== mi || date.getSeconds() !== s) return null;
  return date.getTime();
}

/** The map as the JSON text the backend receives: keys in order, absent values as null. */
export function exifMapJson(map: ExifMap): string {
  return JSON.stringify(map);
}
