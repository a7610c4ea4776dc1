// Small JPEG fixtures with hand-made EXIF and XMP segments, for the metadata
// tests and the benchmark. The EXIF block is written here tag by tag so a
// test can put any tag in any directory (image tools write text tags only).

/** An 8 × 8 JPEG without metadata (made once with sharp). */
const PLAIN_JPEG = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAL/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCgFIF//9k=',
  'base64',
);

type TagValue =
  | { type: 'ascii'; value: string }
  | { type: 'short'; value: number }
  | { type: 'long'; value: number }
  | { type: 'rational'; value: [number, number] };

export interface ExifSpec {
  ifd0?: Record<number, TagValue>;
  exif?: Record<number, TagValue>;
}

export const Tags = {
  Make: 0x010f,
  Model: 0x0110,
  Software: 0x0131,
  Rating: 0x4746,
  ExifIfd: 0x8769,
  ExposureTime: 0x829a,
  FNumber: 0x829d,
  ISO: 0x8827,
  DateTimeOriginal: 0x9003,
  PixelXDimension: 0xa002,
  PixelYDimension: 0xa003,
} as const;

export const ascii = (value: string): TagValue => ({ type: 'ascii', value });
export const short = (value: number): TagValue => ({ type: 'short', value });
export const long = (value: number): TagValue => ({ type: 'long', value });
export const rational = (n: number, d: number): TagValue => ({ type: 'rational', value: [n, d] });

const TYPE_CODE = { ascii: 2, short: 3, long: 4, rational: 5 } as const;

function valueBytes(v: TagValue): { count: number; bytes: Buffer } {
  switch (v.type) {
    case 'ascii': {
      const b = Buffer.from(v.value + '\0', 'latin1');
      return { count: b.length, bytes: b };
    }
    case 'short': {
      const b = Buffer.alloc(2);
      b.writeUInt16LE(v.value);
      return { count: 1, bytes: b };
    }
    case 'long': {
      const b = Buffer.alloc(4);
      b.writeUInt32LE(v.value);
      return { count: 1, bytes: b };
    }
    case 'rational': {
      const b = Buffer.alloc(8);
      b.writeUInt32LE(v.value[0]);
      b.writeUInt32LE(v.value[1], 4);
      return { count: 1, bytes: b };
    }
  }
}

/** One IFD at `offset` of the TIFF block: its entries, then the values that do not fit in an entry. */
function ifd(tags: [number, TagValue][], offset: number): Buffer {
  const sorted = [...tags].sort((a, b) => a[0] - b[0]);
  const head = Buffer.alloc(2 + sorted.length * 12 + 4);
  head.writeUInt16LE(sorted.length);
  const data: Buffer[] = [];
  let dataAt = offset + head.length;
  sorted.forEach(([tag, v], k) => {
    const { count, bytes } = valueBytes(v);
    const at = 2 + k * 12;
    head.writeUInt16LE(tag, at);
    head.writeUInt16LE(TYPE_CODE[v.type], at + 2);
    head.writeUInt32LE(count, at + 4);
    if (bytes.length <= 4) {
      bytes.copy(head, at + 8);
    } else {
      head.writeUInt32LE(dataAt, at + 8);
      const padded = bytes.length % 2 === 1 ? Buffer.concat([bytes, Buffer.alloc(1)]) : bytes;
      data.push(padded);
      dataAt += padded.length;
    }
  });
  return Buffer.concat([head, ...data]);
}

/** An APP1 "Exif" segment (little-endian TIFF). */
export function exifSegment(spec: ExifSpec): Buffer {
  const ifd0Tags = Object.entries(spec.ifd0 ?? {}).map(([k, v]) => [Number(k), v] as [number, TagValue]);
  const exifTags = Object.entries(spec.exif ?? {}).map(([k, v]) => [Number(k), v] as [number, TagValue]);
  // IFD0 is laid out once to learn its size, then again with the pointer to the EXIF directory.
  const withPointer = (at: number): [number, TagValue][] => (exifTags.length > 0 ? [...ifd0Tags, [Tags.ExifIfd, long(at)]] : ifd0Tags);
  const sizeOfIfd0 = ifd(withPointer(0), 8).length;
  const first = ifd(withPointer(8 + sizeOfIfd0), 8);
  const second = exifTags.length > 0 ? ifd(exifTags, 8 + first.length) : Buffer.alloc(0);
  const tiff = Buffer.concat([Buffer.from('II*\0', 'latin1'), Buffer.from([8, 0, 0, 0]), first, second]);
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]));
}

/** An APP1 XMP segment holding the packet text as it is given. */
export function xmpSegment(packet: string): Buffer {
  return segment(0xe1, Buffer.concat([Buffer.from('http://ns.adobe.com/xap/1.0/\0', 'latin1'), Buffer.from(packet, 'latin1')]));
}

function segment(marker: number, payload: Buffer): Buffer {
  if (payload.length + 2 > 0xffff) throw new Error('segment too long');
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** A packet as cameras and photo tools write it, with `inner` inside its rdf:RDF. */
export function xmpPacket(inner: string): string {
  return '<?xpacket begin="\uFEFF" id="W5M0MpCehiHzreSzNTczkc9d"?>'
    .replace('\uFEFF', '\u00ef\u00bb\u00bf')
    + '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">'
    + inner
    + '</rdf:RDF></x:xmpmeta><?xpacket end="w"?>';
}

/** A JPEG (by default a plain 8 × 8 one) with the segments put right after its start marker. */
export function jpegWith(segments: Buffer[], base: Buffer = PLAIN_JPEG): Buffer {
  return Buffer.concat([base.subarray(0, 2), ...segments, base.subarray(2)]);
}

/** The EXIF of a typical camera photo. */
export function cameraExif(extra: ExifSpec = {}): ExifSpec {
  return {
    ifd0: { [Tags.Make]: ascii('Canon'), [Tags.Model]: ascii('Canon EOS R5'), [Tags.Software]: ascii('Firmware 1.8.1'), ...extra.ifd0 },
    exif: {
      [Tags.ExposureTime]: rational(1, 200),
      [Tags.FNumber]: rational(28, 10),
      [Tags.ISO]: short(400),
      [Tags.DateTimeOriginal]: ascii('2026:05:01 10:20:30'),
      [Tags.PixelXDimension]: long(8192),
      [Tags.PixelYDimension]: long(5464),
      ...extra.exif,
    },
  };
}
