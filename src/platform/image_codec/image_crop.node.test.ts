/*
 * Runs the Node codec on a small two-coloured JPEG and checks which part of the picture a crop
 * keeps. Each row of the first table builds a picture, compresses it with a crop and perhaps a
 * side limit, then compares the size and the average colour. The colour is what exposes a cut of
 * the right size taken from the wrong place. The last table calls cropWithin on plain numbers,
 * with no picture involved.
 */
import sharp from 'sharp';

import { nodeImageCodec } from './node_image_codec';
import { cropWithin } from './scale';
import type { CompressPlan, CropRect } from './types';

// A 200 × 100 picture, red on its left half and blue on its right; stored
// turned (orientation 6) it displays 100 wide and 200 high, red on top.
async function halves(orientation?: number): Promise<Uint8Array> {
  const red = await sharp({ create: { width: 100, height: 100, channels: 3, background: '#ff0000' } }).png().toBuffer();
  let img = sharp({ create: { width: 200, height: 100, channels: 3, background: '#0000ff' } })
    .composite([{ input: red, left: 0, top: 0 }])
    .jpeg({ quality: 95 });
  if (orientation) img = img.withMetadata({ orientation });
  return new Uint8Array(await img.toBuffer());
}

/**
 * The pixel limit is far above the 20,000 pixels of the test picture, so only maxSide can scale
 * it. Both encodings are equal, so the expectations hold whichever of the two is kept.
 */
const plan = (crop?: CropRect, maxSide?: number): CompressPlan => ({
  maxPixels: 10_000_000,
  maxSide,
  crop,
  first: { format: 'jpeg', quality: 95, level: 6, chroma: '4:4:4' },
  second: { format: 'jpeg', quality: 95, level: 6, chroma: '4:4:4' },
  dropExif: true,
});

async function meanColour(bytes: Uint8Array): Promise<'red' | 'blue' | 'mixed'> {
  const { channels } = await sharp(bytes).stats();
  // The thresholds leave room for JPEG loss. The uncut picture averages about 127 in both red and
  // blue, so it passes neither test and counts as mixed.
  const [r, , b] = channels.map((c) => c.mean);
  if (r > 200 && b < 60) return 'red';
  if (b > 200 && r < 60) return 'blue';
  return 'mixed';
}

describe('cutting a part of the picture', () => {
  // Expected sizes follow from rounding the edges, not the lengths: x 0.4 with width 59.9 ends at
  // 60.3, so the cut runs from 0 to 60. The part reaching outside spans x 150 to 250 and y -20 to
  // 180, which the 200 × 100 picture limits to 50 × 100.
  test.each([
    ['the right half', undefined, { x: 100, y: 0, width: 100, height: 100 }, undefined, 100, 100, 'blue'],
    ['a square of the left half', undefined, { x: 10, y: 10, width: 80, height: 80 }, undefined, 80, 80, 'red'],
    ['the right half scaled to a side of 50', undefined, { x: 100, y: 0, width: 100, height: 100 }, 50, 50, 50, 'blue'],
    ['a part reaching outside, kept inside', undefined, { x: 150, y: -20, width: 100, height: 200 }, undefined, 50, 100, 'blue'],
    ['fractions rounded to whole pixels', undefined, { x: 0.4, y: 0.4, width: 59.9, height: 59.9 }, undefined, 60, 60, 'red'],
    ['the top of a turned picture, cut as displayed', 6, { x: 0, y: 0, width: 100, height: 100 }, undefined, 100, 100, 'red'],
    ['the bottom of a turned picture', 6, { x: 0, y: 100, width: 100, height: 100 }, undefined, 100, 100, 'blue'],
    ['no crop: the whole picture', undefined, undefined, undefined, 200, 100, 'mixed'],
  ] as const)('%s', async (_c, orientation, crop, maxSide, width, height, colour) => {
    const out = await nodeImageCodec.compress({ bytes: await halves(orientation) }, plan(crop, maxSide));
    expect(out).toMatchObject({ width, height, format: 'jpeg' });
    const meta = await sharp(out!.bytes).metadata();
    // Read back from the encoded bytes, so the reported size and the real one must agree.
    expect([meta.width, meta.height]).toEqual([width, height]);
    expect(await meanColour(out!.bytes)).toBe(colour);
  });

  test('a part wholly outside the picture gives nothing', async () => {
    // The left edge stays at 300 while the right edge is limited to 200, so no width is left.
    expect(await nodeImageCodec.compress({ bytes: await halves() }, plan({ x: 300, y: 0, width: 50, height: 50 }))).toBeNull();
  });

  test.each([
    [{ x: 10, y: 10, width: 0, height: 5 }, null],
    [{ x: -5, y: -5, width: 10, height: 10 }, { x: 0, y: 0, width: 5, height: 5 }],
    [undefined, { x: 0, y: 0, width: 40, height: 30 }],
  ])('cropWithin %j', (crop, expected) => {
    expect(cropWithin(40, 30, crop)).toEqual(expected);
  });
});
