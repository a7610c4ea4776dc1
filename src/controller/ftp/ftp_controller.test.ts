// The FTP controller's rules, each as a table: marker names, the upload
// sizes a project type offers, the re-encoded size, the phone's address; and
// the FTP lane: one upload at a time, the queue's endings (a cancelled or
// refused upload), what 点选上传 queues.
import { existsSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInAction } from 'mobx';

import { createFakeNetworkAddresses } from '../../platform/network_address';
import { findExifSegment, setImageCodec, withoutExif } from '../../platform/image_codec';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import { kvStore } from '../../platform/kv_store';
import { StorageError, StorageErrorType, PutResponse } from '../../qiniu';
import { targetSize } from '../../upload/ftp_photo';
import type { Registrar, StoredPhoto } from '../../upload/registration';
import { UploadStatus } from '../../upload/upload_status';
import { freshDeviceStores } from '../../../test/device_stores';
import { setDebugSink } from '../../utils/log';
import { markerPath } from '../../utils/project_files';
import type { FtpController, FtpControllerDeps } from './ftp_controller';
import { cameraJpeg, nodeController, startController, tempRoot, testProject, waitFor } from './ftp_test_kit';
import { isPhotoName } from './receive_folder';

// Real sockets, files and sharp: generous limits, so a busy machine does not fail them.
jest.setTimeout(30_000);
/**
 * Half the test limit, so one stuck wait can end before the whole test is cut off.
 */
const WAIT_MS = 15_000;

const open: FtpController[] = [];
let root: string;

beforeAll(() => {
  setDebugSink(() => undefined);
  setImageCodec(nodeImageCodec);
});
// Way and size live in the device stores; without fresh ones a setting saved by one test would be
// read by the next.
beforeEach(() => {
  freshDeviceStores(1);
  root = tempRoot();
});
afterEach(() => {
  for (const c of open.splice(0)) c.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Type 1 is a standard project and 3 a fast one. The id names the photo folder under root, so
 * files meant to be found at start-up, and stored settings, must be in place before this is
 * called.
 */
async function started(type: number, deps: Partial<FtpControllerDeps> = {}, id = 1024): Promise<FtpController> {
  const c = nodeController(testProject(id, type), root, deps);
  open.push(c);
  await startController(c);
  return c;
}

describe('marker names', () => {
  test.each([
    ['/d/1024/IMG_1.JPG', '/d/1024/IMG_1.JPG.up'],
    ['/d/1024/IMG_1.PNG', '/d/1024/IMG_1.PNG.up'],
    ['/d/1024/a.b.jpg', '/d/1024/a.b.jpg.up'],
    ['/d/1024/jpg/JPG.jpg', '/d/1024/jpg/JPG.jpg.up'],
  ])('%s is marked by %s', (photo, marker) => {
    expect(markerPath(photo)).toBe(marker);
  });

  // The last extension decides, so a marker such as IMG_1.JPG.up is not listed as a photo, and a
  // leading dot rules a name out even when it ends in .jpg.
  test.each([
    ['IMG_1.JPG', true],
    ['IMG_1.jpeg', true],
    ['IMG_1.PNG', true],
    ['IMG_1.JPG.up', false],
    ['IMG_1.up', false],
    ['.ftp-upload-mj3k2-1.part', false],
    ['.hidden.jpg', false],
    ['IMG_1.HEIC', false],
  ])('%s is a photo: %s', (name, photo) => {
    expect(isPhotoName(name)).toBe(photo);
  });

  test('IMG_1.JPG and IMG_1.PNG keep their own states at start-up; stray markers and cut transfers are tidied', async () => {
    const dir = join(root, '1024');
    mkdirSync(dir);
    writeFileSync(join(dir, 'IMG_1.JPG'), await cameraJpeg(1));
    writeFileSync(join(dir, 'IMG_1.JPG.up'), '');
    // The bytes are those of a JPEG; listing goes by the name, so the .PNG ending is enough here.
    // It has no marker of its own and must come up as not uploaded.
    writeFileSync(join(dir, 'IMG_1.PNG'), await cameraJpeg(2));
    writeFileSync(join(dir, 'IMG_2.JPG.up'), '');
    writeFileSync(join(dir, '.ftp-upload-mj3k2-1.part'), 'half');
    const c = await started(1);
    // sort() compares the rows as text, so the order in which the folder was read does not matter.
    expect(c.items.map((i) => [i.name, i.transferStatus, i.status]).sort()).toEqual([['IMG_1.JPG', 1, UploadStatus.success], ['IMG_1.PNG', 1, null]]);
    expect(existsSync(join(dir, 'IMG_2.JPG.up'))).toBe(false);
    expect(existsSync(join(dir, '.ftp-upload-mj3k2-1.part'))).toBe(false);
  });

  test('an uploaded photo older than a week is removed with its marker at start-up; a newer one stays', async () => {
    const dir = join(root, '1024');
    mkdirSync(dir);
    for (const n of ['OLD.JPG', 'NEW.JPG']) {
      writeFileSync(join(dir, n), await cameraJpeg(1));
      writeFileSync(join(dir, n + '.up'), '');
    }
    // The clock given to the controller runs eight days ahead, which makes the files just written
    // older than a week.
    const now = Date.now() + 8 * 24 * 3600 * 1000;
    // utimes takes seconds, hence the division. Only the marker is made new; NEW.JPG itself is as
    // old as OLD.JPG, so the age that counts is that of the marker.
    utimesSync(join(dir, 'NEW.JPG.up'), now / 1000, now / 1000);
    const c = await started(1, { now: () => now });
    expect(c.items.map((i) => i.name)).toEqual(['NEW.JPG']);
    expect(existsSync(join(dir, 'OLD.JPG'))).toBe(false);
    expect(existsSync(join(dir, 'OLD.JPG.up'))).toBe(false);
  });
});

describe('upload sizes per project type', () => {
  // Size 0 is offered to fast projects only. The store is shared between project types, so a 0
  // left by a fast project falls back to 1 on a standard one, while a stored size that is on the
  // list is kept.
  test.each([
    ['standard, nothing stored', 1, undefined, [1, 2, 3], 1],
    ['standard, 0 stored by a fast project', 1, 0, [1, 2, 3], 1],
    ['standard, 2 stored', 1, 2, [1, 2, 3], 2],
    ['fast, nothing stored', 3, undefined, [0, 1, 2, 3], 0],
    ['fast, 0 stored', 3, 0, [0, 1, 2, 3], 0],
    ['fast, 3 stored', 3, 3, [0, 1, 2, 3], 3],
  ])('%s', async (_c, type, stored, list, size) => {
    // Zero is a real stored value, so the test is for undefined and not for a falsy value.
    if (stored !== undefined) kvStore.set('ftpUploadSize', stored);
    const c = await started(type);
    expect(c.uploadSizeList).toEqual(list);
    expect(c.uploadSize).toBe(size);
    expect(c.uploadWay).toBe(1);
  });

  test('"确定" keeps the way and size for the next visit', async () => {
    const c = await started(3);
    c.chooseUploadWay(2);
    c.chooseUploadSize(0);
    c.saveSettings();
    // The 0 has to come back as 0 and not as absent, since it is a valid size for this project
    // type.
    expect([kvStore.get('ftpUploadWay'), kvStore.get('ftpUploadSize')]).toEqual([2, 0]);
  });

  // At size 1 a 6000 × 4000 photo is scaled by 0.27 to 1620 × 1080, while the upright one is
  // scaled by 0.25 to 1000 × 1500. Size 2 divides by three, and 4000 / 3 comes out as 1333. A
  // photo already smaller than the target, 800 × 600, keeps its size.
  test.each([
    [6000, 4000, 1, 1620, 1080],
    [6000, 4000, 2, 2000, 1333],
    [6000, 4000, 3, 3000, 2000],
    [4000, 6000, 1, 1000, 1500],
    [800, 600, 1, 800, 600],
  ])('%i × %i at size %i is re-encoded to %i × %i', (w, h, n, tw, th) => {
    expect(targetSize(w, h, n)).toEqual({ width: tw, height: th });
  });

  test('a re-encoded photo carries no EXIF, and the registration still gets the camera\'s', async () => {
    const dir = join(root, '1024');
    mkdirSync(dir);
    // Larger than size 1 allows, so it really is scaled: 1080 / 1600 is 0.675, and 2400 × 0.675 is
    // 1620.
    const camera = new Uint8Array(await cameraJpeg(3, 2400, 1600));
    writeFileSync(join(dir, 'A.JPG'), camera);
    const uploaded: Uint8Array[] = [];
    const registered: StoredPhoto[] = [];
    // Storage, pre-create, token and registrar are replaced by fakes that record or just succeed,
    // while files and image codec stay real, so the bytes caught here are those of a true
    // re-encoding.
    const c = await started(1, {
      storage: { putBytes: (bytes: Uint8Array) => { uploaded.push(bytes); return Promise.resolve(new PutResponse('k')); } },
      preCreate: () => Promise.resolve({ code: '0000', message: '' }),
      fetchToken: () => Promise.resolve('t'),
      registrar: { register: (_i, stored) => { registered.push(stored); return Promise.resolve({ code: '0000', message: '', photo: null }); }, find: () => Promise.resolve({ found: false }) },
    });
    c.addToUpload(c.items[0]);
    await waitFor(() => c.completedList.length === 1, WAIT_MS, 'upload');
    // The source must be shown to have EXIF first; otherwise finding none in the upload would
    // prove nothing.
    expect(findExifSegment(camera)).not.toBeNull();
    expect(uploaded).toHaveLength(1);
    expect(findExifSegment(uploaded[0])).toBeNull();
    // A plain search for the camera's maker also catches metadata left outside the EXIF segment.
    expect(Buffer.from(uploaded[0]).includes(Buffer.from('Canon'))).toBe(false);
    expect(registered).toHaveLength(1);
    expect(JSON.parse(registered[0].exifJson)).toMatchObject({ Make: 'Canon', Model: 'Canon EOS R5', DateTimeOriginal: '2026:05:01 10:03:30' });
    // The 2400 × 1600 photo at size 1: 1620 × 1080 in its key.
    expect(registered[0].key).toMatch(/-1620x1080-\.JPG$/);
    // toBe compares identity: withoutExif hands back the very same array when there is nothing to
    // cut out.
    expect(withoutExif(uploaded[0])).toBe(uploaded[0]);
  });
});

describe("the phone's address", () => {
  test.each([
    ['Wi-Fi first', '192.168.1.20', [{ name: 'ap0', ipv4: ['192.168.43.1'] }], '192.168.1.20'],
    ['the hotspot when not on Wi-Fi', null, [{ name: 'rmnet', ipv4: ['10.0.0.5'] }, { name: 'ap0', ipv4: ['192.168.43.1'] }], '192.168.43.1'],
    ['the last interface with such an address', null, [{ name: 'a', ipv4: ['192.168.43.1'] }, { name: 'b', ipv4: ['10.1.1.1', '172.20.0.1'] }], '172.20.0.1'],
    ['none without a 192.168 or 172 address', null, [{ name: 'rmnet', ipv4: ['10.0.0.5'] }], undefined],
  ])('%s', async (_c, wifi, list, shown) => {
    const c = await started(1, { addresses: createFakeNetworkAddresses(wifi, list) });
    expect(c.localIp).toBe(shown);
  });

  test('follows the phone joining a network within the poll', async () => {
    const addresses = createFakeNetworkAddresses(null, []);
    // A poll of 20 ms keeps the test short. The fake's address changes after start-up, so only a
    // repeated lookup can notice it.
    const c = await started(1, { addresses, addressPollMs: 20 });
    expect(c.localIp).toBeUndefined();
    addresses.wifi = '192.168.3.9';
    await waitFor(() => c.localIp === '192.168.3.9', WAIT_MS, 'address');
  });
});

describe('the queue', () => {
  const ok = () => Promise.resolve({ code: '0000', message: '' });
  const registrar: Registrar = {
    register: () => Promise.resolve({ code: '0000', message: '', photo: null }),
    find: () => Promise.resolve({ found: false }),
  };

  // Must run before the controller starts, which then lists these files as already received. The
  // shot number differs per photo.
  async function withPhotos(names: string[]): Promise<void> {
    const dir = join(root, '1024');
    mkdirSync(dir);
    for (const [i, n] of names.entries()) writeFileSync(join(dir, n), await cameraJpeg(i + 1));
  }

  test('a cancelled upload ends as failed and can be queued again; the next photo goes on', async () => {
    await withPhotos(['A.JPG', 'B.JPG']);
    // Only the first call finds an outcome here; later calls fall through to success, so A is
    // cancelled once, and both B and A's retry go up.
    const outcomes: (() => Promise<PutResponse>)[] = [
      () => Promise.reject(new StorageError(StorageErrorType.CANCEL, { message: 'cancelled' })),
    ];
    const putBytes = jest.fn(() => (outcomes.shift() ?? (() => Promise.resolve(new PutResponse('k'))))());
    const c = await started(1, { storage: { putBytes }, preCreate: ok, registrar, fetchToken: () => Promise.resolve('t') });
    c.setMultiSelect(true);
    c.toggleSelectAll(c.items);
    c.uploadSelected();
    // B is checked right after this wait, so the uploading list has to count photos waiting in the
    // queue as well as the one under way.
    await waitFor(() => c.uploadingList.length === 0, WAIT_MS, 'queue drained');
    expect(c.items.map((i) => [i.name, i.status, i.errorMessage])).toEqual([['A.JPG', UploadStatus.error, '上传已取消'], ['B.JPG', UploadStatus.success, null]]);
    // Nothing is selected anew: the earlier selection still holds, and A, now failed, is taken
    // from it again.
    c.uploadSelected();
    await waitFor(() => c.completedList.length === 2, WAIT_MS, 'retry');
  });

  test('storage refusing the token: a new one is fetched and the photo goes up', async () => {
    await withPhotos(['A.JPG']);
    let refused = false;
    const putBytes = jest.fn((_b: Uint8Array, token: string) => {
      if (token === 't1') { refused = true; return Promise.reject(new StorageError(StorageErrorType.RESPONSE, { code: 401, message: 'expired token' })); }
      return Promise.resolve(new PutResponse('k'));
    });
    // A third fetch would hand out t3 and show up in the list of tokens used, so the check also
    // proves that one renewal was enough.
    const tokens = ['t1', 't2'];
    const c = await started(1, { storage: { putBytes }, preCreate: ok, registrar, fetchToken: () => Promise.resolve(tokens.shift() ?? 't3') });
    c.addToUpload(c.items[0]);
    await waitFor(() => c.completedList.length === 1, WAIT_MS, 'upload');
    expect(refused).toBe(true);
    expect(putBytes.mock.calls.map((call) => call[1])).toEqual(['t1', 't2']);
  });

  test('a refused pre-create fails the photo with the backend\'s message and the queue goes on', async () => {
    await withPhotos(['A.JPG', 'B.JPG']);
    const putBytes = jest.fn(() => Promise.resolve(new PutResponse('k')));
    const c = await started(1, {
      storage: { putBytes }, registrar, fetchToken: () => Promise.resolve('t'),
      // The answer depends on the name, so A is refused and B passes. Pre-create comes before the
      // upload, which is why storage is called just once.
      preCreate: (_pid, name) => Promise.resolve(name === 'A.JPG' ? { code: '1000', message: '存储空间不足' } : { code: '0000', message: '' }),
    });
    c.toggleSelectAll(c.items);
    c.uploadSelected();
    await waitFor(() => c.uploadingList.length === 0, WAIT_MS, 'queue drained');
    expect(c.items.map((i) => [i.status, i.errorMessage])).toEqual([[UploadStatus.error, '存储空间不足'], [UploadStatus.success, null]]);
    expect(putBytes).toHaveBeenCalledTimes(1);
  });

  test('a registration lost in transit is retried without a second upload', async () => {
    await withPhotos(['A.JPG']);
    const putBytes = jest.fn(() => Promise.resolve(new PutResponse('k')));
    // The first answer stands for a lost connection, the second for success. By then the photo is
    // already in storage, so the retry must reuse that object and repeat the registration alone.
    const answers = [{ code: '-1', message: '网络状况不佳', photo: null }, { code: '0000', message: '', photo: null }];
    const register = jest.fn(() => Promise.resolve(answers.shift()!));
    // find reports that the backend does not know the photo, so the retry cannot take the lost
    // registration for done and has to call register again.
    const c = await started(1, { storage: { putBytes }, preCreate: ok, fetchToken: () => Promise.resolve('t'), registrar: { register, find: () => Promise.resolve({ found: false }) } });
    c.addToUpload(c.items[0]);
    await waitFor(() => c.errorList.length === 1, WAIT_MS, 'failure');
    c.toggleSelectAll(c.items);
    c.uploadSelected();
    await waitFor(() => c.completedList.length === 1, WAIT_MS, 'retry');
    expect(putBytes).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(2);
  });

  test('with the first upload held, a second received photo stays queued until the first is released', async () => {
    await withPhotos(['A.JPG']);
    // The promise's callback runs at once, so release is the real resolver before the controller
    // is even built; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => { release = r; });
    const putBytes = jest.fn(async () => {
      // Jest records a call before running its body, so the count is already 1 inside the first
      // upload, and only that one is held.
      if (putBytes.mock.calls.length === 1) await held;
      return new PutResponse('k');
    });
    const preCreate = jest.fn((_pid: number, _name: string) => Promise.resolve({ code: '0000', message: '' }));
    kvStore.set('ftpUploadWay', 2);
    const c = await started(1, { storage: { putBytes }, preCreate, registrar, fetchToken: () => Promise.resolve('t') });
    // A was there before the start, and way 2 does not queue such photos by itself, so it is added
    // by hand.
    c.addToUpload(c.items[0]);
    await waitFor(() => putBytes.mock.calls.length === 1, WAIT_MS, 'first upload');

    // The camera sends B while A's upload is held: B is queued, and neither announced nor uploaded.
    const b = join(root, '1024', 'B.JPG');
    writeFileSync(b, await cameraJpeg(2));
    // Calls the transfer hooks directly, without an FTP connection. The file is written first
    // because completing the transfer makes the photo ready to be read.
    c.onTransferStart(b);
    c.onTransferComplete(b);
    await new Promise((r) => setTimeout(r, 300));
    expect(c.items.map((i) => [i.name, i.status])).toEqual([['A.JPG', UploadStatus.uploading], ['B.JPG', UploadStatus.wait]]);
    // Pre-create belongs to a photo's own turn, so B, though queued, has not been announced.
    expect(preCreate.mock.calls.map((call) => call[1])).toEqual(['A.JPG']);
    expect(putBytes).toHaveBeenCalledTimes(1);

    release();
    await waitFor(() => c.completedList.length === 2, WAIT_MS, 'both uploads');
    expect(preCreate.mock.calls.map((call) => call[1])).toEqual(['A.JPG', 'B.JPG']);
    expect(putBytes).toHaveBeenCalledTimes(2);
  });

  test('while the first upload is held, the next four queued photos are re-encoded ahead, and no more', async () => {
    // Seven photos: one being uploaded, four prepared ahead, and two over, F and G, to show where
    // the preparation stops.
    await withPhotos(['A.JPG', 'B.JPG', 'C.JPG', 'D.JPG', 'E.JPG', 'F.JPG', 'G.JPG']);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => { release = r; });
    const putBytes = jest.fn(async () => {
      if (putBytes.mock.calls.length === 1) await held;
      return new PutResponse('k');
    });
    const compressed: number[] = [];
    // Counts the calls and passes them on to the real codec, so re-encoding still takes its normal
    // course.
    const codec = { ...nodeImageCodec, compress: (...a: Parameters<typeof nodeImageCodec.compress>) => { compressed.push(a[0].bytes.length); return nodeImageCodec.compress(...a); } };
    const preCreate = jest.fn((_pid: number, _name: string) => Promise.resolve({ code: '0000', message: '' }));
    const c = await started(1, { storage: { putBytes }, preCreate, registrar, codec, fetchToken: () => Promise.resolve('t') });
    c.toggleSelectAll(c.items);
    c.uploadSelected();
    await waitFor(() => putBytes.mock.calls.length === 1 && compressed.length === 5, WAIT_MS, 'five prepared');
    // A sixth re-encoding, if one were wrongly started, gets 300 ms to show.
    await new Promise((r) => setTimeout(r, 300));
    expect(compressed).toHaveLength(5);
    // Preparing ahead touches only the image: the backend has heard of A alone, and the four
    // prepared photos still have the status wait, just like F and G.
    expect(preCreate).toHaveBeenCalledTimes(1);
    expect(c.items.map((i) => i.status)).toEqual([UploadStatus.uploading, ...Array(6).fill(UploadStatus.wait)]);
    release();
    await waitFor(() => c.completedList.length === 7, WAIT_MS, 'all seven');
    // Each photo was re-encoded once, ahead or at its turn.
    expect(compressed).toHaveLength(7);
    expect(preCreate.mock.calls.map((call) => call[1])).toEqual(['A.JPG', 'B.JPG', 'C.JPG', 'D.JPG', 'E.JPG', 'F.JPG', 'G.JPG']);
  });

  test('uploadSelected queues only the received photo, not one still being received or one whose transfer failed', async () => {
    await withPhotos(['A.JPG']);
    const putBytes = jest.fn(() => Promise.resolve(new PutResponse('k')));
    const preCreate = jest.fn((_pid: number, _name: string) => Promise.resolve({ code: '0000', message: '' }));
    const c = await started(1, { storage: { putBytes }, preCreate, registrar, fetchToken: () => Promise.resolve('t') });
    const dir = join(root, '1024');
    // B and C are started but not completed, so both stand at transferStatus 0.
    c.onTransferStart(join(dir, 'B.JPG'));
    c.onTransferStart(join(dir, 'C.JPG'));
    // C, the third item, is set to failed by hand; MobX expects changes to observable state inside
    // an action.
    runInAction(() => { c.items[2].transferStatus = -1; });
    c.setMultiSelect(true);
    c.toggleSelectAll(c.items);
    c.uploadSelected();
    await waitFor(() => c.completedList.length === 1, WAIT_MS, 'upload');
    // Time for B or C to be wrongly queued after A before the states are compared.
    await new Promise((r) => setTimeout(r, 200));
    expect(c.items.map((i) => [i.name, i.transferStatus, i.status])).toEqual([['A.JPG', 1, UploadStatus.success], ['B.JPG', 0, null], ['C.JPG', -1, null]]);
    expect(preCreate.mock.calls.map((call) => call[1])).toEqual(['A.JPG']);
    expect(putBytes).toHaveBeenCalledTimes(1);
  });

  test('closing while the token is fetched leaves no server and no listener', async () => {
    let release: (t: string) => void = () => {};
    // The token stays pending until release is called, which holds start-up at the point where
    // close() must still take effect.
    const c = nodeController(testProject(1024, 1), root, { fetchToken: () => new Promise((r) => { release = r; }) });
    c.onInit();
    // Waits until the folder and the address are set, so the close falls in the middle of start-up
    // and not before it.
    await waitFor(() => c.dir !== undefined && c.localIp !== undefined, WAIT_MS, 'start-up');
    c.close();
    release('t');
    // Only when start-up has run to its end can an absent server mean that it was not opened late.
    await c.started;
    expect(c.server).toBeUndefined();
  });

  test('the port taken: "启动失败", the photos already received stay listed', async () => {
    await withPhotos(['A.JPG']);
    // The first controller gets project id 1 and so its own folder; the two share nothing but the
    // port.
    const first = await started(1, {}, 1);
    const second = nodeController(testProject(1024, 1), root, { port: first.server!.port });
    open.push(second);
    // Started by hand, because this start-up is meant to end in startFailed.
    second.onInit();
    await waitFor(() => second.startFailed, WAIT_MS, 'start failure');
    expect(second.items.map((i) => i.name)).toEqual(['A.JPG']);
  });
});
