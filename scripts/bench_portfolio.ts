// `npm run bench:portfolio [-- --rounds N] [--photos N] [--drafts N] [--rebuild]`:
// a portfolio's photo grid (the sortable grid with its add tile) on a
// portfolio of 2,000 photos at the stand-in, in Debian's chromium. The
// photos are registered at the stand-in in a shuffled name order, each with
// a small JPEG of its own in the stand-in storage, so the CDN scales real
// thumbnails. Each round signs in on a fresh browser context with the cache
// off, opens the portfolio tab by its address and measures: the time from
// the tap on the portfolio's card to the first screen of thumbnails painted;
// a scroll through every page to the end (photo ids seen on the tiles
// against the stored ones: none missing, none doubled; the frames drawn
// meanwhile, and the tile elements in the page at the end); back at the
// top, a drag of the third photo onto the first: the frames from letting go
// until the photos read in their new order and stand at rest; and the time
// from "按文件名" to the first screen redrawn in name order with its
// thumbnails. Each round also scrolls 2,000 drafts through the project
// screen's draft grid (the virtualised grid the sortable one is held to) the
// same way. BENCH_BASE_DIST names another web build (the main branch's, say)
// whose portfolio grid is measured beside this one in the same rounds. It
// prints medians against the targets and never fails on the figures.
// CHROMIUM names the browser to use.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { startStandInStorage, type StandInStorage } from '../devserver/storage/stand_in_storage';
import { findChromium } from '../e2e/browser_kit';
import { centre, longPressDrag } from '../e2e/drag_kit';
import { storeDraftObjects } from '../e2e/seed_kit';
import { signInAgain } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';
import { dropRows, loadAverage, referenceRows, RETURNING_USER, row, scrollRows, scrollToEnd, scrollToTop, startDraftReference, watchDrop, type DropWatch, type Scrolled } from './bench_grid_kit';
import { median } from './bench_stats';

const GRID = 'portfolio-photos-grid';
const TILE = /^portfolio-photo-\d+$/;

interface Round {
  firstScreenMs: number;
  firstScreenTiles: number;
  scroll: Scrolled;
  seen: number;
  missing: number;
  /** Where in the list the first missing photos stand. */
  missingAt: number[];
  doubled: number;
  drop: DropWatch;
  dropStored: boolean;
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
    const grid = document.querySelector('[data-testid="${GRID}"]');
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

type Tile = { id: number; top: number; left: number; width: number; height: number };
const IN_VIEW = `window.__bench.visibleTiles().tiles.map((t) => ({ id: Number(t.el.getAttribute('data-testid').slice('portfolio-photo-'.length)), top: t.r.top, left: t.r.left, width: t.r.width, height: t.r.height }))`;
const ALL_TILES = `[...document.querySelectorAll('[data-testid^="portfolio-photo-"]')].map((e) => e.getAttribute('data-testid')).filter((t) => ${TILE}.test(t)).map((t) => Number(t.slice('portfolio-photo-'.length)))`;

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

/** Back at the top: the third photo dragged onto the first, watched from the moment it is let go. */
async function dropAtTop(page: Page, server: DevServer, seeded: Seeded): Promise<{ drop: DropWatch; stored: boolean }> {
  await scrollToTop(page, GRID);
  await page.waitForTimeout(500);
  const inView = (await page.evaluate(IN_VIEW)) as Tile[];
  const [c0, c1, c2, c3] = inView.map((c) => c.id);
  const want = [c2, c0, c1, c3];
  const slots = inView.slice(0, 4).map((c): [number, number] => [Math.round(c.top), Math.round(c.left)]);
  const at = (c: Tile) => ({ x: c.left, y: c.top, width: c.width, height: c.height });
  await longPressDrag(page, centre(at(inView[2])), centre(at(inView[0])), { release: false });
  const watch = watchDrop(page, GRID, 'portfolio-photo-', want, slots);
  await page.mouse.up();
  const drop = await watch;
  const stored = server.state.photos.listByOrder('port', DEMO_PHOTOG_ID, seeded.id, 0, 4).map((p) => Number(p.id));
  return { drop, stored: stored.join() === want.join() };
}

async function round(browser: Browser, server: DevServer, seeded: Seeded): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    await context.addInitScript(RETURNING_USER);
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
    const seen = new Set<number>();
    const scroll = await scrollToEnd(page, GRID, TILE, async () => {
      for (const t of (await page.evaluate(IN_VIEW)) as Tile[]) seen.add(t.id);
    });
    const counts = new Map<number, number>();
    for (const id of (await page.evaluate(ALL_TILES)) as number[]) counts.set(id, (counts.get(id) ?? 0) + 1);
    const doubled = [...counts.values()].filter((c) => c > 1).length;
    const missingAt = seeded.ids.map((id, i) => (seen.has(id) ? -1 : i)).filter((i) => i >= 0);
    const { drop, stored } = await dropAtTop(page, server, seeded);
    // "按文件名", its first screen wanted in name order.
    await page.waitForTimeout(500);
    const firstRows = ((await page.evaluate(IN_VIEW)) as Tile[]).length;
    await page.evaluate((wanted) => { (window as unknown as { __bench: { wanted: number[] } }).__bench.wanted = wanted; }, seeded.byName.slice(0, firstRows));
    const sortMs = await page.getByTestId('portfolio-sort-name').click({ timeout: 10_000 })
      .then(() => waitFor<number>(page, 'sorted'))
      .catch(() => null);
    return { firstScreenMs, firstScreenTiles, scroll, seen: seen.size, missing: missingAt.length, missingAt: missingAt.slice(0, 12), doubled, drop, dropStored: stored, sortMs };
  } finally {
    await context.close();
  }
}

async function waitFor<T>(page: Page, key: string, timeout = 35_000): Promise<T> {
  const handle = await page.waitForFunction((k) => (window as unknown as { __bench: Record<string, unknown> }).__bench[k], key, { timeout });
  return (await handle.jsonValue()) as T;
}

interface Build {
  label: string;
  server: DevServer;
  seeded: Seeded;
  rounds: Round[];
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'portfolio', rounds: 3, counts: { photos: 2000, drafts: 2000 } });
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  const base = process.env.BENCH_BASE_DIST;
  const storage = await startStandInStorage({ testMode: true, log: () => {} });
  const builds: Build[] = [];
  let browser: Browser | null = null;
  let reference: Awaited<ReturnType<typeof startDraftReference>> | null = null;
  const references: Scrolled[] = [];
  try {
    for (const [label, d] of [['this build', dist], ...(base ? [['base', base]] : [])] as [string, string][]) {
      const server = await startDevServer({ port: 0, testMode: true, distDir: d, log: () => {} });
      server.state.photos.cdnUrl = storage.cdnUrl;
      server.state.storageRegionUrl = storage.regionUrl;
      const t = Date.now();
      const seeded = await seedPortfolio(server, storage, o.photos);
      builds.push({ label, server, seeded, rounds: [] });
      console.log(`${label} (${d}): seeded portfolio ${seeded.id}, ${o.photos} photos, their JPEGs in the stand-in storage (${((Date.now() - t) / 1000).toFixed(1)} s)`);
    }
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    reference = await startDraftReference(browser, dist, o.drafts);
    console.log(`load average at the start: ${loadAverage()}`);
    for (let i = 0; i < o.rounds; i++) {
      const ref = await reference.run();
      references.push(ref);
      console.log(`round ${i + 1}/${o.rounds}: draft grid (${o.drafts} drafts): scroll ${(ref.ms / 1000).toFixed(1)} s, longest frame ${ref.frames.longestMs.toFixed(0)} ms, ${ref.frames.over50} over 50 ms, ${ref.tilesInPage} tiles in the page`);
      for (const b of builds) {
        // Each round starts from the registration order.
        const photos = b.server.state.photos.listByOrder('port', DEMO_PHOTOG_ID, b.seeded.id, 0, Number.MAX_SAFE_INTEGER);
        photos.forEach((p) => { p.orderNum = p.id; });
        const r = await round(browser, b.server, b.seeded).catch((e: unknown) => {
          console.log(`round ${i + 1}/${o.rounds}: ${b.label}: could not finish: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
          return null;
        });
        if (!r) continue;
        b.rounds.push(r);
        console.log(`round ${i + 1}/${o.rounds}: ${b.label}: first screen ${r.firstScreenMs.toFixed(0)} ms (${r.firstScreenTiles} tiles), scroll ${(r.scroll.ms / 1000).toFixed(1)} s `
          + `(longest frame ${r.scroll.frames.longestMs.toFixed(0)} ms, ${r.scroll.frames.over50} over 50 ms, ${r.scroll.tilesInPage} tiles in the page), `
          + `seen ${r.seen}/${o.photos} (missing ${r.missing}, doubled ${r.doubled}), drop: new order after ${r.drop.orderFrames} frames, at rest after ${r.drop.restFrames}, `
          + `longest frame ${r.drop.longestMs.toFixed(0)} ms, stored ${r.dropStored ? 'yes' : 'no'}; 按文件名 ${r.sortMs === null ? 'n/a' : `${r.sortMs.toFixed(0)} ms`}`
          + (r.missing > 0 ? `; not seen at places ${r.missingAt.join(', ')}` : ''));
      }
    }
    console.log(`load average at the end: ${loadAverage()}`);
    console.log(`\nchromium ${executablePath}, ${o.rounds} rounds, ${o.photos} photos, medians (nothing fails on them)`);
    const refMs = referenceRows(references, o.drafts);
    for (const b of builds) {
      const m = (f: (r: Round) => number) => median(b.rounds.map(f));
      const sorts = b.rounds.map((r) => r.sortMs).filter((v): v is number => v !== null);
      console.log(`  ${b.label}:`);
      row('open portfolio -> first screen of thumbnails', `${m((r) => r.firstScreenMs).toFixed(0)} ms`, '', null);
      scrollRows(b.rounds.map((r) => r.scroll), refMs, 'tile');
      row('  photos seen on the tiles', `${m((r) => r.seen)}/${o.photos}`, `${o.photos}`, m((r) => r.seen) === o.photos);
      row('  missing / doubled', `${m((r) => r.missing)} / ${m((r) => r.doubled)}`, '0 / 0', m((r) => r.missing) === 0 && m((r) => r.doubled) === 0);
      dropRows(b.rounds.map((r) => r.drop), 'photos');
      row('  the new order stored', `${b.rounds.filter((r) => r.dropStored).length}/${b.rounds.length}`, `${b.rounds.length}`, b.rounds.every((r) => r.dropStored));
      row('按文件名 -> first screen redrawn by name', sorts.length ? `${median(sorts).toFixed(0)} ms` : 'n/a', '', null);
    }
  } finally {
    await reference?.close();
    await browser?.close();
    await storage.close();
    for (const b of builds) await b.server.close();
  }
}

main().catch((e: unknown) => {
  // Only a benchmark that could not run fails; its figures never do.
  console.error(e instanceof Error ? e.stack ?? e.message : String(e));
  process.exitCode = 1;
});
