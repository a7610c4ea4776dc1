// `npm run bench:showcase [-- --rounds N] [--rebuild]`: the showcase's content
// page ("首页内容") with 8 slides, 100 hot combos and 100 works at the
// stand-in, in Debian's chromium. Each round signs in on a fresh browser
// context and measures: the time from the tap on the "首页内容" tile to the
// first frame in which each of the three grids holds its add tile and the
// tiles of its first screen (the grids draw only what is near the screen),
// and the slides in view have their images; and, on the
// hot-combo tab, the redraw after a drop: the longest frame from the release
// of a dragged tile until the page is still again (the list shown at once,
// saved, read back and shown again). BENCH_BASE_DIST names another web build
// (the main branch's, say) measured beside this one in the same rounds. It
// prints medians against the targets and never fails on the figures.
// CHROMIUM names the browser to use.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { findChromium } from '../e2e/browser_kit';
import { dragTileOnto } from '../e2e/drag_kit';
import { signInAgain } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';
import { loadAverage, RETURNING_USER, row } from './bench_grid_kit';
import { median } from './bench_stats';

const SLIDES = 8;
const HOT = 100;
/** How long after the release the frames are watched. */
const SETTLE_MS = 1500;

/** The demo studio's content: 8 slides, 100 hot combos (its own) and 100 works. */
function seed(server: DevServer): void {
  const state = server.state;
  const combos = state.combos;
  const now = Date.now();
  while (combos.combosOf(DEMO_PHOTOG_ID).length < HOT) combos.addCombo(DEMO_PHOTOG_ID, `套系${combos.combosOf(DEMO_PHOTOG_ID).length + 1}`, now);
  const cover = (i: number) => state.imageUrl(`photo_${(i % 6) + 1}.svg`);
  const home = state.showcase.home(DEMO_PHOTOG_ID);
  home.combos = combos.combosOf(DEMO_PHOTOG_ID).slice(0, HOT).map((e, i) => ({
    id: e.record.id ?? 0, title: e.record.title ?? '', cover: cover(i), status: e.record.status ?? 1, price: e.record.price ?? 0,
  }));
  home.portfolios = Array.from({ length: HOT }, (_x, i) => ({ id: 9001 + i, title: `作品${i + 1}`, cover: cover(i + 3) }));
  const slides = state.showcase.swipersOf(DEMO_PHOTOG_ID);
  while (slides.length < SLIDES) state.showcase.addSwiper(DEMO_PHOTOG_ID, `photo_${(slides.length % 6) + 1}.svg`, 0, null);
}

// Runs in the page before its scripts: a tap on the "首页内容" tile starts the
// clock; the first frame with every grid's first screen drawn and the slides'
// images in view loaded ends it.
const PAGE_PROBE = `
(() => {
  window.__name = (f) => f;
  const b = (window.__bench = {});
  const count = (prefix) => document.querySelectorAll('[data-testid^="' + prefix + '"]').length;
  const tiles = (re) => [...document.querySelectorAll('[data-testid]')].filter((e) => re.test(e.getAttribute('data-testid')));
  // A grid's first screen: all its tiles, or tiles down to its box's bottom.
  const filled = (grid, re, total) => {
    const box = document.querySelector('[data-testid="' + grid + '"]');
    const list = tiles(re);
    if (!box || list.length === 0) return false;
    return list.length === total || Math.max(...list.map((e) => e.getBoundingClientRect().bottom)) >= box.getBoundingClientRect().bottom - 1;
  };
  const drawn = () => {
    const slides = tiles(/^content-swiper-\\d+$/);
    const full = slides.length === ${SLIDES} && filled('content-combos', /^content-combo-\\d+$/, ${HOT}) && filled('content-portfolios', /^content-portfolio-\\d+$/, ${HOT})
      && count('content-swiper-add') > 0 && count('content-combo-add') > 0 && count('content-portfolio-add') > 0;
    if (full) {
      const inView = slides.filter((e) => { const r = e.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.height > 0; });
      const imgs = inView.map((e) => e.querySelector('img'));
      if (imgs.length > 0 && imgs.every((i) => i && i.complete && i.naturalWidth > 0)) {
        b.firstDraw = performance.now() - b.openedAt;
        return;
      }
    }
    if (performance.now() - b.openedAt < 30000) requestAnimationFrame(drawn);
  };
  document.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (t && t.closest('[data-testid="showcase-tile-showcase/home/content"]') && b.openedAt === undefined) {
      b.openedAt = e.timeStamp;
      requestAnimationFrame(drawn);
    }
  }, true);
  // From a release on, every frame's length, for ${SETTLE_MS} ms.
  document.addEventListener('pointerup', (e) => {
    if (!b.watchDrop) return;
    b.watchDrop = false;
    const start = e.timeStamp;
    const frames = [];
    let last = start;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (now - start < ${SETTLE_MS}) requestAnimationFrame(tick);
      else b.dropFrames = frames;
    };
    requestAnimationFrame(tick);
  }, true);
})();
`;

interface Round {
  firstDrawMs: number;
  longestFrameMs: number;
  savedOrderOk: boolean;
}

async function round(browser: Browser, server: DevServer): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    await context.addInitScript(RETURNING_USER);
    await context.addInitScript(PAGE_PROBE);
    const page: Page = await context.newPage();
    await signInAgain(page, server, { timeout: 30_000 });
    await page.getByTestId('nav-tab-3').click();
    await page.getByTestId('showcase-tile-showcase/home/content').waitFor({ timeout: 30_000 });
    await page.getByTestId('showcase-tile-showcase/home/content').click();
    await page.waitForFunction(() => (window as unknown as { __bench: { firstDraw?: number } }).__bench.firstDraw !== undefined, undefined, { timeout: 30_000 });
    const firstDrawMs = await page.evaluate(() => (window as unknown as { __bench: { firstDraw: number } }).__bench.firstDraw);

    await page.getByTestId('content-tab-1').click();
    const home = server.state.showcase.home(DEMO_PHOTOG_ID);
    const ids = (home.combos as { id: number }[]).map((c) => c.id);
    await page.getByTestId(`content-combo-${ids[2]}`).waitFor();
    // The tab's page slid into view.
    await page.waitForTimeout(600);
    await page.evaluate(() => {
      (window as unknown as { __bench: { watchDrop: boolean } }).__bench.watchDrop = true;
    });
    await dragTileOnto(page, `content-combo-${ids[2]}`, `content-combo-${ids[0]}`);
    await page.waitForFunction(() => (window as unknown as { __bench: { dropFrames?: number[] } }).__bench.dropFrames !== undefined, undefined, { timeout: 10_000 });
    const frames = await page.evaluate(() => (window as unknown as { __bench: { dropFrames: number[] } }).__bench.dropFrames);
    const saved = (server.state.showcase.home(DEMO_PHOTOG_ID).combos as { id: number }[]).map((c) => c.id);
    return { firstDrawMs, longestFrameMs: Math.max(...frames), savedOrderOk: saved[0] === ids[2] && saved[1] === ids[0] };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'showcase', rounds: 10 });
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  const base = process.env.BENCH_BASE_DIST;
  const builds: { label: string; server: DevServer; rounds: Round[] }[] = [];
  let browser: Browser | null = null;
  try {
    for (const [label, d] of [['this build', dist], ...(base ? [['base', base]] : [])] as [string, string][]) {
      builds.push({ label, server: await startDevServer({ port: 0, testMode: true, distDir: d, log: () => {} }), rounds: [] });
    }
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    console.log(`load average at the start: ${loadAverage()}`);
    for (let i = 0; i < o.rounds; i++) {
      for (const b of builds) {
        b.server.state.reset();
        seed(b.server);
        const r = await round(browser, b.server);
        b.rounds.push(r);
        console.log(`round ${i + 1}/${o.rounds}: ${b.label}: first full draw ${r.firstDrawMs.toFixed(0)} ms, longest frame after the drop ${r.longestFrameMs.toFixed(1)} ms`
          + (r.savedOrderOk ? '' : ' (the drop was not saved as made)'));
      }
    }
    console.log(`load average at the end: ${loadAverage()}`);
    console.log(`\nchromium ${executablePath}, ${o.rounds} rounds, ${SLIDES} slides, ${HOT} hot combos, ${HOT} works; medians (nothing fails on them)`);
    for (const b of builds) {
      console.log(`  ${b.label}:`);
      const draw = median(b.rounds.map((r) => r.firstDrawMs));
      row('tap "首页内容" -> every grid\'s first screen, slides\' images', `${draw.toFixed(0)} ms`, '', null);
      const frame = median(b.rounds.map((r) => r.longestFrameMs));
      row('longest frame after a drop among the hot combos', `${frame.toFixed(1)} ms`, '< 17 ms', frame < 17);
      row('drops saved as made', `${b.rounds.filter((r) => r.savedOrderOk).length}/${b.rounds.length}`, `${b.rounds.length}`, b.rounds.every((r) => r.savedOrderOk));
    }
  } finally {
    await browser?.close();
    for (const b of builds) await b.server.close();
  }
}

main().catch((e: unknown) => {
  // Only a benchmark that could not run fails; its figures never do.
  console.error(e instanceof Error ? e.stack ?? e.message : String(e));
  process.exitCode = 1;
});
