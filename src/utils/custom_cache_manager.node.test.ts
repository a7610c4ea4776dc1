// The image cache on a temporary folder, downloading from a real HTTP server
// on 127.0.0.1.
import { existsSync, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createNodeCacheFiles } from '../platform/cache_files/node_cache_files';
import { CUSTOM_CACHE, CustomCacheManager } from './custom_cache_manager';
import { setDebugSink } from './log';
import { until } from '../../test/wait_until';

let server: http.Server;
let base: string;
let hits: Map<string, number>;
let held: (() => void)[];
let holding: boolean;
let running: number;
let peak: number;

// Serves three kinds of address. Under "/broken" it announces 1000 bytes, sends 13 and cuts the
// connection once they are written, so the client sees a truncated body. Under "/missing" it
// answers 404. Other addresses get a body naming their own URL, at once or, while `holding` is
// set, when a test calls the stored answer.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    hits.set(url, (hits.get(url) ?? 0) + 1);
    if (url.startsWith('/broken')) {
      res.writeHead(200, { 'content-length': '1000' });
      res.write('only a little', () => res.socket?.destroy());
      return;
    }
    if (url.startsWith('/missing')) {
      res.writeHead(404);
      res.end();
      return;
    }
    const answer = () => {
      running -= 1;
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(`bytes of ${url}`);
    };
    // Counts requests that have arrived and are not yet answered, so `peak` ends as the largest
    // number open at once. Broken and missing addresses return earlier and are not counted.
    running += 1;
    peak = Math.max(peak, running);
    if (holding) held.push(answer);
    else answer();
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // base address must therefore be read after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let root: string;
let clock: number;
/**
 * Reads the variable at each call, so moving `clock` forward also moves time for managers already
 * made.
 */
const now = () => clock;

beforeEach(async () => {
  setDebugSink(() => undefined);
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'lanxu-cache-'));
  hits = new Map();
  held = [];
  holding = false;
  running = 0;
  peak = 0;
  clock = Date.UTC(2026, 0, 1);
});
// Index writes and removals of a test may still be under way: retry until the folder is gone.
afterEach(() => fs.rm(root, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 }));

/**
 * Each call makes a new manager on the same folder. A second call within a test therefore acts as
 * a restart of the app, with nothing but the files left by the first.
 */
const manager = () => new CustomCacheManager({ files: createNodeCacheFiles(root), now });
const url = (name: string) => `${base}/img/${name}`;


test('the shared instance has the cache key, 7 days, 1000 files and 10 downloads', () => {
  expect(CustomCacheManager.instance).toBe(CustomCacheManager.instance);
  // 604,800,000 ms is 7 * 24 * 60 * 60 * 1000, seven days.
  expect(CUSTOM_CACHE).toEqual({ key: 'customCacheKey', stalePeriodMs: 604_800_000, maxObjects: 1000, maxDownloads: 10 });
  const m = manager();
  expect(m.indexLocation).toBe(`${root}/customCacheKey.json`);
  expect(m.folder).toBe(`${root}/customCacheKey`);
});

test('a hit is served from the folder; the index survives a restart', async () => {
  const first = manager();
  const file = await first.getSingleFile(url('a.jpg?imageView2/2/w/300'));
  // The extension comes from the address without its query: "a.jpg?imageView2/2/w/300" is kept as
  // ".jpg".
  expect(file).toMatch(new RegExp(`^${root}/customCacheKey/[a-z0-9-]+\\.jpg$`));
  expect(await fs.readFile(file!, 'utf8')).toBe('bytes of /img/a.jpg?imageView2/2/w/300');
  clock += 1000;
  expect(await first.getSingleFile(url('a.jpg?imageView2/2/w/300'))).toBe(file);
  // The index is written in the background, so it has to be flushed before the test reads it or a
  // second manager starts from it.
  await first.flush();
  expect(JSON.parse(await fs.readFile(first.indexLocation, 'utf8')).entries).toHaveLength(1);

  const restarted = manager();
  expect(await restarted.getFileFromCache(url('a.jpg?imageView2/2/w/300'))).toBe(file);
  expect(await restarted.getSingleFile(url('a.jpg?imageView2/2/w/300'))).toBe(file);
  // One request in all: the second ask and both asks after the restart were answered from the
  // folder.
  expect(hits.get('/img/a.jpg?imageView2/2/w/300')).toBe(1);
});

test('an entry unused for more than 7 days is fetched again', async () => {
  const m = manager();
  const old = await m.getSingleFile(url('s.jpg'));
  clock += CUSTOM_CACHE.stalePeriodMs - 1;
  expect(await m.getSingleFile(url('s.jpg'))).toBe(old); // used: the 7 days start again
  clock += CUSTOM_CACHE.stalePeriodMs + 1;
  // This lookup only consults the cache, so the second request counted below comes from
  // getSingleFile.
  expect(await m.getFileFromCache(url('s.jpg'))).toBeNull();
  const fresh = await m.getSingleFile(url('s.jpg'));
  expect(fresh).not.toBeNull();
  expect(fresh).not.toBe(old);
  expect(hits.get('/img/s.jpg')).toBe(2);
  // The old file is removed in the background, hence the polling instead of a direct check.
  await until(() => !existsSync(old!));
});

// The clock moves by 1 ms per file, so no two share a time of use and the order of eviction is
// certain. File 0 is then used again, which leaves file 1 as the oldest when the 1001st arrives.
// The longer time limit allows for a thousand real downloads.
test('the 1001st file evicts the least recently used one', async () => {
  const m = manager();
  const files: string[] = [];
  for (let i = 0; i < 1000; i++) {
    clock += 1;
    files.push((await m.getSingleFile(url(`${i}.jpg`)))!);
  }
  clock += 1;
  await m.getSingleFile(url('0.jpg')); // 0 used again; 1 is now the least recently used
  clock += 1;
  await m.getSingleFile(url('1000.jpg'));
  expect(await m.count()).toBe(1000);
  expect(await m.getFileFromCache(url('1.jpg'))).toBeNull();
  expect(await m.getFileFromCache(url('0.jpg'))).toBe(files[0]);
  await until(() => !existsSync(files[1]));
  await m.flush();
  expect((await fs.readdir(m.folder)).length).toBe(1000);
  expect(JSON.parse(await fs.readFile(m.indexLocation, 'utf8')).entries).toHaveLength(1000);
}, 30_000);

test('at most 10 downloads at once; two requests of one address share one download', async () => {
  const m = manager();
  holding = true;
  const asks = Array.from({ length: 15 }, (_, i) => m.getSingleFile(url(`p${i}.jpg`)));
  const twice = [m.getSingleFile(url('p0.jpg')), m.getSingleFile(url('p0.jpg'))];
  await until(() => held.length === 10);
  // Ten held requests alone would not prove a limit, as an eleventh might still be on its way; the
  // pause gives it time to arrive.
  await new Promise((r) => setTimeout(r, 50));
  expect(held.length).toBe(10);
  // Holding must end before the held answers are released. The five downloads still waiting reach
  // the server only as places come free, and if they were held then, nothing would release them
  // and the wait below would not end.
  holding = false;
  while (held.length) held.shift()!();
  const results = await Promise.all([...asks, ...twice]);
  expect(results.every((r) => r != null)).toBe(true);
  expect(peak).toBe(10);
  expect(hits.get('/img/p0.jpg')).toBe(1);
  // Places 15 and 16 are the two extra asks for p0, which must get the very file of the first ask.
  expect(results[15]).toBe(results[0]);
  expect(results[16]).toBe(results[0]);
  await m.flush();
});

// The good download comes first so that the folder and the index each have one entry to keep;
// finding exactly one shows that the failures added nothing. The failing addresses are built from
// `base`, because `url` puts "/img/" in front and the server would then answer them normally.
test('a broken or missing download leaves no file and no index entry', async () => {
  const m = manager();
  await m.getSingleFile(url('ok.jpg'));
  expect(await m.getSingleFile(`${base}/broken.jpg`)).toBeNull();
  expect(await m.getSingleFile(`${base}/missing.jpg`)).toBeNull();
  await m.flush();
  expect(await fs.readdir(m.folder)).toHaveLength(1);
  const index = JSON.parse(await fs.readFile(m.indexLocation, 'utf8')) as { entries: { url: string }[] };
  expect(index.entries.map((e) => e.url)).toEqual([url('ok.jpg')]);
  // Asked again, it is tried again rather than remembered as broken.
  expect(await m.getSingleFile(`${base}/broken.jpg`)).toBeNull();
  expect(hits.get('/broken.jpg')).toBe(2);
});

test('an index naming files outside the folder is not trusted; stray files are swept at start', async () => {
  const m = manager();
  const good = await m.getSingleFile(url('g.jpg'));
  await m.flush();
  const index = JSON.parse(await fs.readFile(m.indexLocation, 'utf8')) as { entries: Record<string, unknown>[] };
  // The added entry is well formed and fresh, so only its path, which climbs out of the cache
  // folder, can be the reason to drop it. The count of 1 below shows that it is dropped on loading
  // and not merely when asked for.
  index.entries.push({ url: url('evil.jpg'), file: '../../etc/passwd', size: 1, touched: clock });
  await fs.writeFile(m.indexLocation, JSON.stringify(index));
  // No index entry names this file, which is what marks it as a leftover to sweep.
  await fs.writeFile(path.join(m.folder, 'stray.part'), 'half');

  const next = manager();
  expect(await next.count()).toBe(1);
  expect(await next.getFileFromCache(url('g.jpg'))).toBe(good);
  expect(await next.getFileFromCache(url('evil.jpg'))).toBeNull();
  expect(await fs.readdir(next.folder)).toEqual([path.basename(good!)]);

  // An index that cannot be parsed counts as empty. No entry then names the good file either, so
  // it is swept and the cache starts again from nothing instead of failing.
  await fs.writeFile(next.indexLocation, '{not json');
  const fresh = manager();
  expect(await fresh.count()).toBe(0);
  expect(await fs.readdir(fresh.folder)).toEqual([]);
});
