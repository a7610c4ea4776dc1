// What the benchmarks of the sortable grids share: the scroll to the end of
// a grid in steps of most of a screen, with the frames drawn meanwhile; the
// same scroll through the project screen's draft grid (the virtualised grid
// the sortable ones are held to), run in the same benchmark; and the frames
// after a drop until the tiles stand in their new order.
import os from 'node:os';

import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { startStandInStorage, type StandInStorage } from '../devserver/storage/stand_in_storage';
import { seedProject, type SeededProject } from '../e2e/seed_kit';
import { signInAgainToProjects } from '../e2e/sign_in';
import { median } from './bench_stats';

const SCROLL_LIMIT_MS = 300_000;

/** A returning user's browser profile: the privacy notice, the guide and the home tab's first-use cover count as seen. */
export const RETURNING_USER = `(() => {
  try {
    localStorage.setItem('lanxu.hasPrivacyAgreed', 'b:1');
    localStorage.setItem('lanxu.hasGuide', 'b:1');
    localStorage.setItem('lanxu.isFirstActive', 'b:0');
  } catch {
    // an opaque origin has no storage
  }
})()`;

export interface Frames {
  count: number;
  longestMs: number;
  over50: number;
  over100: number;
}

/** Starts timing every frame of the page; the returned stop gives the figures. */
export async function watchFrames(page: Page): Promise<() => Promise<Frames>> {
  await page.evaluate(`(() => {
    const f = (window.__frames = { on: true, gaps: [] });
    let last = performance.now();
    const tick = (now) => {
      if (!f.on) return;
      f.gaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  return async () => {
    const gaps = (await page.evaluate('(() => { window.__frames.on = false; return window.__frames.gaps; })()')) as number[];
    return { count: gaps.length, longestMs: Math.max(0, ...gaps), over50: gaps.filter((g) => g > 50).length, over100: gaps.filter((g) => g > 100).length };
  };
}

/** Waits for `n` frames of the page. */
export const frames = (page: Page, n: number) => page.evaluate(`new Promise((r) => { let k = ${n}; const f = () => (--k <= 0 ? r(0) : requestAnimationFrame(f)); requestAnimationFrame(f); })`);

/** The scroll box inside the element of a test id (or that element itself). */
const SCROLL_BOX = (testId: string) => `(() => {
  const grid = document.querySelector('[data-testid="${testId}"]');
  if (!grid) return null;
  for (const el of [grid, ...grid.querySelectorAll('div')]) {
    const s = getComputedStyle(el);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
})()`;

/** Scrolls the grid of a test id back to its top. */
export const scrollToTop = (page: Page, testId: string) => page.evaluate(`(() => { const b = ${SCROLL_BOX(testId)}; if (b) b.scrollTop = 0; })()`);

export interface Scrolled {
  ms: number;
  frames: Frames;
  /** Tile elements in the page at the end. */
  tilesInPage: number;
}

/**
 * Down the grid of `grid` in steps of 0.8 of its box, two frames each (and
 * `look` after each), until the box is at its end and the footer of
 * `${grid}-footer` says there is no more. `tile` matches the test ids of
 * the tiles, which are counted in the page at the end.
 */
export async function scrollToEnd(page: Page, grid: string, tile: RegExp, look: () => Promise<void>): Promise<Scrolled> {
  const step = `(() => {
    const box = ${SCROLL_BOX(grid)};
    if (!box) return null;
    const before = box.scrollTop;
    box.scrollTop = before + box.clientHeight * 0.8;
    const footer = document.querySelector('[data-testid="${grid}-footer"]');
    return { moved: box.scrollTop !== before, atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 2,
      noMore: !!footer && footer.textContent.includes('我也是有底线的') };
  })()`;
  const stop = await watchFrames(page);
  const started = Date.now();
  await look();
  let still = 0;
  while (Date.now() - started < SCROLL_LIMIT_MS) {
    const s = (await page.evaluate(step)) as { moved: boolean; atEnd: boolean; noMore: boolean } | null;
    await frames(page, 2);
    await look();
    if (s && s.atEnd && s.noMore && !s.moved) {
      if (++still >= 3) break;
    } else still = 0;
    if (s && !s.moved) await page.waitForTimeout(30);
  }
  const ms = Date.now() - started;
  const f = await stop();
  const tilesInPage = (await page.evaluate(`[...document.querySelectorAll('[data-testid]')].filter((e) => ${tile}.test(e.getAttribute('data-testid'))).length`)) as number;
  return { ms, frames: f, tilesInPage };
}

export interface DraftReference {
  drafts: number;
  /** One scroll through the draft grid on a fresh browser profile. */
  run(): Promise<Scrolled>;
  close(): Promise<void>;
}

/** A project of `drafts` drafts at a stand-in of its own serving `dist`, their JPEGs in a storage of its own. */
export async function startDraftReference(browser: Browser, dist: string, drafts: number): Promise<DraftReference> {
  const server: DevServer = await startDevServer({ port: 0, testMode: true, distDir: dist, log: () => {} });
  const storage: StandInStorage = await startStandInStorage({ testMode: true, log: () => {} });
  server.state.photos.cdnUrl = storage.cdnUrl;
  server.state.storageRegionUrl = storage.regionUrl;
  const project: SeededProject = await seedProject(server, storage, { title: '底片参照', drafts });
  return {
    drafts,
    async run() {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      try {
        await context.addInitScript(RETURNING_USER);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await signInAgainToProjects(page, server, { timeout: 30_000 });
        await page.getByTestId(`project-item-${project.id}`).first().click({ timeout: 30_000 });
        await page.getByTestId(/^draft-photo-\d+$/).first().waitFor({ timeout: 30_000 });
        return await scrollToEnd(page, 'draft-grid', /^draft-photo-\d+$/, async () => undefined);
      } finally {
        await context.close();
      }
    },
    async close() {
      await server.close();
      await storage.close();
    },
  };
}

export interface DropWatch {
  /** Frames from letting go until the tiles read in the new order (the dropped one may still be on its way). */
  orderFrames: number;
  /** Frames until every tile watched stood at its place, and the time. */
  restFrames: number;
  restMs: number;
  /** The longest frame in the second after letting go. */
  longestMs: number;
}

/**
 * Started right before letting go: counts the frames until the tiles of
 * `prefix` + id in the grid of `grid`, in reading order, begin with `want`
 * and stand within 1 px of `slots` (top, left each), and times every frame
 * for a second.
 */
export function watchDrop(page: Page, grid: string, prefix: string, want: number[], slots: [number, number][]): Promise<DropWatch> {
  return page.evaluate(`new Promise((resolve) => {
    const grid = document.querySelector('[data-testid="${grid}"]');
    const start = performance.now();
    let frames = 0;
    let done = null;
    let shown = null;
    let last = start;
    let longest = 0;
    const want = ${JSON.stringify(want.join())};
    const slots = ${JSON.stringify(slots)};
    const cells = () => {
      const list = [];
      for (const el of grid.querySelectorAll('[data-testid^="${prefix}"]')) {
        const id = el.getAttribute('data-testid').slice(${prefix.length});
        if (!/^\\d+$/.test(id)) continue;
        const r = el.getBoundingClientRect();
        list.push({ id: Number(id), top: Math.round(r.top), left: Math.round(r.left) });
      }
      return list.sort((a, b) => a.top - b.top || a.left - b.left).slice(0, ${want.length});
    };
    const tick = () => {
      const now = performance.now();
      frames++;
      longest = Math.max(longest, now - last);
      last = now;
      if (done === null) {
        const c = cells();
        const ids = c.map((x) => x.id).join();
        const atRest = c.every((x, i) => Math.abs(x.top - slots[i][0]) <= 1 && Math.abs(x.left - slots[i][1]) <= 1);
        if (shown === null && ids === want) shown = frames;
        if (ids === want && atRest) done = { frames, ms: now - start };
      }
      if (now - start < 1000 || (done === null && now - start < 5000)) requestAnimationFrame(tick);
      else resolve({ orderFrames: shown ?? NaN, restFrames: done ? done.frames : NaN, restMs: done ? done.ms : NaN, longestMs: longest });
    };
    requestAnimationFrame(tick);
  })`) as Promise<DropWatch>;
}

/** A figure against its target: the row of a summary table. */
export function row(label: string, value: string, target: string, ok: boolean | null): void {
  console.log(`  ${label.padEnd(56)}${value.padStart(16)}   ${target.padEnd(14)}${ok === null ? '' : ok ? 'met' : 'NOT met'}`);
}

/** The draft grid's figures, the reference of the rows of `scrollRows`; its median time. */
export function referenceRows(references: readonly Scrolled[], drafts: number): number {
  const refMs = median(references.map((r) => r.ms));
  row(`draft grid, ${drafts} drafts: scroll to the end`, `${(refMs / 1000).toFixed(1)} s`, '', null);
  row('  longest frame / frames over 50 ms', `${median(references.map((r) => r.frames.longestMs)).toFixed(0)} ms / ${median(references.map((r) => r.frames.over50))}`, '', null);
  row('  tile elements in the page at the end', `${median(references.map((r) => r.tilesInPage))}`, '', null);
  return refMs;
}

/** A grid's scrolls against the draft grid's time `refMs`; `tiles` names its tiles ("cards"). */
export function scrollRows(scrolls: readonly Scrolled[], refMs: number, tiles: string): void {
  const ms = median(scrolls.map((r) => r.ms));
  row('scroll to the end', `${(ms / 1000).toFixed(1)} s`, '', null);
  row('  against the draft grid', `x${(ms / refMs).toFixed(2)}`, '<= x1.5', ms / refMs <= 1.5);
  const longest = median(scrolls.map((r) => r.frames.longestMs));
  row('  longest frame while scrolling', `${longest.toFixed(0)} ms`, '<= 100 ms', longest <= 100);
  row('  frames over 50 ms', `${median(scrolls.map((r) => r.frames.over50))}`, '', null);
  row(`  ${tiles} elements in the page at the end`, `${median(scrolls.map((r) => r.tilesInPage))}`, '', null);
}

/** The frames after the drops; `tiles` names the tiles ("photos"). */
export function dropRows(drops: readonly DropWatch[], tiles: string): void {
  const of = median(drops.map((d) => d.orderFrames));
  row(`drop -> the ${tiles} read in the new order`, `${of} frames`, '<= 1 frame', of <= 1);
  row(`  every one of the ${tiles} at rest in its place`, `${median(drops.map((d) => d.restFrames))} frames`, '', null);
  row('  in time', `${median(drops.map((d) => d.restMs)).toFixed(0)} ms`, '', null);
  row('  longest frame in the second after the drop', `${median(drops.map((d) => d.longestMs)).toFixed(0)} ms`, '', null);
}

/** The load average of the machine, for the figures' context. */
export function loadAverage(): string {
  return os.loadavg().map((l) => l.toFixed(2)).join(' ');
}
