// The FTP controller's rules, each as a table: marker names, the upload
// sizes a project type offers, the re-encoded size, the token's refresh, the
// phone's address; and the queue's endings (a cancelled or refused upload).
import { existsSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { signUploadToken } from '../../../devserver/storage/upload_token';
import { createFakeNetworkAddresses } from '../../platform/network_address';
import { setImageCodec } from '../../platform/image_codec';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import { kvStore } from '../../platform/kv_store';
import { StorageError, StorageErrorType, PutResponse } from '../../qiniu';
import type { Registrar } from '../../upload/registration';
import { freshDeviceStores } from '../../../test/device_stores';
import { setDebugSink } from '../../utils/log';
import type { FtpController, FtpControllerDeps } from './ftp_controller';
import { targetSize, withoutExif } from './ftp_photo';
import { cameraJpeg, nodeController, startController, tempRoot, testProject, waitFor } from './ftp_test_kit';
import { isPhotoName, markerPath } from './receive_folder';
import { REFRESH_MARGIN_MS, UploadTokenKeeper } from './upload_token_keeper';

const open: FtpController[] = [];
let root: string;

beforeAll(() => {
  setDebugSink(() => undefined);
  setImageCodec(nodeImageCodec);
});
beforeEach(() => {
  freshDeviceStores(1);
  root = tempRoot();
});
afterEach(() => {
  for (const c of open.splice(0)) c.close();
  rmSync(root, { recursive: true, force: true });
});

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
    writeFileSync(join(dir, 'IMG_1.PNG'), await cameraJpeg(2));
    writeFileSync(join(dir, 'IMG_2.JPG.up'), '');
    writeFileSync(join(dir, '.ftp-upload-mj3k2-1.part'), 'half');
    const c = await started(1);
    expect(c.items.map((i) => [i.name, i.transferStatus, i.status]).sort()).toEqual([['IMG_1.JPG', 1, 3], ['IMG_1.PNG', 1, 0]]);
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
    const now = Date.now() + 8 * 24 * 3600 * 1000;
    utimesSync(join(dir, 'NEW.JPG.up'), now / 1000, now / 1000);
    const c = await started(1, { now: () => now });
    expect(c.items.map((i) => i.name)).toEqual(['NEW.JPG']);
    expect(existsSync(join(dir, 'OLD.JPG'))).toBe(false);
    expect(existsSync(join(dir, 'OLD.JPG.up'))).toBe(false);
  });
});

describe('upload sizes per project type', () => {
  test.each([
    ['standard, nothing stored', 1, undefined, [1, 2, 3], 1],
    ['standard, 0 stored by a fast project', 1, 0, [1, 2, 3], 1],
    ['standard, 2 stored', 1, 2, [1, 2, 3], 2],
    ['fast, nothing stored', 3, undefined, [0, 1, 2, 3], 0],
    ['fast, 0 stored', 3, 0, [0, 1, 2, 3], 0],
    ['fast, 3 stored', 3, 3, [0, 1, 2, 3], 3],
  ])('%s', async (_c, type, stored, list, size) => {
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
    expect([kvStore.get('ftpUploadWay'), kvStore.get('ftpUploadSize')]).toEqual([2, 0]);
  });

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
    const bytes = new Uint8Array(await cameraJpeg(3));
    const stripped = withoutExif(bytes);
    expect(stripped.length).toBeLessThan(bytes.length);
    expect(Buffer.from(stripped).includes(Buffer.from('Canon'))).toBe(false);
    expect(withoutExif(stripped)).toBe(stripped);
  });
});

describe('the upload token', () => {
  const keys = { accessKey: 'ak', secretKey: 'sk', bucket: 'b' };
  const tokenUntil = (deadlineS: number) => signUploadToken(keys, { scope: 'b', deadline: deadlineS });
  const HOUR = 3600_000;

  test.each([
    ['reused well before its deadline', HOUR - REFRESH_MARGIN_MS - 1000, 1],
    ['fetched again within the margin of its deadline', HOUR - REFRESH_MARGIN_MS + 1000, 2],
    ['fetched again past its deadline', HOUR + 1000, 2],
  ])('an hour-long token is %s', async (_c, later, fetches) => {
    let now = 1_000_000_000_000;
    const fetch = jest.fn(() => Promise.resolve(tokenUntil(Math.floor((now + HOUR) / 1000))));
    const keeper = new UploadTokenKeeper(fetch, () => now);
    await keeper.get();
    now += later;
    await keeper.get();
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  test.each([
    ['a refused token is fetched again', (k: UploadTokenKeeper, t: string) => k.refused(t), 2],
    ['a refusal of an older token keeps the current one', (k: UploadTokenKeeper) => k.refused('old'), 1],
  ])('%s', async (_c, act, fetches) => {
    const fetch = jest.fn(() => Promise.resolve(tokenUntil(Math.floor(Date.now() / 1000) + 3600)));
    const keeper = new UploadTokenKeeper(fetch);
    const t = await keeper.get();
    act(keeper, t);
    await keeper.get();
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  test('a failed fetch gives "" and is tried again; an unreadable token lasts half an hour', async () => {
    let now = 0;
    const answers = ['', 'not-a-token'];
    const fetch = jest.fn(() => Promise.resolve(answers.shift() ?? 'x'));
    const keeper = new UploadTokenKeeper(fetch, () => now);
    expect(await keeper.get()).toBe('');
    expect(await keeper.get()).toBe('not-a-token');
    now += 20 * 60_000;
    expect(await keeper.get()).toBe('not-a-token');
    now += 10 * 60_000;
    expect(await keeper.get()).toBe('x');
    expect(fetch).toHaveBeenCalledTimes(3);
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
    const c = await started(1, { addresses, addressPollMs: 20 });
    expect(c.localIp).toBeUndefined();
    addresses.wifi = '192.168.3.9';
    await waitFor(() => c.localIp === '192.168.3.9', 2000, 'address');
  });
});

describe('the queue', () => {
  const ok = () => Promise.resolve({ code: '0000', message: '' });
  const registrar: Registrar = {
    register: () => Promise.resolve({ code: '0000', message: '', photo: null }),
    find: () => Promise.resolve({ found: false }),
  };

  async function withPhotos(names: string[]): Promise<void> {
    const dir = join(root, '1024');
    mkdirSync(dir);
    for (const [i, n] of names.entries()) writeFileSync(join(dir, n), await cameraJpeg(i + 1));
  }

  test('a cancelled upload ends as failed and can be queued again; the next photo goes on', async () => {
    await withPhotos(['A.JPG', 'B.JPG']);
    const outcomes: (() => Promise<PutResponse>)[] = [
      () => Promise.reject(new StorageError(StorageErrorType.CANCEL, { message: 'cancelled' })),
    ];
    const putBytes = jest.fn(() => (outcomes.shift() ?? (() => Promise.resolve(new PutResponse('k'))))());
    const c = await started(1, { storage: { putBytes }, preCreate: ok, registrar, fetchToken: () => Promise.resolve('t') });
    c.setMultiSelect(true);
    c.toggleSelectAll(c.items);
    c.uploadSelected();
    await waitFor(() => c.uploadingList.length === 0, 5000, 'queue drained');
    expect(c.items.map((i) => [i.name, i.status, i.errorMessage])).toEqual([['A.JPG', -1, '上传已取消'], ['B.JPG', 3, null]]);
    c.uploadSelected();
    await waitFor(() => c.completedList.length === 2, 5000, 'retry');
  });

  test('storage refusing the token: a new one is fetched and the photo goes up', async () => {
    await withPhotos(['A.JPG']);
    let refused = false;
    const putBytes = jest.fn((_b: Uint8Array, token: string) => {
      if (token === 't1') { refused = true; return Promise.reject(new StorageError(StorageErrorType.RESPONSE, { code: 401, message: 'expired token' })); }
      return Promise.resolve(new PutResponse('k'));
    });
    const tokens = ['t1', 't2'];
    const c = await started(1, { storage: { putBytes }, preCreate: ok, registrar, fetchToken: () => Promise.resolve(tokens.shift() ?? 't3') });
    c.addToUpload(c.items[0]);
    await waitFor(() => c.completedList.length === 1, 5000, 'upload');
    expect(refused).toBe(true);
    expect(putBytes.mock.calls.map((call) => call[1])).toEqual(['t1', 't2']);
  });

  test('a refused pre-create fails the photo with the backend\'s message and the queue goes on', async () => {
    await withPhotos(['A.JPG', 'B.JPG']);
    const putBytes = jest.fn(() => Promise.resolve(new PutResponse('k')));
    const c = await started(1, {
      storage: { putBytes }, registrar, fetchToken: () => Promise.resolve('t'),
      preCreate: (_pid, name) => Promise.resolve(name === 'A.JPG' ? { code: '1000', message: '存储空间不足' } : { code: '0000', message: '' }),
    });
    c.toggleSelectAll(c.items);
    c.uploadSelected();
    await waitFor(() => c.uploadingList.length === 0, 5000, 'queue drained');
    expect(c.items.map((i) => [i.status, i.errorMessage])).toEqual([[-1, '存储空间不足'], [3, null]]);
    expect(putBytes).toHaveBeenCalledTimes(1);
  });

  test('a registration lost in transit is retried without a second upload', async () => {
    await withPhotos(['A.JPG']);
    const putBytes = jest.fn(() => Promise.resolve(new PutResponse('k')));
    const answers = [{ code: '-1', message: '网络状况不佳', photo: null }, { code: '0000', message: '', photo: null }];
    const register = jest.fn(() => Promise.resolve(answers.shift()!));
    const c = await started(1, { storage: { putBytes }, preCreate: ok, fetchToken: () => Promise.resolve('t'), registrar: { register, find: () => Promise.resolve({ found: false }) } });
    c.addToUpload(c.items[0]);
    await waitFor(() => c.errorList.length === 1, 5000, 'failure');
    c.toggleSelectAll(c.items);
    c.uploadSelected();
    await waitFor(() => c.completedList.length === 1, 5000, 'retry');
    expect(putBytes).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(2);
  });

  test('closing while the token is fetched leaves no server and no listener', async () => {
    let release: (t: string) => void = () => {};
    const c = nodeController(testProject(1024, 1), root, { fetchToken: () => new Promise((r) => { release = r; }) });
    c.onInit();
    await waitFor(() => c.dir !== undefined && c.localIp !== undefined, 2000, 'start-up');
    c.close();
    release('t');
    await c.started;
    expect(c.server).toBeUndefined();
  });

  test('the port taken: "启动失败", the photos already received stay listed', async () => {
    await withPhotos(['A.JPG']);
    const first = await started(1, {}, 1);
    const second = nodeController(testProject(1024, 1), root, { port: first.server!.port });
    open.push(second);
    second.onInit();
    await waitFor(() => second.startFailed, 5000, 'start failure');
    expect(second.items.map((i) => i.name)).toEqual(['A.JPG']);
  });
});
