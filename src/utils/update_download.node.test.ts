// The update package download against the stand-in backend, through the
// Node downloader on a temporary cache folder.
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PACKAGE_SIZE } from '../../devserver/api/release_api';
import { startDevServer, type DevServer } from '../../devserver/server';
import { call } from '../../devserver/test_client';
import { platformDownloader } from '../platform/downloader/downloader';
import { createNodeDownloader } from '../platform/downloader/node_downloader';
import type { Downloader } from '../platform/downloader';
import { createFakePackageInstaller } from '../platform/package_installer';
import { platformPackageInstaller } from '../platform/package_installer/package_installer';
import { isNewerRelease, packageFileName, progressPercent, startUpdateDownload, UpdateMessages } from './update_download';

/**
 * One local server serves the whole file, while the cache folder and the Node downloader on it are
 * made anew for each test. Tables check the pure helpers; the download tests then run
 * `startUpdateDownload` against the server and look at the result, the progress and what is left
 * on disk. Where an outcome has to be dictated, a hand-made `Downloader` takes the place of the
 * real one.
 */
let server: DevServer;
let cache: string;
let dl: Downloader;
let pkgUrl: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, log: () => undefined, distDir: '/nonexistent' });
  // Read only after the start: port 0 lets the system choose a free port, so the address is not
  // known before.
  pkgUrl = server.state.release.json(server.url).downUrl as string;
});
afterAll(() => server.close());
beforeEach(async () => {
  cache = await fs.mkdtemp(path.join(os.tmpdir(), 'lanxu-dl-'));
  dl = createNodeDownloader(cache);
});
afterEach(async () => {
  // The server outlives each test, so a package mode set by one must be undone before the next.
  server.state.reset();
  await fs.rm(cache, { recursive: true, force: true });
});

// The checks run on the decoded segment: "%2E%2E" turns into ".." and "..%2F..%2Fevil.apk" gains
// real slashes, so both give null. The suffix test ignores case, so ".APK" is kept, while
// "release" gets ".apk" added. In the last row the query is cut off first, which leaves an empty
// name.
test.each<[string, string | null]>([
  ['https://cdn.example/app/app-release.apk', 'app-release.apk'],
  ['https://cdn.example/app/app-release.apk?sign=1&t=2#x', 'app-release.apk'],
  ['https://cdn.example/app/lanxu%201.2.apk', 'lanxu 1.2.apk'],
  ['https://cdn.example/app/release', 'release.apk'],
  ['https://cdn.example/app/a:b*c.APK', 'a_b_c.APK'],
  ['https://cdn.example/app/', null],
  ['https://cdn.example/app/.', null],
  ['https://cdn.example/app/..', null],
  ['https://cdn.example/app/%2E%2E', null],
  ['https://cdn.example/app/..%2F..%2Fevil.apk', null],
  ['https://cdn.example/app/%5C..%5Cevil.apk', null],
  ['https://cdn.example/app/?name=x.apk', null],
])('file name of %s', (url, name) => {
  expect(packageFileName(url)).toBe(name);
});

// Rounding down keeps 100 for a complete file: 2047 of 2048 is 99.95, shown as 99. A total of -1
// or 0 gives null, which also avoids dividing by zero.
test.each<[number, number, number | null]>([
  [512, 2048, 25],
  [2047, 2048, 99],
  [2048, 2048, 100],
  [0, 2048, 0],
  [100, -1, null],
  [100, 0, null],
])('progress %d of %d is %p', (received, total, percent) => {
  expect(progressPercent(received, total)).toBe(percent);
});

test('a whole download: rising progress to 100, the file in the app cache, an old one replaced', async () => {
  const target = path.join(cache, 'update', 'lanxu-1.0.0.apk');
  await fs.mkdir(path.dirname(target), { recursive: true });
  await fs.writeFile(target, 'an older package');
  const seen: number[] = [];
  const result = await startUpdateDownload(pkgUrl, (p) => seen.push(p), dl).done;
  expect(result).toEqual({ kind: 'success', location: target });
  expect(seen[seen.length - 1]).toBe(100);
  // Equal neighbours are allowed, since two reports can fall within the same whole percent.
  expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
  const bytes = await fs.readFile(target);
  expect(bytes.equals(server.state.release.bytes)).toBe(true);
  expect(bytes.length).toBe(PACKAGE_SIZE);
  // The listing must hold the target alone, so a leftover partial file would fail here too.
  expect(await fs.readdir(path.dirname(target))).toEqual(['lanxu-1.0.0.apk']);
});

test.each(['cut', 'short'])('a %s download fails and leaves no file', async (mode) => {
  await call(server.url, '/__test/release', { body: { package: mode } });
  const seen: number[] = [];
  const result = await startUpdateDownload(pkgUrl, (p) => seen.push(p), dl).done;
  expect(result).toEqual({ kind: 'failed', message: UpdateMessages.failed });
  // At least one percentage must have arrived, which shows that the transfer broke off midway and
  // was not refused at the outset.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen[seen.length - 1]).toBeLessThan(100);
  expect(await fs.readdir(path.join(cache, 'update'))).toEqual([]);
});

test('a download whose size disagrees with the announced length is a failure', async () => {
  const removed: string[] = [];
  // This downloader reports success with 1000 bytes of 2048 announced, so only the size comparison
  // in `startUpdateDownload` can turn the result into a failure.
  const lying: Downloader = {
    ...dl,
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    remove: async (l) => void removed.push(l),
    start: () => ({ done: Promise.resolve({ kind: 'success', size: 1000, announced: 2048 }), cancel: () => undefined }),
  };
  const result = await startUpdateDownload('https://cdn.example/a.apk', () => undefined, lying).done;
  expect(result).toEqual({ kind: 'failed', message: UpdateMessages.incomplete });
  expect(removed.filter((l) => l.endsWith('/update/a.apk'))).toHaveLength(2); // before the start and after the check
});

test.each<[string, string]>([
  ['https://cdn.example/app/lanxu%201.2.apk', 'file:///data/cache/update/lanxu%201.2.apk'],
  ['https://cdn.example/app/a%2520b%23c.apk', 'file:///data/cache/update/a%2520b%23c.apk'],
])('on the phone the package of %s goes to %s (its name encoded in the file address)', async (url, location) => {
  const started: string[] = [];
  const phone: Downloader = {
    available: true,
    packageFolder: async () => 'file:///data/cache/update',
    remove: async () => undefined,
    start: (_url, at) => {
      // Keeps the address handed to the downloader, so the test can compare it with the location
      // reported at the end.
      started.push(at);
      return { done: Promise.resolve({ kind: 'success', size: 10, announced: 10 }), cancel: () => undefined };
    },
  };
  expect(await startUpdateDownload(url, () => undefined, phone).done).toEqual({ kind: 'success', location });
  expect(started).toEqual([location]);
});

test('a missing package and a bad address fail; the browser says it cannot', async () => {
  expect(await startUpdateDownload(`${server.url}/download/none.apk`, () => undefined, dl).done)
    .toEqual({ kind: 'failed', message: UpdateMessages.failed });
  expect(await startUpdateDownload('https://cdn.example/app/..', () => undefined, dl).done)
    .toEqual({ kind: 'failed', message: UpdateMessages.badAddress });
  // The name "passwd.apk" is usable here; the address is refused because its scheme is not http or
  // https.
  expect(await startUpdateDownload('file:///etc/passwd.apk', () => undefined, dl).done)
    .toEqual({ kind: 'failed', message: UpdateMessages.badAddress });
  expect(await startUpdateDownload(pkgUrl, () => undefined, platformDownloader).done)
    .toEqual({ kind: 'unsupported', message: UpdateMessages.unsupported });
});

test('cancelling stops the download and leaves no file', async () => {
  const target = path.join(cache, 'update', 'lanxu-1.0.0.apk');
  let task: ReturnType<typeof startUpdateDownload> | null = null;
  // Cancels from the first progress report, when the transfer is already under way. The callback
  // reads `task` only when it runs, by which time the assignment is done.
  task = startUpdateDownload(pkgUrl, () => task?.cancel(), dl);
  expect(await task.done).toEqual({ kind: 'cancelled' });
  expect(existsSync(target)).toBe(false);
  // The partial file beside the target has to go as well, not just the finished name.
  expect(existsSync(`${target}.part`)).toBe(false);
});

// An equal build is not newer. The empty string needs the digits check: `Number('')` is 0, which
// would otherwise count as older than 121.
test.each<[string, number | null, boolean]>([
  ['120', 121, true],
  ['121', 121, false],
  ['122', 121, false],
  ['', 121, false],
  ['12a', 121, false],
  ['120', null, false],
])('running build %p against release %p offers an update: %p', (running, version, offered) => {
  expect(isNewerRelease(version == null ? null : { version }, running)).toBe(offered);
});

test('the installer: the fake records what it is given; the browser has none', async () => {
  const fake = createFakePackageInstaller();
  expect(await fake.install('/cache/update/a.apk')).toEqual({ ok: true });
  expect(fake.installed).toEqual(['/cache/update/a.apk']);
  expect(platformPackageInstaller.available).toBe(false);
  // Where there is no installer, the call still resolves and answers with `ok` false instead of
  // rejecting.
  expect((await platformPackageInstaller.install('/x.apk')).ok).toBe(false);
});
