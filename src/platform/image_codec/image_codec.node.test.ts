/*
 * Makes pictures in memory with sharp and runs them through the header and EXIF helpers, the Node
 * codec, the plan and compressImage. Encoded results are mostly read back with sharp, so the
 * checks rest on the bytes and not only on what the codec reports. compressImage is also given a
 * codec that fails, to reach its fallbacks.
 */
import sharp from 'sharp';

import { compressImage, compressPlan } from '../../upload/compress_image';
import { CompressImageEntity } from '../../upload/compress_image_entity';
import { carryExif, findExifSegment, insertExifSegment, readHeaderSize, withoutExif } from './jpeg_segments';
import { nodeImageCodec } from './node_image_codec';
import type { ImageCodec } from './types';

interface JpegOptions {
  orientation?: number;
  make?: string;
  quality?: number;
  noise?: boolean;
  chroma?: '4:4:4' | '4:2:0';
}

/**
 * An orientation only sets the tag: the pixels stay `width` by `height`, which is how a camera
 * held sideways stores a photo. A flat picture compresses to very little at any quality; `noise`
 * makes the size depend on the quality, for the tests that compare lengths or cut the data.
 */
async function jpeg(width: number, height: number, o: JpegOptions = {}): Promise<Uint8Array> {
  const background = { r: 200, g: 120, b: 40 };
  const create = o.noise
    ? { width, height, channels: 3 as const, background, noise: { type: 'gaussian' as const, mean: 128, sigma: 60 } }
    : { width, height, channels: 3 as const, background };
  let img = sharp({ create }).jpeg({ quality: o.quality ?? 90, chromaSubsampling: o.chroma ?? '4:2:0' });
  if (o.make) img = img.withExif({ IFD0: { Make: o.make } });
  if (o.orientation) img = img.withMetadata({ orientation: o.orientation });
  return new Uint8Array(await img.toBuffer());
}

async function png(width: number, height: number): Promise<Uint8Array> {
  return new Uint8Array(await sharp({ create: { width, height, channels: 3, background: '#336699' } }).png().toBuffer());
}

/**
 * One character per byte, so a camera name can be searched for as text inside binary data.
 */
const latin1 = (b: Uint8Array) => Buffer.from(b).toString('latin1');
const noExif = () => ({ Make: null });

describe('reading the size from the header', () => {
  // The size is the stored one, with `turned` telling that the sides swap when shown. Orientation
  // 6 is a quarter turn and swaps them, 2 only mirrors and does not. Thirty bytes end before the
  // frame header that holds the size, hence null.
  test.each([
    ['a JPEG', () => jpeg(300, 200), { width: 300, height: 200, turned: false }],
    ['a JPEG turned by its orientation', () => jpeg(300, 200, { orientation: 6, make: 'Canon' }), { width: 300, height: 200, turned: true }],
    ['a mirrored JPEG', () => jpeg(300, 200, { orientation: 2 }), { width: 300, height: 200, turned: false }],
    ['a PNG', () => png(50, 40), { width: 50, height: 40, turned: false }],
    ['bytes that are no image', async () => new TextEncoder().encode('not an image at all, really'), null],
    ['the first bytes of a JPEG only', async () => (await jpeg(300, 200)).slice(0, 30), null],
  ])('%s', async (_c, make, expected) => {
    expect(readHeaderSize(await make())).toEqual(expected);
  });
});

describe('the Node codec', () => {
  // Unlike the header reader, this gives the size as displayed, so 300 by 200 with orientation 6
  // becomes 200 by 300. The JPEG cut in half still has its header; null shows that a size is given
  // only when the pixels decode too.
  test.each([
    ['turned as displayed', () => jpeg(300, 200, { orientation: 6 }), { width: 200, height: 300 }],
    ['a PNG', () => png(50, 40), { width: 50, height: 40 }],
    ['undecodable bytes', async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), null],
    ['a JPEG cut in half', async () => { const b = await jpeg(400, 300, { noise: true }); return b.slice(0, b.length >> 1); }, null],
  ])('decodes the size: %s', async (_c, make, expected) => {
    expect(await nodeImageCodec.decodeSize({ bytes: await make() })).toEqual(expected);
  });

  // 6000 by 4000 is 24 million pixels, so each side is multiplied by the square root of 3/24,
  // about 0.3536: 2121 by 1414, just under the limit. 2000 by 1500 is exactly 3 million and stays
  // as it is.
  test.each([
    ['a photo above the limit', 6000, 4000, 3_000_000, 2121, 1414],
    ['a photo of exactly the limit', 2000, 1500, 3_000_000, 2000, 1500],
    ['a photo below the limit', 300, 200, 3_000_000, 300, 200],
  ])('scales %s', async (_c, w, h, limit, ew, eh) => {
    const out = await nodeImageCodec.compress({ bytes: await jpeg(w, h) }, compressPlan('a.jpg', 75, limit));
    expect(out).toMatchObject({ width: ew, height: eh, format: 'jpeg' });
    expect(await sharp(out!.bytes).metadata()).toMatchObject({ width: ew, height: eh });
  });

  test('keeps the EXIF block in the JPEG, turned upright with the pixels', async () => {
    const source = await jpeg(300, 200, { orientation: 6, make: 'Canon' });
    const out = await nodeImageCodec.compress({ bytes: source }, compressPlan('a.jpg', 75, 3_000_000));
    expect(out).toMatchObject({ width: 200, height: 300 });
    const meta = await sharp(out!.bytes).metadata();
    // The pixels are already turned, so the carried block must say 1; with the old 6 a viewer
    // would turn the picture a second time.
    expect(meta).toMatchObject({ width: 200, height: 300, orientation: 1 });
    expect(latin1(findExifSegment(out!.bytes)!)).toContain('Canon');
  });

  test('a plan that drops EXIF gives a JPEG without the block, still turned upright', async () => {
    const source = await jpeg(300, 200, { orientation: 6, make: 'Canon' });
    const out = await nodeImageCodec.compress({ bytes: source }, { ...compressPlan('a.jpg', 75, 3_000_000), dropExif: true });
    expect(out).toMatchObject({ width: 200, height: 300, format: 'jpeg' });
    expect(findExifSegment(out!.bytes)).toBeNull();
    expect(latin1(out!.bytes)).not.toContain('Canon');
    // With the block gone no tag is left to turn the picture, so the pixels themselves must be
    // upright.
    expect(await sharp(out!.bytes).metadata()).toMatchObject({ width: 200, height: 300 });
  });

  test('withoutExif removes the block and nothing else; bytes without one stay the same object', async () => {
    const source = await jpeg(30, 20, { make: 'Canon' });
    const stripped = withoutExif(source);
    expect(findExifSegment(stripped)).toBeNull();
    // The difference in length equals the whole segment, so no other byte was taken out.
    expect(source.length - stripped.length).toBe(findExifSegment(source)!.length);
    expect(await sharp(stripped).metadata()).toMatchObject({ width: 30, height: 20 });
    // `toBe` checks identity: with nothing to remove, no copy is made.
    expect(withoutExif(stripped)).toBe(stripped);
    const plain = await png(5, 5);
    expect(withoutExif(plain)).toBe(plain);
  });

  // Noise saved at quality 10 is smaller than the same picture encoded again at 75, so the second
  // settings are used; saved at 100 it shrinks and the first result stays. The chroma tells which
  // settings were used, and since the source itself is 4:2:0, a 4:4:4 result can only come from
  // the first.
  test.each([
    ['a JPEG that would grow is encoded again at 60, 4:2:0', 10, '4:2:0'],
    ['a JPEG that shrinks keeps 4:4:4', 100, '4:4:4'],
  ])('%s', async (_c, sourceQuality, chroma) => {
    const source = await jpeg(400, 300, { noise: true, quality: sourceQuality });
    const out = await nodeImageCodec.compress({ bytes: source }, compressPlan('a.jpg', 75, 3_000_000));
    expect((await sharp(out!.bytes).metadata()).chromaSubsampling).toBe(chroma);
  });

  test('a name ending in PNG (any case) is encoded as PNG', async () => {
    const out = await nodeImageCodec.compress({ bytes: await png(64, 48) }, compressPlan('Scan.PNG', 75, 3_000_000));
    expect(out?.format).toBe('png');
    expect((await sharp(out!.bytes).metadata()).format).toBe('png');
  });
});

// The format follows the ending of the name in any case, and a name without one gives JPEG. The
// given quality of 75 goes to the first settings only; the second always expect 60. Quality and
// chroma are checked for JPEG rows alone.
test.each([
  ['photo.png', 'png', 7, 6],
  ['photo.PNG', 'png', 7, 6],
  ['photo.jpg', 'jpeg', 6, 6],
  ['photo', 'jpeg', 6, 6],
])('the plan for %s', (name, format, level, secondLevel) => {
  const plan = compressPlan(name, 75, 3_000_000);
  expect(plan.first).toMatchObject({ format, level, ...(format === 'jpeg' ? { quality: 75, chroma: '4:4:4' } : {}) });
  expect(plan.second).toMatchObject({ format, level: secondLevel, ...(format === 'jpeg' ? { quality: 60, chroma: '4:2:0' } : {}) });
});

describe('compressImage', () => {
  // Answers null to everything, which leaves compressImage with only the header of the source to
  // go by.
  const failing: ImageCodec = { decodeSize: async () => null, compress: async () => null };

  test('the EXIF summary comes from the source bytes', async () => {
    const source = await jpeg(300, 200, { make: 'Canon' });
    const seen: Uint8Array[] = [];
    const file = await compressImage(new CompressImageEntity({ bytes: source, size: 3_000_000, name: 'a.jpg', path: '/a.jpg', quality: 75 }), nodeImageCodec, (b) => {
      seen.push(b);
      return { Make: 'Canon' };
    });
    // The reader is called once, with the source and not the encoded bytes.
    expect(seen).toEqual([source]);
    expect(file).toMatchObject({ width: 300, height: 200, exif: { Make: 'Canon' }, encoded: 'jpeg' });
  });

  test('when the codec fails the source goes up unchanged with its header size', async () => {
    const source = await jpeg(300, 200, { orientation: 8 });
    const file = await compressImage(new CompressImageEntity({ bytes: source, size: 1000, name: 'a.jpg', path: '/a.jpg', quality: 75 }), failing, noExif);
    // The header says 300 by 200 and orientation 8 is a quarter turn, so the sides are swapped to
    // match the display. `encoded` is null because the source bytes go up as they are.
    expect(file).toMatchObject({ bytes: source, width: 200, height: 300, encoded: null });
  });

  test('without a readable header either, there is nothing', async () => {
    const bytes = new TextEncoder().encode('garbage');
    expect(await compressImage(new CompressImageEntity({ bytes, size: 1000, name: 'a.jpg', path: '/a.jpg', quality: 75 }), failing, noExif)).toBeNull();
  });
});

describe('the EXIF segment', () => {
  test('replaces the one a JPEG has and follows its JFIF segment', async () => {
    const source = await jpeg(30, 20, { make: 'Nikon' });
    const other = await jpeg(30, 20, { make: 'Sony' });
    const seg = findExifSegment(source)!;
    const out = insertExifSegment(other, seg);
    expect(latin1(out)).toContain('Nikon');
    expect(latin1(out)).not.toContain('Sony');
    // Marker order: SOI, APP0 (JFIF) when present, then APP1.
    const firstMarker = out[3] === 0xe0 ? 2 + 2 + ((out[4]! << 8) | out[5]!) : 2;
    // The length field counts itself but not the marker before it: with a JFIF length of 16, the
    // APP1 marker ff e1 is expected at 2 + 2 + 16 = 20, and without JFIF at 2.
    expect([out[firstMarker], out[firstMarker + 1]]).toEqual([0xff, 0xe1]);
    expect((await sharp(out).metadata()).width).toBe(30);
  });

  test('a source without EXIF leaves the encoded bytes as they are', async () => {
    const encoded = await jpeg(30, 20);
    // The same object comes back, not an equal copy.
    expect(carryExif(await png(5, 5), encoded)).toBe(encoded);
  });
});
