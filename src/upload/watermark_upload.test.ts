// The watermark's pick and upload against the stand-in object storage, with
// Node's files and sharp's decoder in place of the phone's.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { viewHostStore } from '../component/dialog/view_host_store';
import { recordToasts } from '../core/testing/toast_log';
import { setImageCodec } from '../platform/image_codec';
import { nodeImageCodec } from '../platform/image_codec/node_image_codec';
import { FakeImagePicker, type PickedImage } from '../platform/image_picker';
import { QnStorage, Storage } from '../qiniu';
import { withStandInStorage } from '../../test/stand_in_storage_kit';
import { ProjectGroupSettingController } from '../controller/project/project_group_setting_controller';
import { ProjectSettingController } from '../controller/project/project_setting_controller';
import { ProjectSettingPreController } from '../controller/project/project_setting_pre_controller';
import { RecordSettingEditor } from '../controller/project/record_setting_editor';
import type { SettingEditor } from '../controller/project/setting_editor';
import { Project } from '../model/project';
import { projectGroupJson, projectJson } from '../model/project_fixture';
import { ProjectGroup } from '../model/project_group';
import {
  pickWatermarkImage, sniffImageType, uploadWatermarkImage, watermarkExtension, watermarkObjectKey,
  WATERMARK_BAD_TYPE, WATERMARK_TOO_BIG, WATERMARK_UPLOAD_FAILED, type WatermarkUploadDeps,
} from './watermark_upload';

// The app environment resolves the phone's files, whose UUID generator is a stub under Jest.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const kit = withStandInStorage();
let dir: string;
let png: Buffer;
let jpeg: Buffer;
let webp: Buffer;
let gif: Buffer;

// The four files are encodings of one 30 by 20 picture, so a case can change the format and keep
// the size. The two sides differ on purpose of the checks: "30x20" in a key and width 30, height
// 20 in a result would show a swap. The buffers exist only once this hook has run, which matters
// to the tables below.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanxu-watermark-'));
  setImageCodec(nodeImageCodec);
  const base = sharp({ create: { width: 30, height: 20, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 0.5 } } });
  png = await base.clone().png().toBuffer();
  jpeg = await base.clone().jpeg().toBuffer();
  webp = await base.clone().webp().toBuffer();
  gif = await base.clone().gif().toBuffer();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const toasts = recordToasts();

/**
 * Gives a picked image backed by a real file in the temporary folder. For the file's path,
 * characters other than letters, digits, "_" and "." become "_" ("a/b.png" is written as
 * "a_b.png"), and an empty name becomes "noname"; the image itself still carries the name as
 * given. Two images of the same name in one run share a path, the later bytes replacing the
 * earlier.
 */
function imageOf(picker: FakeImagePicker, name: string, bytes: Uint8Array): PickedImage {
  const path = join(dir, name.replace(/[^\w.]/g, '_') || 'noname');
  writeFileSync(path, bytes);
  const image = picker.willPick({ name, bytes, file: path });
  if (!image) throw new Error('no image');
  // The promise is dropped because the image to return is already in hand from willPick.
  void picker.pickImage();
  return image;
}

/**
 * Builds the upload's dependencies with a fixed clock and a token each case can choose. The
 * returned loadingSeen is the same array fetchToken pushes to, so a case reads it after the upload
 * has ended.
 */
function deps(picker: FakeImagePicker, token: () => string = () => kit.token()): WatermarkUploadDeps & { loadingSeen: boolean[] } {
  const seen: boolean[] = [];
  return {
    picker,
    codec: nodeImageCodec,
    // Samples the loading indicator at the moment the token is asked for, which lies inside the
    // upload. It adds one entry per request, so an expected [true] also says that the token was
    // asked for once.
    fetchToken: async () => {
      seen.push(viewHostStore.getSnapshot().loading);
      return token();
    },
    storage: new QnStorage(new Storage()),
    // This time stands in the middle of each expected key, as "-1700000000123-"; with the real
    // clock no key could be compared as plain text.
    now: () => 1_700_000_000_123,
    loadingSeen: seen,
  };
}

describe('watermark object key', () => {
  // The first two owners are plain ids and go into the key as they are. The third has the
  // 8-4-4-4-12 form of a UUID, so its four dashes are dropped and its letters put in lower case,
  // leaving 32 characters; the dashes left in the key then only separate its parts.
  it.each([
    [{ prefix: 'image/watermark/', owner: '42' }, 'png', 'image/watermark/42-1700000000123-30x20-.png'],
    [{ prefix: 'image/watermark/group/', owner: '7' }, 'jpg', 'image/watermark/group/7-1700000000123-30x20-.jpg'],
    [{ prefix: 'image/watermark/', owner: '01234567-89AB-CDEF-0123-456789ABCDEF' }, 'webp', 'image/watermark/0123456789abcdef0123456789abcdef-1700000000123-30x20-.webp'],
  ])('%j', (owner, ext, key) => {
    expect(watermarkObjectKey(owner, { nowMs: 1_700_000_000_123, width: 30, height: 20, ext })).toBe(key);
  });
});

describe('watermark extension: from the bytes, never from the name alone', () => {
  // The bytes are given as functions because this table is built while the tests are being
  // collected, before beforeAll has filled the buffers; a bare `png` here would be undefined. The
  // name only picks between spellings of the type found: JPEG bytes named "photo.JPEG" give
  // "jpeg", while the same bytes named "named.png" give "jpg". Types other than the three accepted
  // ones, and empty files, give null.
  it.each<[string, () => Buffer, string | null]>([
    ['logo.png', () => png, 'png'],
    ['LOGO.PNG', () => png, 'png'],
    ['IMG_0001', () => png, 'png'],
    ['photo.jpg', () => jpeg, 'jpg'],
    ['photo.JPEG', () => jpeg, 'jpeg'],
    ['content://media/external/images/42', () => jpeg, 'jpg'],
    ['named.png', () => jpeg, 'jpg'],
    ['mark.webp', () => webp, 'webp'],
    ['anim.gif', () => gif, null],
    ['fake.png', () => Buffer.from('not an image at all'), null],
    ['empty.png', () => Buffer.alloc(0), null],
  ])('%s', (name, bytes, ext) => {
    expect(watermarkExtension(name, bytes())).toBe(ext);
  });

  // WEBP shares its first four bytes, "RIFF", with other formats such as WAV; the kind stands at
  // bytes 8 to 11. A check of the opening bytes alone would take this sound file for an image.
  it('knows a RIFF file that is not WEBP', () => {
    expect(sniffImageType(Buffer.from('RIFF\0\0\0\0WAVEfmt '))).toBeNull();
  });
});

describe('picking', () => {
  // The limit is tested in whole thousands: 199,999 gives 199 and passes, 200,000 gives 200 and is
  // refused. In the first two rows the bytes are only 10 long, so the reported size decides and
  // the content is not measured. With a null size the length of the bytes read takes its place.
  it.each<[string, number | null, number | null, boolean]>([
    ['199,999 bytes are taken', 199_999, 10, true],
    ['200,000 bytes are refused', 200_000, 10, false],
    ['an unreported size is read from the file', null, 199_999, true],
    ['an unreported size over the limit', null, 200_000, false],
  ])('%s', async (_name, size, bytesLength, taken) => {
    const picker = new FakeImagePicker();
    picker.willPick({ name: 'a.png', bytes: bytesLength === null ? null : new Uint8Array(bytesLength), size });
    const image = await pickWatermarkImage(picker);
    expect(image !== null).toBe(taken);
    // The whole list is compared, so the toasts of earlier cases must be gone when a case starts.
    expect(toasts).toEqual(taken ? [] : [WATERMARK_TOO_BIG]);
  });

  // A cancel returns before the size is looked at, so neither the unreadable nor the too-big toast
  // can appear.
  it('a cancel gives nothing and says nothing', async () => {
    const picker = new FakeImagePicker();
    picker.willPick(null);
    expect(await pickWatermarkImage(picker)).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('uploading', () => {
  it('stores the picked PNG under its key, the indicator up meanwhile and closed after', async () => {
    const picker = new FakeImagePicker();
    // The name has no extension, so the ".png" of the expected key can come only from the bytes.
    const image = imageOf(picker, 'IMG_20260101', png);
    const d = deps(picker);
    const key = await uploadWatermarkImage(image, { prefix: 'image/watermark/', owner: '42' }, d);
    expect(key).toEqual({ key: 'image/watermark/42-1700000000123-30x20-.png', width: 30, height: 20 });
    expect(kit.storage.hooks.object(key!.key)?.equals(png)).toBe(true);
    expect(d.loadingSeen).toEqual([true]);
    expect(viewHostStore.getSnapshot().loading).toBe(false);
    expect(toasts).toEqual([]);
  });

  // The tokens are functions of the kit, called only when the upload asks for one. The GIF row has
  // a usable token and a file named "mark.png", so its toast shows that the content is what gets
  // refused.
  it.each<[string, () => Buffer, (k: typeof kit) => string, string]>([
    ['a refused token', () => png, () => '', WATERMARK_UPLOAD_FAILED],
    ['a token of another bucket', () => png, (k) => k.token({ scope: 'another-bucket' }), WATERMARK_UPLOAD_FAILED],
    ['a GIF', () => gif, (k) => k.token(), WATERMARK_BAD_TYPE],
  ])('%s: nothing stored, a toast, and the indicator closed', async (_name, bytes, token, message) => {
    const picker = new FakeImagePicker();
    const image = imageOf(picker, 'mark.png', bytes());
    const key = await uploadWatermarkImage(image, { prefix: 'image/watermark/group/', owner: '7' }, deps(picker, () => token(kit)));
    expect(key).toBeNull();
    // This lists whatever the storage holds, under any key, so the object stored by the case
    // before must have been cleared by now.
    expect(kit.storage.hooks.objects()).toEqual([]);
    expect(toasts).toEqual([message]);
    expect(viewHostStore.getSnapshot().loading).toBe(false);
  });

  it('closes the indicator when the storage keeps failing past its retries', async () => {
    // The fault has to last longer than the upload's retries. With a small count a later attempt
    // would succeed, and the result would be a key instead of null.
    kit.storage.hooks.fault({ host: '*', kind: 'status', status: 503, times: 20 });
    const picker = new FakeImagePicker();
    const image = imageOf(picker, 'mark.webp', webp);
    expect(await uploadWatermarkImage(image, { prefix: 'image/watermark/', owner: 'a' }, deps(picker))).toBeNull();
    expect(toasts).toEqual([WATERMARK_UPLOAD_FAILED]);
    expect(viewHostStore.getSnapshot().loading).toBe(false);
  });
});

describe('an editor\'s watermark upload', () => {
  // Makes each kind of editor as a screen would have it before an upload. The project and the
  // group get their record first, and their ids, 42 and 7, come back in the expected keys. The
  // preset has no id, so its key carries the 32 hex digits of a random UUID.
  function editor(kind: 'locked project' | 'group' | 'preset'): SettingEditor {
    if (kind === 'preset') return new ProjectSettingPreController(null);
    if (kind === 'group') {
      const g = new ProjectGroupSettingController(7);
      g.applyRecord(ProjectGroup.fromJson(projectGroupJson({ id: 7 })));
      return g;
    }
    const p = new ProjectSettingController(42);
    p.applyRecord(Project.fromJson(projectJson({ id: 42, status: 3 })));
    return p;
  }

  // The last column is the expected isSettingChanged. It is null for the preset, whose editor is
  // not a RecordSettingEditor and so has no such flag compared.
  it.each<['locked project' | 'group' | 'preset', RegExp, boolean | null]>([
    ['locked project', /^image\/watermark\/42-1700000000123-30x20-\.png$/, true],
    ['group', /^image\/watermark\/group\/7-1700000000123-30x20-\.png$/, true],
    ['preset', /^image\/watermark\/[0-9a-f]{32}-1700000000123-30x20-\.png$/, null],
  ])('%s: the key kept for the save, the picked image previewed, the edit marked', async (kind, key, flag) => {
    const e = editor(kind);
    const picker = new FakeImagePicker();
    const image = imageOf(picker, 'mark.png', png);
    await e.tabs.security.uploadWatermark(image, deps(picker));
    expect(e.watermark).toMatch(key);
    expect(kit.storage.hooks.object(e.watermark!)?.equals(png)).toBe(true);
    expect(e.watermarkFile).toMatchObject({ uri: image.uri, width: 30, height: 20 });
    expect(e instanceof RecordSettingEditor ? e.isSettingChanged : null).toBe(flag);
  });

  // The editor starts with an image and a key, so an upload that cleared or replaced them before
  // failing would be noticed. Setting the two fields directly must not mark an edit, or the last
  // check of the flag would fail whatever the upload did.
  it('a failed upload keeps the earlier image and key and marks nothing', async () => {
    const e = editor('group') as RecordSettingEditor;
    e.watermark = 'image/watermark/group/7-1-1x1-.png';
    e.watermarkFile = { uri: 'file:///before.png' };
    const picker = new FakeImagePicker();
    const image = imageOf(picker, 'mark.png', png);
    await e.tabs.security.uploadWatermark(image, deps(picker, () => ''));
    expect(e.watermark).toBe('image/watermark/group/7-1-1x1-.png');
    expect(e.watermarkFile).toEqual({ uri: 'file:///before.png' });
    expect(e.isSettingChanged).toBe(false);
    expect(viewHostStore.getSnapshot().loading).toBe(false);
  });
});
