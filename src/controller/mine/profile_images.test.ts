// The profile's images against the stand-in object storage and sharp's
// codec: the QR code and card cover re-encoded by their pixel rule (with the
// quality-60 fallback), the key taking its extension from the encoded bytes,
// an avatar sent unchanged, and a failed upload giving nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { viewHostStore } from '../../component/dialog/view_host_store';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import { FakeImagePicker } from '../../platform/image_picker';
import { QnStorage, Storage } from '../../qiniu';
import type { SingleImageDeps } from '../../upload/single_image_upload';
import { withStandInStorage } from '../../../test/stand_in_storage_kit';
import { CARD_COVER_MAX_PIXELS, compressImage, pickAndStoreImage, ProfileFolders, QR_MAX_PIXELS } from './profile_images';

// Jest lifts this call above the imports, so the factory can't use the file's imported names and
// fetches node:crypto itself.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const kit = withStandInStorage();
let dir: string;
// One directory serves the whole file, so two picks under the same name would overwrite each
// other; the tests use a different name for each picture.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lanxu-profile-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A picture: plain, or noise (which no encoder shrinks much). */
async function picture(width: number, height: number, format: 'png' | 'jpeg' = 'png', noise = false): Promise<Buffer> {
  let img = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 60 } } });
  if (noise) {
    const raw = Buffer.alloc(width * height * 3);
    // A fixed seed gives the same noise on every run. It must not be zero, since the shifts and
    // XORs below would then yield zero for ever.
    let x = 0x2545f491;
    for (let i = 0; i < raw.length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      raw[i] = x & 0xff;
    }
    img = sharp(raw, { raw: { width, height, channels: 3 } });
  }
  return format === 'png' ? img.png({ compressionLevel: 1 }).toBuffer() : img.jpeg({ quality: 95 }).toBuffer();
}

/** The JPEG's luma sampling factors (0x11 for 4:4:4, 0x22 for 4:2:0) and its size. */
function jpegFrame(bytes: Uint8Array): { sampling: number; width: number; height: number } {
  // Starts after the two-byte start-of-image marker. Each segment is then 0xff, a marker byte and
  // a big-endian length.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const len = (bytes[i + 2] << 8) | bytes[i + 3];
    // These are the baseline, extended and progressive frame headers. After the length come one
    // byte of precision, the height, the width, the component count and the first component's id,
    // which puts its sampling at offset 11. Width bytes 0x0a 0xb2 read as 2738.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8], sampling: bytes[i + 11] };
    }
    // The length counts its own two bytes but not the marker's two, hence the extra 2.
    i += 2 + len;
  }
  throw new Error('no frame header');
}

describe('the re-encoding rule', () => {
  // Above the limit the expected width is width × √(limit / pixels), cut to a whole number: 4000 ×
  // √(2/12) is 1632.99 and gives 1632, not 1633. The two rows exactly at a limit pin that it is
  // inclusive.
  test.each<[string, number, number, number, number]>([
    ['a 6000×4000 cover', 6000, 4000, CARD_COVER_MAX_PIXELS, 2738],
    ['a 2000×2000 cover keeps its size', 2000, 2000, CARD_COVER_MAX_PIXELS, 2000],
    ['a 2500×2000 cover, exactly 5,000,000 pixels', 2500, 2000, CARD_COVER_MAX_PIXELS, 2500],
    ['a 4000×3000 QR code', 4000, 3000, QR_MAX_PIXELS, 1632],
    ['a 2000×1000 QR code, exactly 2,000,000 pixels', 2000, 1000, QR_MAX_PIXELS, 2000],
    ['a 2100×1000 QR code, just above', 2100, 1000, QR_MAX_PIXELS, 2049],
  ])('%s: encoded at the width of the rule', async (_name, width, height, limit, expected) => {
    const bytes = await picture(width, height, 'jpeg');
    const out = await compressImage(limit)({ bytes }, nodeImageCodec);
    expect(out?.width).toBe(expected);
    expect(out?.format).toBe('jpeg');
    expect(jpegFrame(out!.bytes).width).toBe(expected);
  });

  test('quality 70 at 4:4:4, unless that is longer than the picked file: then quality 60 at 4:2:0', async () => {
    const big = await picture(300, 200, 'png', true);
    const first = await compressImage(QR_MAX_PIXELS)({ bytes: big }, nodeImageCodec);
    expect(first!.bytes.length).toBeLessThan(big.length);
    expect(jpegFrame(first!.bytes).sampling).toBe(0x11);

    // A small JPEG at low quality: its quality-70 encoding comes out longer.
    const small = await sharp(await picture(300, 200, 'png', true)).jpeg({ quality: 20, chromaSubsampling: '4:2:0' }).toBuffer();
    // Proves the premise with sharp alone: without a longer quality-70 result the fallback would
    // not be exercised.
    const q70 = await sharp(small).jpeg({ quality: 70, chromaSubsampling: '4:4:4' }).toBuffer();
    expect(q70.length).toBeGreaterThan(small.length);
    const fallback = await compressImage(QR_MAX_PIXELS)({ bytes: small }, nodeImageCodec);
    expect(jpegFrame(fallback!.bytes).sampling).toBe(0x22);
    const q60 = await sharp(small).jpeg({ quality: 60, chromaSubsampling: '4:2:0' }).toBuffer();
    // Sizes are compared within a tenth, so the codec need not match sharp's plain output byte for
    // byte.
    expect(Math.abs(fallback!.bytes.length - q60.length)).toBeLessThan(q60.length * 0.1);
  });
});

describe('picking and storing', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));

  function deps(picker: FakeImagePicker, token = () => kit.token()): SingleImageDeps {
    // The fixed clock and UUID make the keys predictable; the UUID appears in them in lower case
    // without hyphens.
    return { picker, codec: nodeImageCodec, fetchToken: async () => token(), storage: new QnStorage(new Storage()), now: () => 1_700_000_000_123, uuid: () => '01234567-89AB-CDEF-0123-456789ABCDEF' };
  }

  function picker(name: string, bytes: Buffer | null): FakeImagePicker {
    const p = new FakeImagePicker();
    const path = join(dir, name);
    if (bytes) writeFileSync(path, bytes);
    p.willPick(bytes ? { name, bytes, file: path } : null);
    return p;
  }

  test('a QR code picked as PNG goes up re-encoded, its key ending in .jpg with the encoded size', async () => {
    const png = await picture(3000, 2000, 'png');
    const stored = await pickAndStoreImage({ folder: ProfileFolders.wxQrCode, owner: 1001, crop: null, maxPixels: QR_MAX_PIXELS }, deps(picker('qr.png', png)));
    // The width is 3000 × √(2/6) = 1732.05, cut to 1732; the height follows from it, 2000 × 1732 /
    // 3000 = 1154.67, rounded to 1155.
    expect(stored?.key).toBe('image/wxqr/1001-0123456789abcdef0123456789abcdef-1700000000123-1732x1155-.jpg');
    const object = kit.storage.hooks.object(stored!.key)!;
    expect(jpegFrame(object)).toMatchObject({ width: 1732, height: 1155 });
    // With no crop the uri stays that of the picked file, not of the re-encoded object.
    expect(stored?.uri).toBe('fake://qr.png');
  });

  test('an avatar goes up as it was picked', async () => {
    const png = await picture(120, 80, 'png');
    // Leaving out maxPixels means no encode step is passed on, so the PNG keeps its bytes, size
    // and extension.
    const stored = await pickAndStoreImage({ folder: ProfileFolders.avatar, owner: 1001, crop: null }, deps(picker('me.png', png)));
    expect(stored?.key).toBe('image/avatar/1001-0123456789abcdef0123456789abcdef-1700000000123-120x80-.png');
    expect(kit.storage.hooks.object(stored!.key)?.equals(png)).toBe(true);
  });

  test('a cancelled pick, an empty token and a failing storage give nothing; the indicator is closed', async () => {
    expect(await pickAndStoreImage({ folder: ProfileFolders.avatar, owner: 1001, crop: null }, deps(picker('none.png', null)))).toBeNull();
    const png = await picture(60, 40, 'png');
    expect(await pickAndStoreImage({ folder: ProfileFolders.avatar, owner: 1001, crop: null }, deps(picker('a.png', png), () => ''))).toBeNull();
    // The fault covers every host and repeated requests, so trying again elsewhere does not rescue
    // the upload.
    kit.storage.hooks.fault({ host: '*', kind: 'status', status: 503, times: 20 });
    expect(await pickAndStoreImage({ folder: ProfileFolders.cardCover, owner: 1001, crop: null, maxPixels: CARD_COVER_MAX_PIXELS }, deps(picker('b.png', png)))).toBeNull();
    // Covers all three attempts, and relies on the objects of the earlier tests being gone.
    expect(kit.storage.hooks.objects()).toEqual([]);
    // Gives work still queued a turn of the event loop before the shared loading state is read.
    await settle();
    expect(viewHostStore.getSnapshot().loading).toBe(false);
  });
});
