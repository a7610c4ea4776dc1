// `npm run bench:detail [-- --rounds N] [--drafts N] [--rebuild]`: the project
// screen's draft grid on a project of 5,000 drafts at the stand-in, in
// Debian's chromium. The drafts are seeded through the stand-in's test hook,
// each with a small JPEG of its own in the stand-in storage, so the CDN
// scales real thumbnails. Each round signs in on a fresh browser context
// with the cache off, opens the project tab and taps the project's card in
// the first frame it shows, then measures: the time from that tap to the
// first screen of thumbnails painted; a scroll through every
// page to the end (photo ids loaded from the page answers and shown by the
// tiles: none missing, none doubled); the round trip drafts -> 已选片 ->
// drafts at the end of that scroll (the drafts tab must come back at its
// position without asking for a page again); the page's JS heap at the end;
// the time from a tap on a thumbnail to the gallery's image; and a later
// open of the same project from the list, beside the first one after the
// page load (which also fetches the screen's code). It prints medians
// against the targets and never fails on the figures. CHROMIUM names the
// browser to use.
import path from 'node:path';

import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { startStandInStorage, type StandInStorage } from '../devserver/storage/stand_in_storage';
import { benchContext, findChromium } from '../e2e/browser_kit';
import { seedProject, type SeededProject } from '../e2e/seed_kit';
import { signIn } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';
import { scrollToEnd } from './bench_grid_kit';
import { median } from './bench_stats';

const GALLERY_WAIT_MS = 5000;

interface Round {
  firstScreenMs: number;
  firstScreenTiles: number;
  scrollMs: number;
  loaded: number;
  loadedDistinct: number;
  loadedMissing: number;
  loadedDoubled: number;
  pages: number;
  rendered: number;
  renderedMissing: number;
  renderedDoubled: number;
  /** Tiles whose thumbnail had loaded when they were seen. */
  thumbnailsLoaded: number;
  /** Cells seen still showing their previous photo while the new one loaded. */
  staleCells: number;
  missingSample: number[];
  heapMb: number;
  heapAfterGcMb: number;
  galleryMs: number | null;
  /** The drafts' scroll position after the round trip through 已选片, less the one before. */
  roundTripShiftPx: number;
  /** Draft pages asked for during the round trip. */
  roundTripRequests: number;
  roundTripMs: number;
  /** A later open of the project from the list, to its first screen of thumbnails. */
  laterOpenMs: number | null;
}

// Runs in the page before its scripts. A tap on the project card starts the
// clock (the event's own time stamp); every frame after it looks at the
// draft grid, and the first frame in which the grid's visible area is
// filled with tiles whose thumbnails have all loaded ends it. A tap on a
// thumbnail starts the gallery's clock, which ends with the first frame in
// which the gallery's image is shown and loaded.
const PAGE_PROBE = `
(() => {
  window.__name = (f) => f;
  const b = (window.__bench = { projectId: 0 });
  const visibleTiles = () => {
    const grid = document.querySelector('[data-testid="draft-grid"]');
    if (!grid) return null;
    const box = grid.getBoundingClientRect();
    const tiles = [];
    for (const el of document.querySelectorAll('[data-testid^="draft-photo-"]')) {
      if (!/^draft-photo-\\d+$/.test(el.getAttribute('data-testid'))) continue;
      const r = el.getBoundingClientRect();
      if (r.bottom > box.top && r.top < box.bottom && r.height > 0) tiles.push({ el, r });
    }
    return { box, tiles };
  };
  b.visibleTiles = visibleTiles;
  // The first open's tap comes at once: in the first frame in which the
  // project's card has its place in the list (brought into view), before
  // anything has had time to go idle.
  b.tapOnSight = () => {
    const look = () => {
      const el = document.querySelector('[data-testid="project-item-' + b.projectId + '"]');
      const r = el && el.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0 && r.left >= 0 && r.left < innerWidth) {
        el.scrollIntoView({ block: 'nearest' });
        el.click();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const firstScreen = () => {
    const v = visibleTiles();
    if (v && v.tiles.length > 0) {
      const imgs = v.tiles.map((t) => t.el.querySelector('img'));
      const filled = Math.max(...v.tiles.map((t) => t.r.bottom)) >= v.box.bottom - 1;
      const all = document.querySelectorAll('[data-testid^="draft-photo-"]').length;
      if ((filled || v.tiles.length === all) && imgs.every((i) => i && i.complete && i.naturalWidth > 0)) {
        b.firstScreen = performance.now() - b.openedAt;
        b.firstScreenTiles = v.tiles.length;
        return;
      }
    }
    if (performance.now() - b.openedAt < 30000) requestAnimationFrame(firstScreen);
  };
  const gallery = () => {
    const el = document.querySelector('[data-testid="photo-gallery-image"]');
    if (el) {
      const r = el.getBoundingClientRect();
      const img = el.tagName === 'IMG' ? el : el.querySelector('img');
      if (r.width > 0 && r.height > 0 && (!img || (img.complete && img.naturalWidth > 0))) {
        b.gallery = performance.now() - b.tappedAt;
        return;
      }
    }
    if (performance.now() - b.tappedAt < ${GALLERY_WAIT_MS}) requestAnimationFrame(gallery);
  };
  document.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (!t) return;
    if (b.projectId && t.closest('[data-testid="project-item-' + b.projectId + '"]') && b.openedAt === undefined) {
      b.openedAt = e.timeStamp;
      requestAnimationFrame(firstScreen);
    }
    const tile = t.closest('[data-testid^="draft-photo-"]');
    if (tile && b.tapArmed) {
      b.tapArmed = false;
      b.tappedAt = e.timeStamp;
      requestAnimationFrame(gallery);
    }
  }, true);
})();
`;

interface SeenTile {
  index: number;
  src: string;
  loaded: boolean;
  /** The previous photo of a recycled cell still shows while this one loads. */
  stale: boolean;
}

const SEEN = `(() => {
  const v = window.__bench.visibleTiles();
  if (!v) return [];
  // A recycled cell keeps its previous picture until the new one is ready:
  // the last image of a tile is the photo it is for.
  return v.tiles.map(({ el }) => {
    const imgs = el.querySelectorAll('img');
    const img = imgs[imgs.length - 1];
    const src = img ? img.src : '';
    return { index: Number(el.getAttribute('data-testid').slice('draft-photo-'.length)), src,
      loaded: !!img && img.complete && img.naturalWidth > 0, stale: imgs.length > 1 };
  });
})()`;

/** The draft grid's scroll position. */
const DRAFT_TOP = `(() => {
  const grid = document.querySelector('[data-testid="draft-grid"]');
  for (const el of grid.querySelectorAll('div')) {
    const s = getComputedStyle(el);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el.scrollTop;
  }
  return -1;
})()`;

/** The tab whose page lies in the pager's frame now. */
const SHOWN_PAGE = `(() => {
  const frame = document.querySelector('[data-testid="project-detail-pager"]');
  if (!frame) return null;
  const f = frame.getBoundingClientRect();
  for (const el of document.querySelectorAll('[data-testid^="project-detail-pager-"]')) {
    const r = el.getBoundingClientRect();
    if (Math.abs(r.left - f.left) < 2 && r.width > 0) return el.getAttribute('data-testid').slice('project-detail-pager-'.length);
  }
  return null;
})()`;

async function heapMb(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1024 / 1024;
}

async function round(browser: Browser, server: DevServer, storage: StandInStorage, project: SeededProject): Promise<Round> {
  const context = await benchContext(browser);
  try {
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    const pages: number[][] = [];
    page.on('response', (res) => {
      if (!res.url().includes('/api/photo/draft/list/all')) return;
      void res.json().then((body: { data?: { id: number }[] | null }) => pages.push((body.data ?? []).map((p) => p.id))).catch(() => undefined);
    });
    await signIn(page, server, { timeout: 30_000 });
    await page.evaluate(`(() => { window.__bench.projectId = ${project.id}; window.__bench.tapOnSight(); })()`);
    await page.getByTestId('nav-tab-1').click();
    await page.waitForFunction('window.__bench.firstScreen !== undefined', undefined, { timeout: 30_000, polling: 50 });
    const first = (await page.evaluate('({ ms: window.__bench.firstScreen, tiles: window.__bench.firstScreenTiles })')) as { ms: number; tiles: number };

    // Down through every page to the end of the list.
    const cdnPrefix = `${storage.cdnUrl}/`;
    const keyToId = new Map(project.drafts.map((d) => [d.key, d.id]));
    const shownIds = new Set<number>();
    const shownLoaded = new Set<number>();
    const indexKey = new Map<number, string>();
    let doubledInView = 0;
    const staleSeen = new Set<number>();
    const look = async () => {
      const seen = (await page.evaluate(SEEN)) as SeenTile[];
      const keys = new Set<string>();
      for (const t of seen) {
        const key = t.src.startsWith(cdnPrefix) ? decodeURIComponent(t.src.slice(cdnPrefix.length).split('?')[0]!) : '';
        if (key === '') continue;
        if (t.stale) staleSeen.add(t.index);
        if (keys.has(key)) doubledInView += 1;
        keys.add(key);
        indexKey.set(t.index, key);
        const id = keyToId.get(key);
        if (id !== undefined) {
          shownIds.add(id);
          if (t.loaded) shownLoaded.add(id);
        }
      }
    };
    const { ms: scrollMs } = await scrollToEnd(page, 'draft-grid', /^draft-photo-\d+$/, look);
    await page.waitForTimeout(300);

    // drafts -> 已选片 -> drafts at the end of the scroll.
    const topBefore = (await page.evaluate(DRAFT_TOP)) as number;
    const pagesBefore = pages.length;
    const tripStarted = Date.now();
    await page.getByTestId('project-tab-1').click();
    await page.waitForFunction(`${SHOWN_PAGE} === 'selected'`, undefined, { timeout: 10_000, polling: 'raf' });
    await page.getByTestId('project-tab-0').click();
    await page.waitForFunction(`${SHOWN_PAGE} === 'draft'`, undefined, { timeout: 10_000, polling: 'raf' });
    const roundTripMs = Date.now() - tripStarted;
    await page.waitForTimeout(300);
    const topAfter = (await page.evaluate(DRAFT_TOP)) as number;
    const roundTripRequests = pages.length - pagesBefore;

    const heap = await heapMb(cdp);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfterGc = await heapMb(cdp);

    // A tap on a thumbnail in view, to the gallery's image.
    await page.evaluate('window.__bench.tapArmed = true');
    const tile = (await page.evaluate(`(() => { const v = window.__bench.visibleTiles(); const t = v && v.tiles.find((x) => x.r.top >= v.box.top && x.r.bottom <= v.box.bottom); return t ? t.el.getAttribute('data-testid') : null; })()`)) as string | null;
    let galleryMs: number | null = null;
    if (tile) {
      await page.getByTestId(tile).first().click({ position: { x: 10, y: 30 } });
      galleryMs = await page.waitForFunction('window.__bench.gallery', undefined, { timeout: GALLERY_WAIT_MS + 500, polling: 50 })
        .then(async () => (await page.evaluate('window.__bench.gallery')) as number)
        .catch(() => null);
    }

    // Back to the list, and the same project opened again: its code is here now.
    let laterOpenMs: number | null = null;
    if (galleryMs !== null) await page.getByTestId('photo-gallery-close').click();
    await page.getByTestId('photo-gallery').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('project-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.evaluate('(() => { const b = window.__bench; b.openedAt = undefined; b.firstScreen = undefined; })()');
    await page.getByTestId(`project-item-${project.id}`).first().click();
    laterOpenMs = await page.waitForFunction('window.__bench.firstScreen !== undefined', undefined, { timeout: 30_000, polling: 50 })
      .then(async () => (await page.evaluate('window.__bench.firstScreen')) as number)
      .catch(() => null);

    // The pages of the scroll only (the later open asks from the start again).
    const scrolled = pages.slice(0, pagesBefore);
    const loadedIds = scrolled.flat();
    const loadedSet = new Set(loadedIds);
    const seeded = project.drafts.map((d) => d.id);
    return {
      firstScreenMs: first.ms,
      firstScreenTiles: first.tiles,
      scrollMs,
      loaded: loadedIds.length,
      loadedDistinct: loadedSet.size,
      loadedMissing: seeded.filter((id) => !loadedSet.has(id)).length,
      loadedDoubled: loadedIds.length - loadedSet.size,
      pages: scrolled.length,
      rendered: shownIds.size,
      renderedMissing: seeded.filter((id) => !shownIds.has(id)).length,
      // A photo shown at two positions of the grid, or twice in one screen.
      renderedDoubled: doubledInView + (indexKey.size - new Set(indexKey.values()).size),
      thumbnailsLoaded: shownLoaded.size,
      staleCells: staleSeen.size,
      missingSample: seeded.filter((id) => !shownIds.has(id)).slice(0, 8),
      heapMb: heap,
      heapAfterGcMb: heapAfterGc,
      galleryMs,
      roundTripShiftPx: topAfter - topBefore,
      roundTripRequests,
      roundTripMs,
      laterOpenMs,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'detail', rounds: 3, counts: { drafts: 5000 } });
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
    const project = await seedProject(server, storage, { title: '五千张底片', drafts: o.drafts });
    console.log(`seeded project ${project.id}: ${project.drafts.length} drafts, their JPEGs in the stand-in storage (${((Date.now() - t) / 1000).toFixed(1)} s)`);
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    for (let i = 0; i < o.rounds; i++) {
      const r = await round(browser, server, storage, project);
      rounds.push(r);
      console.log(`round ${i + 1}/${o.rounds}: first screen ${r.firstScreenMs.toFixed(0)} ms (${r.firstScreenTiles} tiles), `
        + `scroll ${(r.scrollMs / 1000).toFixed(1)} s, loaded ${r.loadedDistinct}/${o.drafts} in ${r.pages} pages, shown ${r.rendered}, `
        + `heap ${r.heapMb.toFixed(1)} MB, gallery ${r.galleryMs === null ? 'n/a' : `${r.galleryMs.toFixed(0)} ms`}, `
        + `round trip ${r.roundTripMs} ms (${r.roundTripRequests} page requests, moved ${r.roundTripShiftPx} px), `
        + `later open ${r.laterOpenMs === null ? 'n/a' : `${r.laterOpenMs.toFixed(0)} ms`}`
        + (r.missingSample.length > 0 ? `; not shown: ids ${r.missingSample.join(', ')}` : ''));
    }
    console.log(`\nchromium ${executablePath}, ${o.rounds} rounds, ${o.drafts} drafts, medians (targets from the issue; nothing fails on them)`);
    const m = (f: (r: Round) => number) => median(rounds.map(f));
    const row = (label: string, value: string, target: string, ok: boolean | null) =>
      console.log(`  ${label.padEnd(44)}${value.padStart(16)}   ${target.padEnd(12)}${ok === null ? '' : ok ? 'met' : 'NOT met'}`);
    const fs = m((r) => r.firstScreenMs);
    row('open project -> first screen of thumbnails', '', '', null);
    row('  the first open after the page load (tap at once)', `${fs.toFixed(0)} ms`, '< 1000 ms', fs < 1000);
    const later = rounds.map((r) => r.laterOpenMs).filter((v): v is number => v !== null);
    row(`  a later open from the list (${later.length} of ${rounds.length})`, later.length ? `${median(later).toFixed(0)} ms` : 'n/a', '< 1000 ms', later.length ? median(later) < 1000 : null);
    const ratio = later.length ? fs / median(later) : NaN;
    row('  first open / later open', later.length ? `×${ratio.toFixed(2)}` : 'n/a', '<= ×1.5', later.length ? ratio <= 1.5 : null);
    row('drafts loaded from the pages (distinct)', `${m((r) => r.loadedDistinct)}/${o.drafts}`, `${o.drafts}`, m((r) => r.loadedDistinct) === o.drafts);
    row('  missing / doubled in the page answers', `${m((r) => r.loadedMissing)} / ${m((r) => r.loadedDoubled)}`, '0 / 0', m((r) => r.loadedMissing) === 0 && m((r) => r.loadedDoubled) === 0);
    row('  page requests', `${m((r) => r.pages)}`, '', null);
    row('photos shown by the tiles while scrolling', `${m((r) => r.rendered)}/${o.drafts}`, `${o.drafts}`, m((r) => r.rendered) === o.drafts);
    row('  missing / doubled on screen', `${m((r) => r.renderedMissing)} / ${m((r) => r.renderedDoubled)}`, '0 / 0', m((r) => r.renderedMissing) === 0 && m((r) => r.renderedDoubled) === 0);
    row('  of them with the thumbnail loaded', `${m((r) => r.thumbnailsLoaded)}`, '', null);
    row('  cells seen showing their previous photo', `${m((r) => r.staleCells)}`, '', null);
    row('  scrolling to the end', `${(m((r) => r.scrollMs) / 1000).toFixed(1)} s`, '', null);
    row('round trip drafts -> 已选片 -> drafts at the end', `${m((r) => r.roundTripMs).toFixed(0)} ms`, '', null);
    row('  draft pages asked for on the way', `${m((r) => r.roundTripRequests)}`, '0', m((r) => r.roundTripRequests) === 0);
    row('  drafts\' scroll position moved by', `${m((r) => Math.abs(r.roundTripShiftPx))} px`, '0 px', m((r) => Math.abs(r.roundTripShiftPx)) === 0);
    const heap = m((r) => r.heapMb);
    row('JS heap used at the end', `${heap.toFixed(1)} MB`, '< 150 MB', heap < 150);
    row('  after a forced garbage collection', `${m((r) => r.heapAfterGcMb).toFixed(1)} MB`, '', null);
    const gallery = rounds.map((r) => r.galleryMs).filter((g): g is number => g !== null);
    if (gallery.length === 0) row('tap thumbnail -> gallery image shown', 'n/a', '< 300 ms', null);
    else row(`tap thumbnail -> gallery image shown (${gallery.length} of ${rounds.length})`, `${median(gallery).toFixed(0)} ms`, '< 300 ms', median(gallery) < 300);
  } finally {
    await browser?.close();
    await server.close();
    await storage.close();
  }
}

main().catch((e: unknown) => {
  // Only a benchmark that could not run fails; its figures never do.
  console.error(e instanceof Error ? e.stack ?? e.message : String(e));
  process.exitCode = 1;
});
