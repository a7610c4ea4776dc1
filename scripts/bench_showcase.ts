// `npm run bench:showcase [-- --rounds N] [--rebuild]`: the showcase's content
// page ("首页内容") with 8 slides, 100 hot combos and 100 works at the
// stand-in, in Debian's chromium. Each round signs in on a fresh browser
// context and measures: the time from the tap on the "首页内容" tile to the
// first frame in which all three grids hold their tiles (9, 101, 101, the
// add tiles counted) and the slides in view have their images; and, on the
// hot-combo tab, the redraw after a drop: the longest frame from the release
// of a dragged tile until the page is still again (the list shown at once,
// saved, read back and shown again). It prints medians against the targets
// and never fails on the figures. CHROMIUM names the browser to use.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { findChromium } from '../e2e/browser_kit';
import { dragTileOnto } from '../e2e/drag_kit';
import { signIn } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';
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
// clock; the first frame with every grid filled and the slides' images in view
// loaded ends it.
const PAGE_PROBE = `
(() => {
  window.__name = (f) => f;
  const b = (window.__bench = {});
  const count = (prefix) => document.querySelectorAll('[data-testid^="' + prefix + '"]').length;
  const tiles = (re) => [...document.querySelectorAll('[data-testid]')].filter((e) => re.test(e.getAttribute('data-testid')));
  const drawn = () => {
    const slides = tiles(/^content-swiper-\\d+$/);
    const full = slides.length === ${SLIDES} && tiles(/^content-combo-\\d+$/).length === ${HOT} && tiles(/^content-portfolio-\\d+$/).length === ${HOT}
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
    await context.addInitScript(PAGE_PROBE);
    const page: Page = await context.newPage();
    await signIn(page, server, { timeout: 30_000 });
    // The home tab's first-use cover.
    await page.getByTestId('home-first-cover').click({ position: { x: 30, y: 700 }, timeout: 30_000 });
    await page.getByTestId('home-first-cover').waitFor({ state: 'hidden' });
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
  const server = await startDevServer({ port: 0, testMode: true, distDir: dist, log: () => {} });
  let browser: Browser | null = null;
  const rounds: Round[] = [];
  try {
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    for (let i = 0; i < o.rounds; i++) {
      server.state.reset();
      seed(server);
      const r = await round(browser, server);
      rounds.push(r);
      console.log(`round ${i + 1}/${o.rounds}: first full draw ${r.firstDrawMs.toFixed(0)} ms, longest frame after the drop ${r.longestFrameMs.toFixed(1)} ms`
        + (r.savedOrderOk ? '' : ' (the drop was not saved as made)'));
    }
    console.log(`\nchromium ${executablePath}, ${o.rounds} rounds, ${SLIDES} slides, ${HOT} hot combos, ${HOT} works; medians (nothing fails on them)`);
    const row = (label: string, value: string, target: string, ok: boolean | null) =>
      console.log(`  ${label.padEnd(52)}${value.padStart(12)}   ${target.padEnd(10)}${ok === null ? '' : ok ? 'met' : 'NOT met'}`);
    const draw = median(rounds.map((r) => r.firstDrawMs));
    row('tap "首页内容" -> all grids drawn, slides\' images shown', `${draw.toFixed(0)} ms`, '', null);
    const frame = median(rounds.map((r) => r.longestFrameMs));
    row('longest frame after a drop among the hot combos', `${frame.toFixed(1)} ms`, '< 17 ms', frame < 17);
    row('drops saved as made', `${rounds.filter((r) => r.savedOrderOk).length}/${rounds.length}`, `${rounds.length}`, rounds.every((r) => r.savedOrderOk));
  } finally {
    await browser?.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  // Only a benchmark that could not run fails; its figures never do.
  console.error(e instanceof Error ? e.stack ?? e.message : String(e));
  process.exitCode = 1;
});
