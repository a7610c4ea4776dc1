// `npm run bench:portfolio [-- --rounds N] [--photos N] [--rebuild]`: a
// portfolio's photo grid (the sortable grid with its add tile) on a
// portfolio of 2,000 photos at the stand-in, in Debian's chromium. The
// photos are registered at the stand-in in a shuffled name order, each with
// a small JPEG of its own in the stand-in storage, so the CDN scales real
// thumbnails. Each round signs in on a fresh browser context with the cache
// off, opens the portfolio tab by its address and measures: the time from
// the tap on the portfolio's card to the first screen of thumbnails painted;
// a scroll through every page to the end (photo ids seen on the tiles
// against the stored ones: none missing, none doubled); and the time from
// "按文件名" to the first screen redrawn in name order with its thumbnails.
// It prints medians and never fails on the figures. CHROMIUM names the
// browser to use.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { startStandInStorage, type StandInStorage } from '../devserver/storage/stand_in_storage';
import { findChromium } from '../e2e/browser_kit';
import { storeDraftObjects } from '../e2e/seed_kit';
import { signInAgain } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';

const SCROLL_LIMIT_MS = 300_000;

interface Round {
  firstScreenMs: number;
  firstScreenTiles: number;
  scrollMs: number;
  seen: number;
  missing: number;
  /** Where in the list the first missing photos stand. */
  missingAt: number[];
  doubled: number;
  sortMs: number | null;
}

// Runs in the page before its scripts. A tap on the portfolio's card starts
// the clock (the event's time stamp); every frame after it looks at the grid,
// and the first frame in which the grid's visible area holds tiles whose
// thumbnails have all loaded ends it. A tap on "按文件名" starts the sort's
// clock, which ends with the first frame whose visible tiles are the wanted
// ids in order, their thumbnails loaded.
const PAGE_PROBE = `
(() => {
  window.__name = (f) => f;
  const b = (window.__bench = { portfolioId: 0, wanted: [] });
  const visibleTiles = () => {
    const grid = document.querySelector('[data-testid="portfolio-photos-grid"]');
    if (!grid) return null;
    const box = grid.getBoundingClientRect();
    const tiles = [];
    for (const el of document.querySelectorAll('[data-testid^="portfolio-photo-"]')) {
      if (!/^portfolio-photo-\\d+$/.test(el.getAttribute('data-testid'))) continue;
      const r = el.getBoundingClientRect();
      if (r.bottom > box.top && r.top < box.bottom && r.height > 0) tiles.push({ el, r });
    }
    tiles.sort((x, y) => x.r.top - y.r.top || x.r.left - y.r.left);
    return { box, tiles };
  };
  b.visibleTiles = visibleTiles;
  const loaded = (tiles) => tiles.every((t) => { const i = t.el.querySelector('img'); return i && i.complete && i.naturalWidth > 0; });
  const firstScreen = () => {
    const v = visibleTiles();
    if (v && v.tiles.length > 0) {
      const filled = Math.max(...v.tiles.map((t) => t.r.bottom)) >= v.box.bottom - 1;
      if (filled && loaded(v.tiles)) {
        b.firstScreen = performance.now() - b.openedAt;
        b.firstScreenTiles = v.tiles.length;
        return;
      }
    }
    if (performance.now() - b.openedAt < 30000) requestAnimationFrame(firstScreen);
  };
  const sorted = () => {
    const v = visibleTiles();
    if (v && v.tiles.length > 0) {
      const ids = v.tiles.map((t) => Number(t.el.getAttribute('data-testid').slice('portfolio-photo-'.length)));
      if (ids.every((id, i) => id === b.wanted[i]) && loaded(v.tiles)) {
        b.sorted = performance.now() - b.sortAt;
        return;
      }
    }
    if (performance.now() - b.sortAt < 30000) requestAnimationFrame(sorted);
  };
  document.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (!t) return;
    if (b.portfolioId && t.closest('[data-testid="portfolio-item-' + b.portfolioId + '"]') && b.openedAt === undefined) {
      b.openedAt = e.timeStamp;
      requestAnimationFrame(firstScreen);
    }
    if (t.closest('[data-testid="portfolio-sort-name"]') && b.sortAt === undefined) {
      b.sortAt = e.timeStamp;
      requestAnimationFrame(sorted);
    }
  }, true);
})();
`;

/** The grid's scroll box: moved to a place, then where it is and what it shows. */
const SCROLL_BOX = `(() => {
  const grid = document.querySelector('[data-testid="portfolio-photos-grid"]');
  const own = getComputedStyle(grid);
  if (own.overflowY === 'auto' || own.overflowY === 'scroll') return grid;
  for (const el of grid.querySelectorAll('div')) {
    const s = getComputedStyle(el);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
})()`;

const STEP = `(() => {
  const box = ${SCROLL_BOX};
  if (!box) return null;
  const before = box.scrollTop;
  box.scrollTop = before + box.clientHeight * 0.8;
  const footer = document.querySelector('[data-testid="portfolio-photos-grid-footer"]');
  return { moved: box.scrollTop !== before, atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 2,
    noMore: !!footer && footer.textContent.includes('我也是有底线的') };
})()`;

const SEEN = `window.__bench.visibleTiles().tiles.map((t) => Number(t.el.getAttribute('data-testid').slice('portfolio-photo-'.length)))`;
const ALL_TILES = `[...document.querySelectorAll('[data-testid^="portfolio-photo-"]')].map((e) => e.getAttribute('data-testid')).filter((t) => /^portfolio-photo-\\d+$/.test(t)).map((t) => Number(t.slice('portfolio-photo-'.length)))`;

interface Seeded {
  id: number;
  /** Ids as the grid lists them at first (the newest first). */
  ids: number[];
  /** Ids in file-name order. */
  byName: number[];
}

/** A portfolio of the demo photographer holding N photos named in a shuffled order, their JPEGs in the storage. */
async function seedPortfolio(server: DevServer, storage: StandInStorage, n: number): Promise<Seeded> {
  const entry = server.state.portfolios.addPortfolio(DEMO_PHOTOG_ID, '两千张作品', '性能测试', Date.now());
  const pid = Number(entry.record.id);
  // A fixed shuffle of the names, so registration order and name order differ.
  const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => ((a * 7919) % n) - ((b * 7919) % n));
  const photos = order.map((i) => {
    const key = `photo/port/bench${String(i).padStart(5, '0')}-96x64-.jpg`;
    return server.state.photos.add('port', DEMO_PHOTOG_ID, pid, { key, originalName: `IMG_${String(i).padStart(5, '0')}.jpg`, size: 2048, exif: '{}', shootingTime: null, score: null }, Date.now());
  });
  await storeDraftObjects(storage, photos.map((p) => ({ id: p.id, key: p.key, originalName: p.originalName })));
  const ids = [...photos].sort((a, b) => b.orderNum - a.orderNum).map((p) => p.id);
  const byName = [...photos].sort((a, b) => a.originalName.localeCompare(b.originalName)).map((p) => p.id);
  return { id: pid, ids, byName };
}

async function scrollToEnd(page: Page): Promise<{ ms: number; seen: Set<number> }> {
  const start = Date.now();
  const seen = new Set<number>((await page.evaluate(SEEN)) as number[]);
  let still = 0;
  while (Date.now() - start < SCROLL_LIMIT_MS) {
    const step = (await page.evaluate(STEP)) as { moved: boolean; atEnd: boolean; noMore: boolean } | null;
    await page.waitForTimeout(60);
    for (const id of (await page.evaluate(SEEN)) as number[]) seen.add(id);
    if (!step) break;
    if (step.atEnd && step.noMore) break;
    still = step.moved ? 0 : still + 1;
    if (still > 100) break;
  }
  return { ms: Date.now() - start, seen };
}

async function round(browser: Browser, server: DevServer, seeded: Seeded): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('lanxu.hasPrivacyAgreed', 'b:1');
      localStorage.setItem('lanxu.hasGuide', 'b:1');
    });
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await signInAgain(page, server, { timeout: 30_000 });
    await page.goto(`${server.url}/portfolio`);
    await page.getByTestId(`portfolio-item-${seeded.id}`).first().waitFor({ timeout: 30_000 });
    await page.evaluate((id) => { (window as unknown as { __bench: { portfolioId: number } }).__bench.portfolioId = id; }, seeded.id);
    await page.getByTestId(`portfolio-item-${seeded.id}`).first().click();
    const firstScreenMs = await waitFor<number>(page, 'firstScreen');
    const firstScreenTiles = await page.evaluate(() => (window as unknown as { __bench: { firstScreenTiles: number } }).__bench.firstScreenTiles);
    const { ms: scrollMs, seen } = await scrollToEnd(page);
    const onScreen = (await page.evaluate(ALL_TILES)) as number[];
    const counts = new Map<number, number>();
    for (const id of onScreen) counts.set(id, (counts.get(id) ?? 0) + 1);
    const doubled = [...counts.values()].filter((c) => c > 1).length;
    const missingAt = seeded.ids.map((id, i) => (seen.has(id) ? -1 : i)).filter((i) => i >= 0);
    const missing = missingAt.length;
    // Back to the top, then "按文件名".
    await page.evaluate(`(() => { const b = ${SCROLL_BOX}; if (b) b.scrollTop = 0; })()`);
    await page.waitForTimeout(500);
    const firstRows = (await page.evaluate(SEEN)) as number[];
    await page.evaluate((wanted) => { (window as unknown as { __bench: { wanted: number[] } }).__bench.wanted = wanted; }, seeded.byName.slice(0, firstRows.length));
    await page.getByTestId('portfolio-sort-name').click();
    const sortMs = await waitFor<number>(page, 'sorted').catch(() => null);
    return { firstScreenMs, firstScreenTiles, scrollMs, seen: seen.size, missing, missingAt: missingAt.slice(0, 12), doubled, sortMs };
  } finally {
    await context.close();
  }
}

async function waitFor<T>(page: Page, key: string, timeout = 35_000): Promise<T> {
  const handle = await page.waitForFunction((k) => (window as unknown as { __bench: Record<string, unknown> }).__bench[k], key, { timeout });
  return (await handle.jsonValue()) as T;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'portfolio', rounds: 3, counts: { photos: 2000 } });
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  const server = await startDevServer({ port: 0, testMode: true, distDir: dist, log: () => {} });
  const storage = await startStandInStorage({ testMode: true, log: () => {} });
  server.state.photos.cdnUrl = storage.cdnUrl;
  server.state.storageRegionUrl = storage.regionUrl;
  let browser: Browser | null = null;
  const rounds: Round[] = [];
  try {
    const t = Date.now();
    const seeded = await seedPortfolio(server, storage, o.photos);
    console.log(`seeded portfolio ${seeded.id}: ${o.photos} photos, their JPEGs in the stand-in storage (${((Date.now() - t) / 1000).toFixed(1)} s)`);
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    for (let i = 0; i < o.rounds; i++) {
      // Each round starts from the registration order.
      const photos = server.state.photos.listByOrder('port', DEMO_PHOTOG_ID, seeded.id, 0, Number.MAX_SAFE_INTEGER);
      photos.forEach((p) => { p.orderNum = p.id; });
      const r = await round(browser, server, seeded);
      rounds.push(r);
      console.log(`round ${i + 1}/${o.rounds}: first screen ${r.firstScreenMs.toFixed(0)} ms (${r.firstScreenTiles} tiles), scroll ${(r.scrollMs / 1000).toFixed(1)} s, `
        + `seen ${r.seen}/${o.photos} (missing ${r.missing}, doubled ${r.doubled}), 按文件名 ${r.sortMs === null ? 'n/a' : `${r.sortMs.toFixed(0)} ms`}`
        + (r.missing > 0 ? `; not seen at places ${r.missingAt.join(', ')}` : ''));
    }
    const m = (f: (r: Round) => number) => median(rounds.map(f));
    const sorts = rounds.map((r) => r.sortMs).filter((v): v is number => v !== null);
    console.log(`\nchromium ${executablePath}, ${o.rounds} rounds, ${o.photos} photos, medians (nothing fails on them)`);
    console.log(`  open portfolio -> first screen of thumbnails   ${m((r) => r.firstScreenMs).toFixed(0)} ms`);
    console.log(`  scroll to the end                             ${(m((r) => r.scrollMs) / 1000).toFixed(1)} s`);
    console.log(`  photos seen on the tiles                      ${m((r) => r.seen)}/${o.photos}, missing ${m((r) => r.missing)}, doubled ${m((r) => r.doubled)}`);
    console.log(`  按文件名 -> first screen redrawn by name       ${sorts.length ? `${median(sorts).toFixed(0)} ms` : 'n/a'} (${sorts.length} of ${rounds.length})`);
  } finally {
    await browser?.close();
    await storage.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
