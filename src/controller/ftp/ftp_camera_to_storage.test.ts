// A camera to object storage, for real: the FTP controller serving on
// 127.0.0.1 over Node's sockets and files, curl sending photos as a camera
// does, the storage client uploading to the stand-in storage, and the photo
// services registering drafts with the stand-in backend.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as net from 'node:net';
import { spawn } from 'node:child_process';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { freshDeviceStores } from '../../../test/device_stores';
import { useBackend } from '../../../test/recording_server';
import { withStandInStorage } from '../../../test/stand_in_storage_kit';
import { bus, Events } from '../../event_bus';
import { setImageCodec } from '../../platform/image_codec';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import { kvStore } from '../../platform/kv_store';
import { removeLocalPhotog } from '../../storage/local_session';
import { UploadStatus } from '../../upload/upload_status';
import { getShootingTime } from '../../utils/photo_metadata';
import { setDebugSink } from '../../utils/log';
import type { FtpController } from './ftp_controller';
import {
  cameraJpeg, cameraPhotos, curlUpload, nodeController, shotAt, startController, tempRoot, testProject, waitFor,
} from './ftp_test_kit';
import { signInAsPhotog } from '../../../test/stand_in_session';

// Twice the longest single wait below (30 s for fifty uploads), so a stuck wait can give up before
// the test limit does.
jest.setTimeout(60_000);

const kit = withStandInStorage();
let server: DevServer;
let root: string;
/**
 * Controllers go in here as soon as they are made, so afterEach closes them even when a test fails
 * halfway.
 */
const open: FtpController[] = [];
const project = testProject(1024);

// Port 0 lets the system pick a free port, so the backend's address is known, and can be handed
// on, only once the server has started.
beforeAll(async () => {
  setDebugSink(() => undefined);
  setImageCodec(nodeImageCodec);
  server = await startDevServer({ port: 0, testMode: true, log: () => undefined });
  useBackend(server.apiUrl);
});
afterAll(() => server.close());

// Signing in comes after both resets, so that the session lands in the fresh backend state and the
// fresh device stores.
beforeEach(async () => {
  server.state.reset();
  freshDeviceStores(1);
  await signInAsPhotog(server);
  root = tempRoot();
});
// splice(0) empties the list while handing over its contents, so nothing carries into the next
// test. A controller that a test closed itself is still listed, so close() has to bear a second
// call. Closing comes before the folder is deleted.
afterEach(() => {
  for (const c of open.splice(0)) c.close();
  removeLocalPhotog();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The way and size are stored before the controller is built, because it takes its settings from
 * the store. Way 1 is 点选上传, where photos wait to be chosen; way 2 is 边拍边传, where they go up as
 * they arrive.
 */
async function started(way: 1 | 2): Promise<FtpController> {
  kvStore.set('ftpUploadWay', way);
  kvStore.set('ftpUploadSize', 1);
  const c = nodeController(project, root);
  open.push(c);
  await startController(c);
  return c;
}

const drafts = () => server.state.photos.all().filter((p) => p.kind === 'draft');
/**
 * A function and not a constant, because root changes before each test.
 */
const folder = () => join(root, String(project.id));

test('边拍边传: 50 photos each reach storage once and are registered once as drafts with their EXIF and shooting time', async () => {
  const files = await cameraPhotos(50);
  const c = await started(2);
  const events: string[] = [];
  const offs = [
    bus.on(Events.storageUpdated, () => events.push('storage')),
    bus.on(Events.projectUpdated, (a) => events.push(`project ${a.value}`)),
    bus.on(Events.uploadDraftSuccess, (a) => events.push(`draft ${a.projectId}`)),
  ];
  // Exit code 0 only says that the camera side has delivered the files; the uploads go on behind
  // it, hence the separate wait for fifty completed photos.
  const run = await curlUpload(c.server!.port, files);
  expect(run).toEqual({ code: 0, stderr: '' });
  await waitFor(() => c.completedList.length === 50, 30_000, 'fifty uploads');
  offs.forEach((off) => off());

  const registered = drafts();
  expect(registered.map((p) => p.originalName).sort()).toEqual(files.map((f) => f.slice(f.lastIndexOf('/') + 1)).sort());
  // Fifty distinct keys rule out two photos overwriting each other in storage, and the equal key
  // lists below rule out both a stored object without a draft and a draft without its object.
  expect(new Set(registered.map((p) => p.key)).size).toBe(50);
  expect(kit.storage.hooks.objects().map((o) => o.key).sort()).toEqual(registered.map((p) => p.key).sort());
  const first = registered.find((p) => p.originalName === 'IMG_0007.JPG')!;
  expect(JSON.parse(first.exif)).toMatchObject({ Make: 'Canon', Model: 'Canon EOS R5', ISOSpeedRatings: '400', DateTimeOriginal: shotAt(7) });
  expect(first.shootingTime).toBe(getShootingTime({ DateTimeOriginal: shotAt(7) }));
  // Size 1 of a 64 × 48 photo: never enlarged, re-encoded as a JPEG.
  expect(first.key).toMatch(/^photo\/draft\/[0-9a-f]{32}-64x48-\.JPG$/);
  // For the first photo the storage event comes first, then the project, then the draft. Three
  // events for each of 50 photos make 150; a single repeated registration would push the total
  // past that.
  expect(events.slice(0, 3)).toEqual(['storage', `project ${project.id}`, `draft ${project.id}`]);
  expect(events).toHaveLength(150);
  // One marker per photo, named after the whole file name.
  const names = readdirSync(folder());
  expect(names.filter((n) => n.endsWith('.JPG.up'))).toHaveLength(50);
  // Transfers in progress are written under names with a leading dot, so an empty list here means
  // no partial file was left behind.
  expect(names.filter((n) => n.startsWith('.'))).toEqual([]);
});

test('点选上传: only the chosen photos go up', async () => {
  const files = await cameraPhotos(6);
  const c = await started(1);
  await curlUpload(c.server!.port, files);
  // transferStatus is 0 while a photo is being received, 1 once it is whole and -1 when the
  // transfer failed. It is separate from status, which follows the upload and is still null here.
  await waitFor(() => c.items.length === 6 && c.items.every((i) => i.transferStatus === 1), 10_000, 'six received');
  expect(c.waitList).toHaveLength(6);
  expect(drafts()).toHaveLength(0);

  c.setMultiSelect(true);
  // The fifth photo is picked before the second, and the names are sorted before comparing, so the
  // test leaves the order of the two uploads open.
  c.toggleSelected(c.items[4]);
  c.toggleSelected(c.items[1]);
  c.uploadSelected();
  await waitFor(() => c.completedList.length === 2, 10_000, 'two uploads');
  expect(drafts().map((p) => p.originalName).sort()).toEqual(['IMG_0002.JPG', 'IMG_0005.JPG']);
  expect(c.waitList.map((i) => i.name)).toEqual(['IMG_0001.JPG', 'IMG_0003.JPG', 'IMG_0004.JPG', 'IMG_0006.JPG']);
});

test('a camera that sends one name twice gives one photo, the newer', async () => {
  // The two photos differ in their shooting time, shot 1 and shot 2, which is how the checks
  // further down tell which copy was uploaded.
  const [older, newer] = await cameraPhotos(2);
  const c = await started(1);
  const port = c.server!.port;
  await curlUpload(port, [older], { remoteNames: ['IMG_5000.JPG'] });
  await waitFor(() => c.items[0]?.transferStatus === 1, 10_000, 'first copy');
  c.selectOnly(c.items[0]);
  c.uploadSelected();
  await waitFor(() => c.completedList.length === 1, 10_000, 'first upload');
  expect(existsSync(join(folder(), 'IMG_5000.JPG.up'))).toBe(true);

  // The camera sends the name again: the marker goes as the transfer starts, the one item starts over.
  await curlUpload(port, [newer], { remoteNames: ['IMG_5000.JPG'] });
  await waitFor(() => c.items[0]?.transferStatus === 1, 10_000, 'second copy');
  expect(c.items).toHaveLength(1);
  // The first copy's success must not carry over to the new bytes; null puts the item back among
  // the photos not yet uploaded.
  expect(c.items[0].status).toBeNull();
  // The marker's removal is a file operation of its own; it may end just after the transfer.
  await waitFor(() => !existsSync(join(folder(), 'IMG_5000.JPG.up')), 5_000, 'old marker removed');
  expect(readFileSync(join(folder(), 'IMG_5000.JPG')).equals(readFileSync(newer))).toBe(true);

  c.selectOnly(c.items[0]);
  c.uploadSelected();
  // One completed photo was already listed before the resend. The count can stand for the second
  // upload only because the item's status went back to null in between.
  await waitFor(() => c.completedList.length === 1, 10_000, 'second upload');
  // The backend keeps the draft of the first copy too, so the newer photo is the second entry.
  const [, second] = drafts();
  expect(JSON.parse(second.exif)).toMatchObject({ DateTimeOriginal: shotAt(2) });
});

test('a camera sending one name twice while 边拍边传 uploads ends with the newer photo listed once', async () => {
  const [older, newer] = await cameraPhotos(2, 1600, 1200);
  const c = await started(2);
  await curlUpload(c.server!.port, [older, newer], { remoteNames: ['IMG_6000.JPG', 'IMG_6000.JPG'] });
  // One completed photo alone could be the older copy; the empty uploading list excludes a newer
  // one that is still queued or under way.
  await waitFor(() => c.completedList.length === 1 && c.uploadingList.length === 0, 20_000, 'the newer upload');
  expect(c.items).toHaveLength(1);
  // The older copy may or may not have been registered before the newer one replaced it, so the
  // number of drafts is left open and only the last one is checked.
  const last = drafts()[drafts().length - 1];
  expect(JSON.parse(last.exif)).toMatchObject({ DateTimeOriginal: shotAt(2) });
});

test('a transfer cut midway is neither uploaded nor listed as done, and leaves nothing on rescan', async () => {
  const c = await started(2);
  const port = c.server!.port;
  const big = join(root, 'big.jpg');
  // A real JPEG followed by 4 MiB of filler, of which only 2 MiB are sent. It lies in root and not
  // in the project's folder, so it cannot be taken for a received photo.
  writeFileSync(big, Buffer.concat([await cameraJpeg(1, 400, 300), Buffer.alloc(4 * 1024 * 1024, 7)]));
  // A raw camera that stops mid-file: its data connection is cut, not ended.
  const control = net.connect({ host: '127.0.0.1', port });
  const lines: string[] = [];
  control.setEncoding('utf8');
  control.on('data', (t: string) => lines.push(...t.split('\r\n').filter(Boolean)));
  // Looks through the replies gathered so far, so one that arrived before the wait began still
  // counts. This works because no reply code is waited for twice.
  const said = (prefix: string) => waitFor(() => lines.some((l) => l.startsWith(prefix)), 5000, prefix);
  await said('220');
  control.write(`USER kq\r\nPASS 4821\r\n`);
  await said('230');
  control.write('PASV\r\n');
  await said('227');
  // The PASV reply holds four address numbers and two port numbers; the port is the fifth times
  // 256 plus the sixth, so 195,80 means 49920 + 80 = 50000.
  const m = /\((\d+),(\d+),(\d+),(\d+),(\d+),(\d+)\)/.exec(lines.find((l) => l.startsWith('227'))!)!;
  const data = net.connect({ host: '127.0.0.1', port: Number(m[5]) * 256 + Number(m[6]) });
  await new Promise((r) => data.once('connect', r));
  control.write('STOR IMG_9000.JPG\r\n');
  await said('150');
  data.write(readFileSync(big).subarray(0, 2 * 1024 * 1024));
  await waitFor(() => c.items.some((i) => i.name === 'IMG_9000.JPG'), 5000, 'transfer start');
  expect(c.items[0].transferStatus).toBe(0);
  // Once the server has written part of it (it gathers a file's first
  // megabyte before the first write), cut with a reset: a plain end of
  // stream would look like a whole file.
  await waitFor(() => readdirSync(folder()).some((n) => n.endsWith('.part') && statSync(join(folder(), n)).size >= 1024 * 1024), 5000, 'bytes written');
  expect(c.items[0].transferStatus).toBe(0);
  data.resetAndDestroy();
  await waitFor(() => c.items[0].transferStatus === -1, 5000, 'transfer failed');
  control.destroy();
  // The checks below are for things that must not happen, and a wrongly started upload would show
  // only after a moment.
  await new Promise((r) => setTimeout(r, 200));
  expect(c.items[0].status).toBeNull();
  expect(c.completedList).toHaveLength(0);
  expect(drafts()).toHaveLength(0);
  expect(kit.storage.hooks.objects()).toHaveLength(0);
  expect(readdirSync(folder())).toEqual([]);

  // A second controller on the same folder builds its list from the files there, so this shows
  // that the cut transfer left nothing that could pass for a photo.
  c.close();
  const again = nodeController(project, root);
  open.push(again);
  await startController(again);
  expect(again.items).toEqual([]);
});

test('a restart with 边拍边传 queues nothing received before: those photos stay not uploaded, for 点选上传', async () => {
  const files = await cameraPhotos(8);
  const first = await started(1);
  await curlUpload(first.server!.port, files);
  await waitFor(() => first.items.length === 8 && first.items.every((i) => i.transferStatus === 1), 10_000, 'eight received');
  first.setMultiSelect(true);
  first.toggleSelectAll(first.items.slice(0, 3));
  first.uploadSelected();
  await waitFor(() => first.completedList.length === 3, 10_000, 'three uploads');
  first.close();

  // Back on the screen with 边拍边传: nothing is resumed; the three uploaded stay uploaded, the five wait for the user.
  kvStore.set('ftpUploadWay', 2);
  const second = nodeController(project, root);
  open.push(second);
  await startController(second);
  expect(second.items.map((i) => i.status).filter((s) => s === UploadStatus.success)).toHaveLength(3);
  // Half a second for a wrongly resumed upload to show itself before the five photos are counted
  // as still waiting.
  await new Promise((r) => setTimeout(r, 500));
  expect(second.waitList).toHaveLength(5);
  expect(second.uploadingList).toEqual([]);
  expect(drafts()).toHaveLength(3);

  second.setMultiSelect(true);
  second.toggleSelectAll(second.waitList);
  second.uploadSelected();
  // Eight is the three known from their markers plus the five sent now; eight stored objects in
  // the end mean the first three were not uploaded again.
  await waitFor(() => second.completedList.length === 8, 15_000, 'all eight');
  const names = drafts().map((p) => p.originalName).sort();
  expect(names).toEqual(files.map((f) => f.slice(f.lastIndexOf('/') + 1)).sort());
  expect(kit.storage.hooks.objects()).toHaveLength(8);
});

test('a camera DELE removes the photo from the list, the selection and its marker', async () => {
  const [photo] = await cameraPhotos(1);
  const c = await started(2);
  await curlUpload(c.server!.port, [photo]);
  await waitFor(() => c.completedList.length === 1, 10_000, 'upload');
  // Selected first, so that the empty selection checked below is the work of the deletion.
  c.selectOnly(c.items[0]);
  const run = await new Promise<number | null>((resolve) => {
    // -Q sends the raw DELE command before curl lists the folder named by the URL; the listing is
    // thrown away and only the exit code counts.
    spawn('curl', ['-s', '--user', 'kq:4821', `ftp://127.0.0.1:${c.server!.port}/`, '-Q', 'DELE IMG_0001.JPG'], { stdio: 'ignore' }).on('close', resolve);
  });
  expect(run).toBe(0);
  await waitFor(() => c.items.length === 0, 5000, 'removal');
  expect(c.selected).toEqual([]);
  await waitFor(() => readdirSync(folder()).length === 0, 5000, 'marker removal');
});
