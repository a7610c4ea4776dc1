// The image cache's size and clearing on a temporary folder: the size is the
// cached files' bytes, and clearing removes those files and their index
// entries only; the update download, the codec's and the album saver's
// files beside the cache stay.
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeCacheFiles } from '../platform/cache_files/node_cache_files';
import type { CacheFiles } from '../platform/cache_files';
import { CUSTOM_CACHE, CustomCacheManager } from './custom_cache_manager';
import { setDebugSink } from './log';

let root: string;
const NOW = 1_800_000_000_000;

beforeEach(async () => {
  setDebugSink(() => undefined);
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'lanxu-cache-size-'));
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

/** A cache folder as the manager leaves it: `n` files of the given sizes and their index. */
async function seedCache(sizes: number[]): Promise<string[]> {
  const folder = path.join(root, CUSTOM_CACHE.key);
  await fs.mkdir(folder, { recursive: true });
  const entries = await Promise.all(sizes.map(async (size, i) => {
    // The name has to fit the manager's OWN_NAME pattern, as "abc0-0.jpg" does. An entry with
    // another name would be dropped while the index is read, and its file then removed as one no
    // entry names.
    const file = `abc${i.toString(36)}-${i.toString(36)}.jpg`;
    await fs.writeFile(path.join(folder, file), Buffer.alloc(size, 7));
    // One second before the pinned clock, so the eviction that ends the loading finds nothing
    // stale.
    return { url: `https://img.example/${i}.jpg`, file, size, touched: NOW - 1000 };
  }));
  await fs.writeFile(path.join(root, `${CUSTOM_CACHE.key}.json`), JSON.stringify({ version: 1, entries }));
  return entries.map((e) => path.join(folder, e.file));
}

/**
 * Builds a separate instance rather than using the shared one, so each call starts with an empty
 * map and has to read the index from disk.
 */
function manager(files: CacheFiles = createNodeCacheFiles(root)): CustomCacheManager {
  return new CustomCacheManager({ files, root, now: () => NOW });
}

test('the size is the cached files\' bytes; clearing leaves every file outside the cache', async () => {
  const cached = await seedCache([1024, 1, 2048]);
  const others = ['lanxu-1.4.2.apk', 'codec-7f3a.jpg', 'album-save-1.png'].map((n) => path.join(root, n));
  for (const o of others) await fs.writeFile(o, 'in use');
  const cache = manager();
  // 1024 + 1 + 2048, summed from the index entries.
  expect(await cache.size()).toBe(3073);
  expect(await cache.clear()).toBe(true);
  expect(cached.filter((f) => existsSync(f))).toEqual([]);
  expect(others.filter((f) => existsSync(f))).toEqual(others);
  expect(existsSync(path.join(root, CUSTOM_CACHE.key))).toBe(true);
  expect(await cache.size()).toBe(0);
  // clear() waits for its index write, so the file can be read here at once.
  expect(JSON.parse(await fs.readFile(path.join(root, `${CUSTOM_CACHE.key}.json`), 'utf8'))).toEqual({ version: 1, entries: [] });
  expect(await manager().size()).toBe(0);
});

test('a file that cannot be removed fails the clearing and stays counted', async () => {
  const cached = await seedCache([100, 200]);
  const files = createNodeCacheFiles(root);
  // "abc1-1.jpg", which does not end the other file's path, so exactly one removal fails.
  const stuck = path.basename(cached[1]);
  const cache = manager({
    ...files,
    remove: async (location) => {
      if (location.endsWith(stuck)) throw new Error('EBUSY');
      await files.remove(location);
    },
  });
  // The entry whose removal threw is put back in the map, which leaves its 200 bytes counted and
  // the other 100 gone.
  expect(await cache.clear()).toBe(false);
  expect(await cache.size()).toBe(200);
  expect(existsSync(cached[0])).toBe(false);
});

test('where the app keeps no files the size is 0 and clearing has nothing to do', async () => {
  // An explicit null is kept as the root, whereas leaving it out could ask for the temporary
  // folder. Without a root both calls return before loading an index.
  const cache = new CustomCacheManager({ root: null });
  expect(await cache.size()).toBe(0);
  expect(await cache.clear()).toBe(true);
});
