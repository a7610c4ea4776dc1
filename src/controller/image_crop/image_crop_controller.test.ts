// The crop screen's work against the real codec (libvips) and the stand-in
// object storage: the picture's size as displayed, the framed part cut as a
// JPEG and handed to the single-image upload, and the failures, each with
// its toast and the indicator closed.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { viewHostStore } from '../../component/dialog/view_host_store';
import { recordToasts } from '../../core/testing/toast_log';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import type { MadeImages } from '../../platform/made_image';
import { QnStorage, Storage } from '../../qiniu';
import { uploadSingleImage } from '../../upload/single_image_upload';
import { withStandInStorage } from '../../../test/stand_in_storage_kit';
import { ImageCropController, ImageCropMessages, type ImageCropArguments } from './image_crop_controller';

// Jest lifts this call above the imports, so the factory fetches Node's crypto itself through
// `requireActual` instead of using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const kit = withStandInStorage();
let dir: string;
let serial = 0;

// Files on disk stand for the phone's: the picker reads them back, the storage client uploads them.
const picker: ImagePicker = {
  pickImage: async () => null,
  // An unreadable file gives null rather than an exception, which `load()` turns into its failed
  // state.
  read: async (image) => {
    try {
      return new Uint8Array(readFileSync(String(image.file)));
    } catch {
      return null;
    }
  },
};
/**
 * The serial number keeps cuts apart on disk, since several cases produce the same `cover.jpg`. It
 * goes into the path only; the returned `name` stays as the controller gave it.
 */
const made: MadeImages = {
  keep: async (bytes, name, mimeType) => {
    const file = join(dir, `${++serial}-${name}`);
    writeFileSync(file, bytes);
    return { uri: `file://${file}`, name, mimeType, size: bytes.length, file };
  },
};

/**
 * A name used again overwrites the earlier file, and the extension need not match the bytes:
 * `cover.png` below holds a JPEG.
 */
function pickedFile(name: string, bytes: Uint8Array | Buffer): PickedImage {
  const file = join(dir, name);
  writeFileSync(file, bytes);
  return { uri: `file://${file}`, name, mimeType: null, size: bytes.length, file };
}

/**
 * `orientation` only writes the EXIF tag and leaves the pixels as they are. With 6, a stored
 * 120×90 picture has to be shown turned by a quarter, so its displayed size is 90×120.
 */
const photo = (width: number, height: number, orientation?: number) => {
  const img = sharp({ create: { width, height, channels: 3, background: { r: 30, g: 160, b: 90 } } }).jpeg();
  return (orientation ? img.withMetadata({ orientation }) : img).toBuffer();
};

const toasts = recordToasts();
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lanxu-crop-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Awaiting `load()` means that `resolution` or `failed` is already set when a test gets the
 * controller. No route is passed, so nothing here navigates.
 */
async function opened(args: ImageCropArguments): Promise<ImageCropController> {
  const c = new ImageCropController(args, undefined, { picker, codec: nodeImageCodec, made });
  await c.load();
  return c;
}

/**
 * Lets pending promise callbacks and timers already due run before the loading indicator's state
 * is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test.each([
  ['a picture as stored', 120, 90, undefined, { width: 120, height: 90 }],
  ['a picture stored turned: its size as displayed', 120, 90, 6, { width: 90, height: 120 }],
])('%s', async (_c, width, height, orientation, expected) => {
  const c = await opened({ image: pickedFile(`p${width}-${orientation}.jpg`, await photo(width, height, orientation)), aspect: 1 });
  expect(c.resolution).toEqual(expected);
  expect(c.failed).toBe(false);
});

// The middle square of a 120×90 picture takes the full height of 90 and starts at x = (120 − 90) /
// 2 = 15. With `maxSide` 40 the same 90×90 part is scaled down to 40×40.
test.each([
  ['a square of the middle', undefined, { x: 15, y: 0, width: 90, height: 90 }, 90, 90],
  ['the same, fitted to a side of 40', 40, { x: 15, y: 0, width: 90, height: 90 }, 40, 40],
  ['a free part', undefined, { x: 0, y: 10, width: 100, height: 50 }, 100, 50],
])('%s is cut as a JPEG and uploaded by the single-image helper at its size', async (_c, maxSide, rect, width, height) => {
  // `aspect` stays 1 even for the free 100×50 part: `cut()` follows the rectangle it is given and
  // does not check it against the frame's ratio.
  const c = await opened({ image: pickedFile('cover.png', await photo(120, 90)), aspect: 1, maxSide });
  const cut = await c.cut(rect);
  expect(cut).toMatchObject({ name: 'cover.jpg', mimeType: 'image/jpeg' });
  // The size and format are read from the written file, so the bytes themselves are checked and
  // not just the name and type reported.
  const meta = await sharp(readFileSync(String(cut!.file))).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
  // A fixed clock and uuid make the object key predictable: the uuid without its dashes, then 5,
  // then the cut's size, such as `90x90` in the first case.
  const stored = await uploadSingleImage(cut!, { folder: 'image/combo/cat/' }, {
    picker, codec: nodeImageCodec, fetchToken: async () => kit.token(), storage: new QnStorage(new Storage()), now: () => 5, uuid: () => '01234567-89ab-cdef-0123-456789abcdef',
  });
  expect(stored?.key).toBe(`image/combo/cat/0123456789abcdef0123456789abcdef-5-${width}x${height}-.jpg`);
  // The stored object must equal the cut file byte for byte, so the upload did not encode it a
  // second time.
  expect(kit.storage.hooks.object(stored!.key)?.equals(readFileSync(String(cut!.file)))).toBe(true);
  await settle();
  expect(viewHostStore.getSnapshot().loading).toBe(false);
  expect(toasts).toEqual([]);
});

test('bytes that are no picture: the screen says so and cuts nothing', async () => {
  // The file itself reads fine here; the failure comes from the codec finding no size in the
  // bytes.
  const c = await opened({ image: pickedFile('note.jpg', Buffer.from('not a picture at all')) });
  expect([c.failed, c.resolution]).toEqual([true, null]);
  expect(toasts).toEqual([ImageCropMessages.unreadable]);
  // The bytes were not kept after the failed load, so `cut()` returns null before it shows the
  // indicator or calls the codec.
  expect(await c.cut({ x: 0, y: 0, width: 10, height: 10 })).toBeNull();
});

// The two rows fail at different steps: in the first the codec yields no image, in the second the
// cut succeeds but `keep` returns null. Both must end in the same single toast.
test.each([
  ['a frame wholly outside the picture', made],
  ['an image that cannot be kept', { keep: async () => null } satisfies MadeImages],
])('%s: a toast, no image, the indicator closed', async (_c, keeper) => {
  const c = new ImageCropController({ image: pickedFile('o.jpg', await photo(60, 40)) }, undefined, { picker, codec: nodeImageCodec, made: keeper });
  await c.load();
  // The keeper tells the rows apart. On a 60×40 picture, a frame starting at 100,100 shares no
  // pixel with it, while the 20×20 corner is a valid cut, leaving `keep` as the only cause of
  // failure.
  const rect = keeper === made ? { x: 100, y: 100, width: 20, height: 20 } : { x: 0, y: 0, width: 20, height: 20 };
  expect(await c.cut(rect)).toBeNull();
  expect(toasts).toEqual([ImageCropMessages.failed]);
  await settle();
  expect(viewHostStore.getSnapshot().loading).toBe(false);
});

// Zero, NaN and a missing aspect all mean a free frame. The picture is never loaded here, because
// the getter depends on the arguments alone.
test.each([[1, 1], [0, null], [Number.NaN, null], [undefined, null], [0.75, 0.75]])('the frame of aspect %p is %p', async (aspect, expected) => {
  const c = new ImageCropController({ image: pickedFile('a.jpg', await photo(10, 10)), aspect }, undefined, { picker, codec: nodeImageCodec, made });
  expect(c.aspect).toBe(expected);
});
