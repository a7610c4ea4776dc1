// The single-image upload against the stand-in object storage: the key's
// shape, the size limit, an empty token, a refused type, a storage failure;
// the indicator closes every time and a key comes back only once stored.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { viewHostStore } from '../component/dialog/view_host_store';
import { recordToasts } from '../core/testing/toast_log';
import { setImageCodec } from '../platform/image_codec';
import { nodeImageCodec } from '../platform/image_codec/node_image_codec';
import { FakeImagePicker } from '../platform/image_picker';
import { QnStorage, Storage } from '../qiniu';
import { withStandInStorage } from '../../test/stand_in_storage_kit';
import { SingleImageMessages, singleImageKey, uploadSingleImage, type SingleImageDeps } from './single_image_upload';

// Jest lifts this call above the imports, so the modules loaded there get Node's `randomUUID`. The
// factory fetches it through `requireActual` because it runs before the file's own variables are
// set.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const kit = withStandInStorage();
let dir: string;
let jpeg: Buffer;

// A real JPEG is encoded, since the type and the 40 by 30 size in the keys are taken from the
// image itself.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanxu-single-'));
  setImageCodec(nodeImageCodec);
  jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: { r: 200, g: 100, b: 50 } } }).jpeg().toBuffer();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const toasts = recordToasts();

/**
 * Writes the bytes to a real file and has the picker hand out that same file. The name is
 * independent of the bytes, so a test can give a JPEG a misleading extension.
 */
function picked(name: string, bytes: Uint8Array) {
  const picker = new FakeImagePicker();
  const path = join(dir, name);
  writeFileSync(path, bytes);
  const image = picker.willPick({ name, bytes, file: path })!;
  return { picker, image };
}

/**
 * The fixed clock and UUID make the whole key predictable. `token` is a function, so it is read
 * only when the upload fetches it.
 */
function deps(picker: FakeImagePicker, token = () => kit.token()): SingleImageDeps {
  return { picker, codec: nodeImageCodec, fetchToken: async () => token(), storage: new QnStorage(new Storage()), now: () => 1_700_000_000_123, uuid: () => '01234567-89AB-CDEF-0123-456789ABCDEF' };
}

/**
 * Waits for one timer turn, so promise callbacks already queued run before the toasts and the
 * indicator are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The UUID goes in with capitals and dashes and must come out in lower case without them.
test('the key: folder, the UUID without dashes, time, size, the type from the bytes', () => {
  expect(singleImageKey('image/combo/cat/', '01234567-89AB-CDEF-0123-456789ABCDEF', { nowMs: 5, width: 40, height: 30, ext: 'jpg' }))
    .toBe('image/combo/cat/0123456789abcdef0123456789abcdef-5-40x30-.jpg');
});

test('a stored image gives its key; the object is in the storage', async () => {
  // Named ".png" but holding JPEG bytes: the key below must end in ".jpg".
  const { picker, image } = picked('cover.png', jpeg);
  const done = await uploadSingleImage(image, { folder: 'image/combo/cat/' }, deps(picker));
  expect(done).toEqual({ key: 'image/combo/cat/0123456789abcdef0123456789abcdef-1700000000123-40x30-.jpg', width: 40, height: 30 });
  expect(kit.storage.hooks.object(done!.key)?.equals(jpeg)).toBe(true);
  await settle();
  expect(viewHostStore.getSnapshot().loading).toBe(false);
});

// Tokens are given as functions because the table is built while the file loads; `kit.token()`
// then runs inside the test.
test.each<[string, { maxBytes?: number; tooBig?: string }, () => string, string]>([
  ['too big', { maxBytes: 10, tooBig: '太大了' }, () => kit.token(), '太大了'],
  ['no token', {}, () => '', SingleImageMessages.noToken],
])('%s: no key, nothing stored, the indicator closed', async (_name, limits, token, toast) => {
  const { picker, image } = picked('c.jpg', jpeg);
  expect(await uploadSingleImage(image, { folder: 'image/watermark/', ...limits }, deps(picker, token))).toBeNull();
  // Checked besides the null result: a refusal must come before anything reaches storage.
  expect(kit.storage.hooks.objects()).toEqual([]);
  await settle();
  expect(toasts).toEqual([toast]);
  expect(viewHostStore.getSnapshot().loading).toBe(false);
});

test('a file that is no image, and a storage that keeps failing, give no key', async () => {
  const bad = picked('x.jpg', Buffer.from('not an image'));
  expect(await uploadSingleImage(bad.image, { folder: 'image/watermark/' }, deps(bad.picker))).toBeNull();
  // Set after the first upload, so the bad type is reported with storage still working. The fault
  // repeats, so that a request tried again fails too.
  kit.storage.hooks.fault({ host: '*', kind: 'status', status: 503, times: 20 });
  const good = picked('y.jpg', jpeg);
  expect(await uploadSingleImage(good.image, { folder: 'image/watermark/' }, deps(good.picker))).toBeNull();
  await settle();
  // Exactly one toast for each upload, in the order they ran.
  expect(toasts).toEqual([SingleImageMessages.badType, SingleImageMessages.failed]);
  expect(viewHostStore.getSnapshot().loading).toBe(false);
});
