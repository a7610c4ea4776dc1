// The photo services against the stand-in: every kind registers and lists
// back, and a registration whose answer is lost is never made twice.
import { removeLocalPhotog } from '../src/storage/local_session';
import { PhotoCombo } from '../src/model/photo_combo';
import { PhotoDraft } from '../src/model/photo_draft';
import { PhotoFinal } from '../src/model/photo_final';
import { PhotoPort } from '../src/model/photo_port';
import { PhotoTrailer } from '../src/model/photo_trailer';
import { BaseService } from '../src/service/base_service';
import { PhotoComboService } from '../src/service/photo_combo_service';
import { PhotoDraftService } from '../src/service/photo_draft_service';
import { PhotoFinalService } from '../src/service/photo_final_service';
import { PhotoPortService } from '../src/service/photo_port_service';
import { TrailerPhotoService } from '../src/service/trailer_photo_service';
import { registerOnce, storedPhoto } from '../src/upload/registration';
import { ServiceRegistrar } from '../src/upload/service_registrar';
import { UploadItem } from '../src/upload/upload_item';
import { UploadStatus } from '../src/upload/upload_status';
import { standInSuite } from '../test/stand_in_session';

const exif = JSON.stringify({ Make: 'Canon', Rating: '4' });
/**
 * Pads the number to 32 characters with a: 1 becomes 31 times a and then 1. Different numbers give
 * different keys, and the folder has to suit the kind of photo, or the registration is refused.
 */
const key = (folder: string, n: number) => `photo/${folder}/${String(n).padStart(32, 'a')}-4000x3000-.jpg`;

const standIn = standInSuite();

afterEach(() => {
  removeLocalPhotog();
  // The registration test shortens this shared time-out to 300; left there, it would apply to the
  // tests that follow.
  BaseService.timeoutMs = 5000;
});

// The calls are wrapped in functions because the table is built before the suite has a server to
// answer them. The argument lists differ by kind: trailers take a score before the shooting time,
// and the combo list also takes a page size.
test.each([
  ['drafts', 'draft', () => new PhotoDraftService().create(77, key('draft', 1), 'IMG_1.JPG', 2048, exif, 1734748800000),
    (offset: number) => new PhotoDraftService().getList(77, offset), PhotoDraft],
  ['finals', 'final', () => new PhotoFinalService().create(77, key('final', 1), 'IMG_1.JPG', 2048, exif, null),
    (offset: number) => new PhotoFinalService().getList(77, offset), PhotoFinal],
  ['trailers', 'trailer', () => new TrailerPhotoService().create(77, key('trailer', 1), 'IMG_1.JPG', 2048, exif, 4, 1734748800000),
    (offset: number) => new TrailerPhotoService().getList(77, offset), PhotoTrailer],
  ['portfolio photos', 'port', () => new PhotoPortService().create(9, key('port', 1), 'IMG_1.JPG', 2048, exif),
    (offset: number) => new PhotoPortService().getList(9, offset), PhotoPort],
  ['combo photos', 'combo', () => new PhotoComboService().create(12, key('combo', 1), 'IMG_1.JPG', 2048, exif),
    (offset: number) => new PhotoComboService().getList(12, offset, 20), PhotoCombo],
] as const)('%s register and list back', async (_c, folder, create, list, kind) => {
  const made = await create();
  expect(made.code).toBe('0000');
  expect(made.data).toBeInstanceOf(kind);
  expect(made.data).toMatchObject({ originalName: 'IMG_1.JPG', size: 2048 });
  expect(made.data!.url).toBe(`${standIn.server.url}/cdn/${key(folder, 1)}`);
  const listed = await list(0);
  expect(listed.map((p) => p.id)).toEqual([made.data!.id]);
  // Offset counts photos, so 1 skips the single one registered and leaves an empty page.
  expect(await list(1)).toEqual([]);
});

test('with a storage beside it, a photo\'s address is the storage CDN address of its key', async () => {
  standIn.server.state.photos.cdnUrl = 'http://127.0.0.1:9100/';
  try {
    const made = await new PhotoDraftService().create(77, key('draft', 3), 'c.jpg', 10, exif, null);
    expect(made.data!.url).toBe(`http://127.0.0.1:9100/${key('draft', 3)}`);
    expect((await new PhotoDraftService().getList(77, 0))[0]!.url).toBe(`http://127.0.0.1:9100/${key('draft', 3)}`);
  } finally {
    // Put back even when an expectation fails, so the storage address does not carry over into
    // later tests.
    standIn.server.state.photos.cdnUrl = null;
  }
});

test('the body as sent is kept: shooting time and score', async () => {
  await new TrailerPhotoService().create(77, key('trailer', 2), 'a.jpg', 10, exif, null);
  await new PhotoDraftService().create(77, key('draft', 2), 'b.jpg', 10, exif, 1734748800000);
  // Relies on all() listing photos in the order they were registered: the trailer first, then the
  // draft.
  const [trailer, draft] = standIn.server.state.photos.all();
  // The score was passed as null and the shooting time left out: the first is kept as 0, the
  // second as null.
  expect(trailer).toMatchObject({ score: 0, shootingTime: null, exif });
  expect(draft).toMatchObject({ shootingTime: 1734748800000 });
});

// The first key belongs to another kind's folder. The second starts in the right folder but leaves
// it through "..", so checking the start of the key would not be enough. The last row sends null
// for pid, which counts as missing.
test.each([
  ['a key outside the kind', 77, 'photo/final/abc-1x1-.jpg', '参数格式错误：key'],
  ['a key that climbs out', 77, 'photo/draft/../../x', '参数格式错误：key'],
  ['a missing owner', null, key('draft', 3), '缺少参数：pid'],
])('refuses %s', async (_c, pid, badKey, message) => {
  const r = await new PhotoDraftService().create(pid as number, badKey, 'a.jpg', 10, exif);
  expect(r.code).toBe('1000');
  expect(r.message).toBe(message);
  // A refusal must leave nothing behind, not even a partly filled record.
  expect(standIn.server.state.photos.all()).toHaveLength(0);
});

test('the lists keep accounts and owners apart', async () => {
  await new PhotoDraftService().create(77, key('draft', 4), 'a.jpg', 10, exif);
  expect(await new PhotoDraftService().getList(78, 0)).toEqual([]);
  // The same owner id under another kind is a different list: draft 77 does not appear among the
  // finals of 77.
  expect(await new PhotoFinalService().getList(77, 0)).toEqual([]);
});

describe('registering once through the photo services', () => {
  // Builds an item whose upload counts as done, with its key stored and its status at processing,
  // so that registration is the one step left to test.
  function stored(n: number): UploadItem {
    const item = UploadItem.fromPath({ id: 77, title: '婚礼' }, '/sd/IMG_1.JPG', false, 1);
    item.status = UploadStatus.processing;
    item.stored = storedPhoto(key('draft', n), 10, { Make: 'Canon', DateTimeOriginal: null, Rating: null }, () => null);
    return item;
  }

  // The last column is the number of create requests expected. In the held case the first one did
  // register, so the retry must find that photo without sending another; in the cut case nothing
  // was registered, so a second request is needed.
  test.each([
    ['the answer held past the time-out (the backend did register it)', 'hold', 1],
    ['the connection cut before the backend handled it', 'cut', 2],
  ] as const)('%s', async (_c, kind, registerCalls) => {
    // Shorter than the 1000 ms the fault holds the answer, so the app gives up while the backend
    // has already registered the photo.
    BaseService.timeoutMs = 300;
    const item = stored(5);
    standIn.server.state.faults.add({ path: '/photo/draft/create', kind, ms: 1000 });
    const registrar = new ServiceRegistrar();
    expect(await registerOnce(item, registrar, () => undefined)).toBe(false);
    // A lost answer is recorded as unknown, not as failed, because the photo may exist already.
    expect(item.stored?.registration).toBe('unknown');
    expect(await registerOnce(item, registrar, () => undefined)).toBe(true);
    // Whichever way the first answer was lost, the key ends up registered exactly once.
    expect(standIn.server.state.photos.registrationsOf(key('draft', 5))).toHaveLength(1);
    expect(standIn.server.state.requests.list('/photo/draft/create')).toHaveLength(registerCalls);
  });
});
