// `npm run bench:profile [-- --rounds N] [--files N] [--rebuild]`: two
// figures of the account pages.
// - In Node: the image cache's size as the settings page asks it, over a
//   cache of N files (5,000 unless told) on a temporary folder, each round
//   with a new manager (so the index is read from disk as at a page's open)
//   and once more with the index already loaded.
// - In Debian's chromium against the stand-in: the business card saved as a
//   photographer would (sign in, 我的, the card icon), from the tap on
//   "保存到相册" to the downloaded PNG, N rounds (10 unless told).
// It prints medians and never fails on the figures. CHROMIUM names the browser.
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Download } from 'playwright-core';

import { closeSession, openSession, visibleIn } from '../e2e/browser_kit';
import { signInAgain } from '../e2e/sign_in';
import { createNodeCacheFiles } from '../src/platform/cache_files/node_cache_files';
import { CUSTOM_CACHE, CustomCacheManager } from '../src/utils/custom_cache_manager';
import { buildWeb } from './web_build.mjs';
import { parseBenchArgs, type BenchOptions } from './bench_args';

type Options = BenchOptions<'files'>;

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m]! : (v[m - 1]! + v[m]!) / 2;
}

async function cacheSize(o: Options): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'lanxu-bench-cache-'));
  try {
    const folder = path.join(root, CUSTOM_CACHE.key);
    await fs.mkdir(folder, { recursive: true });
    const now = Date.now();
    const entries = [];
    for (let i = 0; i < o.files; i++) {
      const file = `${now.toString(36)}-${i.toString(36)}.jpg`;
      const size = 20_000 + ((i * 7919) % 180_000);
      await fs.writeFile(path.join(folder, file), Buffer.alloc(64));
      entries.push({ url: `https://img.example/photo/${i}.jpg`, file, size, touched: now - i });
    }
    await fs.writeFile(path.join(root, `${CUSTOM_CACHE.key}.json`), JSON.stringify({ version: 1, entries }));
    const settings = { ...CUSTOM_CACHE, maxObjects: o.files * 2 };
    const cold: number[] = [];
    const warm: number[] = [];
    let bytes = 0;
    for (let r = 0; r < o.rounds; r++) {
      const cache = new CustomCacheManager({ files: createNodeCacheFiles(root), root, settings });
      let t = performance.now();
      bytes = await cache.size();
      cold.push(performance.now() - t);
      t = performance.now();
      await cache.size();
      warm.push(performance.now() - t);
    }
    console.log(`image cache of ${o.files} files (${(bytes / 1024 / 1024).toFixed(1)} MB): size ${median(cold).toFixed(1)} ms with the index read from disk, ${median(warm).toFixed(3)} ms with it loaded (medians of ${o.rounds})`);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function cardSave(o: Options): Promise<void> {
  buildWeb({ clean: o.rebuild, quiet: true });
  const s = await openSession({ firstStartSeen: true });
  try {
    const page = s.page;
    const visible = visibleIn(page, { timeout: 20_000 });
    await signInAgain(page, s.server);
    await page.getByTestId('nav-tab-4').click();
    await visible('mine-page');
    await page.getByTestId('mine-card').click();
    await visible('card-page');
    await page.getByTestId('card-mini-code').getByTestId('share-code-mini').waitFor();
    const times: number[] = [];
    for (let r = 0; r < o.rounds; r++) {
      await page.waitForFunction(() => document.querySelector('[data-testid="card-save"]')?.getAttribute('aria-disabled') !== 'true');
      await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined);
      const t = Date.now();
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }) as Promise<Download>, page.getByTestId('card-save').click()]);
      await download.path();
      times.push(Date.now() - t);
    }
    console.log(`business card saved: tap on "保存到相册" to the downloaded PNG ${median(times)} ms (median of ${o.rounds}; ${times.join(', ')} ms)`);
  } finally {
    await closeSession(s);
  }
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'profile', rounds: 10, counts: { files: 5000 } });
  await cacheSize(o);
  await cardSave(o);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : String(e));
  process.exit(1);
});
