/*
 * Runs the FTP screen and its photo pager against a real controller, a temporary folder and, where
 * a camera is needed, a real socket on the local machine. Each test builds a controller with
 * nodeController, registers it through open, then presses elements by testID and checks the
 * controller, the route names or the files on disk. Uploads go to stub services, so no test needs
 * the network beyond the loopback address. State shared between tests is reset before each one and
 * torn down after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as net from 'node:net';

import { freshStores, recordingBackend, storeSession } from '../../controller/shell_test_support';
import { FtpController } from '../../controller/ftp/ftp_controller';
import { cameraJpeg, nodeController, serverListening, tempRoot, testProject, waitFor } from '../../controller/ftp/ftp_test_kit';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import { setImageCodec } from '../../platform/image_codec';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import { PutResponse } from '../../qiniu';
import { UploadStatus } from '../../upload/upload_status';
import { setDebugSink } from '../../utils/log';
import { FtpPage } from './ftp_page';
import { FtpPhotoGalleryPage } from './ftp_photo_gallery_page';

// Has to exceed the longest waits inside the tests: the batch test alone waits up to 15 seconds
// for the upload and 15 more for the deletion.
jest.setTimeout(40_000);
recordingBackend();
const project = testProject(1024);
let root: string;
/**
 * Holds the client sockets that login opens, so that afterEach can close them even when a test
 * fails half way.
 */
const sockets: net.Socket[] = [];

beforeAll(() => {
  setDebugSink(() => undefined);
  setImageCodec(nodeImageCodec);
});
beforeEach(() => {
  freshStores();
  storeSession('owner');
  root = tempRoot();
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so the next test starts with no
  // sockets. The folder is removed last, after the connections are destroyed and the controller is
  // out of the registry.
  for (const s of sockets.splice(0)) s.destroy();
  registry.remove(FtpController, `id-${project.id}`);
  rmSync(root, { recursive: true, force: true });
});

/**
 * Every step of an upload succeeds at once here: the token, the pre-create call, the storage and
 * the registration. A test that needs a failure spreads this object and replaces one member.
 */
const quietDeps = {
  fetchToken: () => Promise.resolve('t'),
  preCreate: () => Promise.resolve({ code: '0000', message: '' }),
  storage: { putBytes: () => Promise.resolve(new PutResponse('k')) },
  registrar: { register: () => Promise.resolve({ code: '0000', message: '', photo: null }), find: () => Promise.resolve({ found: false as const }) },
};

/** Registers the controller as the screen finds it (which starts it), then opens the screen. */
async function open(c: FtpController): Promise<void> {
  registry.put(FtpController, c, `id-${project.id}`);
  // A controller that cannot receive has no server to wait for, and waiting would time out in the
  // browser test.
  if (c.canReceive) await serverListening(c);
  await renderScreens('nav', { 'project/ftp': FtpPage, 'ftp/photo/gallery': FtpPhotoGalleryPage });
  await act(async () => { void Nav.push('project/ftp', { arguments: project }); });
}

/**
 * Plays the camera's side of an FTP login: 220 is the server's greeting and 230 its reply to a
 * successful login. Replies are gathered into one string because a socket may deliver them in
 * pieces. USER and PASS are written together, without waiting for the reply in between.
 */
async function login(port: number): Promise<void> {
  const s = net.connect({ host: '127.0.0.1', port });
  sockets.push(s);
  let text = '';
  s.setEncoding('utf8');
  s.on('data', (t: string) => { text += t; });
  await waitFor(() => text.includes('220'), 3000, 'greeting');
  s.write('USER kq\r\nPASS 4821\r\n');
  await waitFor(() => text.includes('230'), 3000, 'login');
}

test('in the browser the screen says it cannot receive from a camera', async () => {
  // A null receive root makes the controller report that it cannot receive, which is the browser's
  // case.
  await open(nodeController(project, root, { receiveRoot: () => null }));
  expect(screen.getByText('浏览器无法接收相机照片')).toBeTruthy();
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-browser-back')); });
  expect(Nav.routeNames()).toEqual(['nav']);
});

test('the connection card, then the prompt once a camera logs in, and the guide follows', async () => {
  const c = nodeController(project, root, quietDeps);
  await open(c);
  expect(screen.getByTestId('ftp-connect-card')).toBeTruthy();
  expect(screen.getByText('相机已断开')).toBeTruthy();
  // The label and the address are separate children of one Text, hence an array and not one joined
  // string.
  expect(screen.getByTestId('ftp-address').props.children).toEqual(['FTP服务器地址：', '192.168.1.20']);
  expect(screen.getByTestId('ftp-step-2-open')).toBeTruthy();
  // With no photos and multi-select off, the header leaves the 多选 link out.
  expect(screen.queryByTestId('ftp-multi')).toBeNull();
  await act(() => login(c.server!.port));
  await act(async () => { await waitFor(() => c.clients.size === 1, 3000, 'camera'); });
  expect(screen.getByText('相机已连接 1')).toBeTruthy();
  expect(screen.getByText('尝试在相机钟拍摄一张照片~')).toBeTruthy();
});

test.each([
  ['the camera line opens the connection guide', 'ftp-camera-line', 'ftp-steps-sheet', 'ftp-steps-cancel'],
  ['上传设置 opens the settings, closed by 确定', 'ftp-settings', 'ftp-setting-sheet', 'ftp-setting-confirm'],
])('%s over the screen', async (_label, opener, sheet, closer) => {
  await open(nodeController(project, root, quietDeps));
  await act(async () => { fireEvent.press(screen.getByTestId(opener)); });
  expect(screen.getByTestId(sheet)).toBeTruthy();
  await act(async () => { fireEvent.press(screen.getByTestId(closer)); });
  expect(screen.queryByTestId(sheet)).toBeNull();
  // The sheet opens over the screen without adding a route, so the stack is the same before and
  // after.
  expect(Nav.routeNames()).toEqual(['nav', 'project/ftp']);
});

test('photos from an earlier visit show the tabs; select all on 未上传, upload, and delete with confirmation', async () => {
  const dir = join(root, '1024');
  mkdirSync(dir);
  for (const n of ['A.JPG', 'B.JPG']) writeFileSync(join(dir, n), await cameraJpeg(1));
  writeFileSync(join(dir, 'C.JPG'), await cameraJpeg(2));
  // An empty file named after the photo plus .up marks it as uploaded. On opening, C.JPG therefore
  // counts as done while A.JPG and B.JPG are waiting.
  writeFileSync(join(dir, 'C.JPG.up'), '');
  const c = nodeController(project, root, quietDeps);
  await open(c);
  expect(screen.getByTestId('ftp-tab-0')).toBeTruthy();
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-multi')); });
  expect(screen.queryByTestId('ftp-settings')).toBeNull();
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-tab-1')); });
  // The selected tab is the controller's.
  expect(c.tab).toBe(1);
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-select-all')); });
  expect(c.selected.map((i) => i.name)).toEqual(['A.JPG', 'B.JPG']);
  // Changing the tab clears the selection, and the 已上传 tab has no upload button.
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-tab-3')); });
  expect(c.selected).toEqual([]);
  expect(screen.queryByTestId('ftp-upload')).toBeNull();

  await act(async () => { fireEvent.press(screen.getByTestId('ftp-tab-0')); });
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-tick-A.JPG')); });
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-upload')); });
  // Two are complete because C.JPG was already marked and A.JPG has just been uploaded; B.JPG was
  // never ticked.
  await act(async () => { await waitFor(() => c.completedList.length === 2, 15_000, 'upload'); });

  // The selection stays after the upload: untick A, tick C.
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-tick-A.JPG')); });
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-tick-C.JPG')); });
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-delete')); });
  await act(async () => { fireEvent.press(screen.getByText('我确定')); });
  await act(async () => { await waitFor(() => c.items.length === 2, 15_000, 'deletion'); });
  // Deleting C.JPG took its marker with it, and the upload of A.JPG left a new one. Multi-select
  // stays on after the deletion.
  expect(readdirSync(dir).sort()).toEqual(['A.JPG', 'A.JPG.up', 'B.JPG']);
  expect(c.isMultiSelect).toBe(true);
});

test('the pager opens at the tapped photo, deletes it and tells the FTP screen', async () => {
  const dir = join(root, '1024');
  mkdirSync(dir);
  for (const n of ['A.JPG', 'B.JPG', 'C.JPG']) writeFileSync(join(dir, n), await cameraJpeg(1));
  writeFileSync(join(dir, 'C.JPG.up'), '');
  const c = nodeController(project, root, quietDeps);
  await open(c);
  // The order is read from the controller and not assumed, so the tapped cell is the third
  // whatever the names are.
  const names = c.items.map((i) => i.name);
  const last = names[2];
  await act(async () => { fireEvent.press(screen.getByTestId(`ftp-cell-${last}`)); });
  expect(screen.getByTestId('ftp-gallery-title').props.children).toBe('3 / 3');
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-gallery-delete')); });
  await act(async () => { fireEvent.press(screen.getByText('我确定')); });
  await act(async () => { await waitFor(() => c.items.length === 2, 15_000, 'deletion'); });
  // Deleting the last page moves the pager back to the new last photo: 3 / 3 becomes 2 / 2.
  expect(screen.getByTestId('ftp-gallery-title').props.children).toBe('2 / 2');
  // The expected names include no marker, so C.JPG.up has to be gone as well.
  expect(readdirSync(dir).sort()).toEqual(names.filter((n) => n !== last).sort());
});

test('the badge of a failed upload draws the failure icon, not a character', async () => {
  const dir = join(root, '1024');
  mkdirSync(dir);
  writeFileSync(join(dir, 'A.JPG'), await cameraJpeg(1));
  const c = nodeController(project, root, { ...quietDeps, storage: { putBytes: () => Promise.reject(new Error('存储不可用')) } });
  await open(c);
  // This testID is the same on every waiting photo, so the lookup works because the folder holds
  // one photo.
  await act(async () => { fireEvent.press(screen.getByTestId('ftp-badge-upload')); });
  await act(async () => { await waitFor(() => c.items[0]?.status === UploadStatus.error, 15_000, 'failure'); });
  const badge = screen.getByTestId('ftp-badge-failed');
  // Hidden elements are included so that an icon kept out of the accessibility tree is still
  // found.
  expect(within(badge).getByTestId('ftp-badge-failed-icon', { includeHiddenElements: true })).toBeTruthy();
  expect(within(badge).queryByText('!')).toBeNull();
});
