// `npm run bench:wallet [-- --rounds N] [--orders N] [--rebuild]`: the
// wallet's order list with about 1,000 project orders at the stand-in, in
// Debian's chromium. Each round signs in on a fresh browser context, opens
// the mine tab and the wallet, then scrolls the list to its end one screen a
// step, the next pages loading as the end comes near. After every step it
// waits two frames and looks at the screen below the pinned tab bar: a strip
// there that no row covers (before the list's end) is a blank; the rows'
// order ids are gathered with their places in the list, so a row missing
// from the stand-in's list or drawn at two places shows. It prints, as
// medians over the rounds: the scroll time, the rows seen, missing and
// doubled, the blank strips and the longest frame of the scroll. The figures
// are printed, never checked. CHROMIUM names the browser to use.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { benchContext, findChromium } from '../e2e/browser_kit';
import { signIn } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';
import { median } from './bench_stats';

const SCROLL_LIMIT_MS = 240_000;

interface Step {
  ids: [string, number][];
  blank: boolean;
  unpinned: boolean;
  end: boolean;
  atBottom: boolean;
}

interface Round {
  scrollMs: number;
  steps: number;
  seen: number;
  missing: number;
  doubled: number;
  blanks: number;
  unpinned: number;
  longestFrameMs: number;
}

// Runs in the page: scrolls the wallet's list by `by` px (0: only looks),
// waits two frames, and reports the rows on screen under the pinned tab bar.
const STEP = `async (by) => {
  const list = document.querySelector('[data-testid="wallet-list"]');
  let box = list;
  for (const el of [list, ...list.querySelectorAll('div')]) {
    const s = getComputedStyle(el);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) { box = el; break; }
  }
  if (by !== 0) box.scrollTop += by;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const view = box.getBoundingClientRect();
  // The list draws the pinned tab bar as a copy of its own over the scrolled rows.
  const bar = [...document.querySelectorAll('[data-testid="wallet-tabs"]')].map((el) => el.getBoundingClientRect())
    .filter((r) => r.bottom > view.top && r.top < view.bottom).sort((a, b) => a.top - b.top)[0];
  const top = Math.max(view.top, bar ? bar.bottom : view.top);
  const rows = [...box.querySelectorAll('[data-testid^="wallet-order-"]')]
    .map((el) => ({ id: el.getAttribute('data-testid').slice('wallet-order-'.length), r: el.getBoundingClientRect() }))
    .filter((x) => x.r.bottom > top && x.r.top < view.bottom)
    .sort((a, b) => a.r.top - b.r.top);
  const footer = document.querySelector('[data-testid="wallet-footer"]');
  const footerTop = footer ? footer.getBoundingClientRect().top : Infinity;
  const end = (footer?.textContent ?? '').includes('我也是有底线的');
  // A strip taller than 4 px under the bar and above the footer that no row covers.
  let blank = false;
  let y = top;
  const until = Math.min(view.bottom, footerTop);
  for (const x of rows) {
    if (x.r.top - y > 4) blank = true;
    y = Math.max(y, x.r.bottom);
  }
  if (until - y > 4 && rows.length > 0) blank = true;
  if (rows.length === 0 && until - top > 4) blank = true;
  const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  // Once scrolled past the card, the tab bar stays at the list's top.
  const unpinned = box.scrollTop > 400 && !(bar && Math.abs(bar.top - view.top) <= 1);
  return { ids: rows.map((x) => [x.id, Math.round(x.r.top - view.top + box.scrollTop)]), blank, end, atBottom, unpinned };
}`;

// Runs in the page: the longest gap between two frames from now until stopped.
const WATCH_FRAMES = `() => {
  const w = window;
  w.__frames = { longest: 0, on: true };
  let last = performance.now();
  const tick = () => {
    const t = performance.now();
    w.__frames.longest = Math.max(w.__frames.longest, t - last);
    last = t;
    if (w.__frames.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/** The main demo account's gid. */
const GID = 1;

/** The order ids of the main demo account as the stand-in lists them (every project's orders were listed by then). */
function standInIds(server: DevServer): Set<string> {
  const ids = new Set<string>();
  for (const p of server.state.projects.projects.filter((x) => x.photogId === GID)) {
    for (const o of server.state.drawer.ordersOf(p, false, null, false)) ids.add(String(o.id));
  }
  return ids;
}

async function round(page: Page, server: DevServer): Promise<Round> {
  await signIn(page, server, { timeout: 30_000 });
  await page.getByTestId('nav-tab-4').click();
  await page.getByTestId('mine-wallet-card').click();
  await page.getByTestId('wallet-list').getByTestId(/^wallet-order-/).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const viewport = page.viewportSize()!.height;
  const places = new Map<string, Set<number>>();
  let blanks = 0;
  let unpinned = 0;
  let steps = 0;
  await page.evaluate(`(${WATCH_FRAMES})()`);
  const start = Date.now();
  for (let by = 0; ; by = Math.round(viewport * 0.8)) {
    if (Date.now() - start > SCROLL_LIMIT_MS) throw new Error(`the list did not reach its end within ${SCROLL_LIMIT_MS / 1000} s`);
    let step = (await page.evaluate(`(${STEP})(${by})`)) as Step;
    steps++;
    // At the bottom with the next page on its way: look again until it came.
    for (let wait = 0; step.atBottom && !step.end && wait < 100; wait++) {
      await page.waitForTimeout(100);
      step = (await page.evaluate(`(${STEP})(0)`)) as Step;
    }
    if (step.blank) blanks++;
    if (step.unpinned) unpinned++;
    for (const [id, at] of step.ids) {
      const set = places.get(id) ?? new Set<number>();
      set.add(at);
      places.set(id, set);
    }
    if (step.end && step.atBottom) break;
  }
  const scrollMs = Date.now() - start;
  const longestFrameMs = (await page.evaluate('(() => { window.__frames.on = false; return window.__frames.longest; })()')) as number;
  const listed = standInIds(server);
  let missing = 0;
  for (const id of listed) if (!places.has(id)) missing++;
  // A row drawn at two places more than a pixel apart, or a row the stand-in never listed.
  let doubled = 0;
  for (const [id, at] of places) {
    const tops = [...at].sort((a, b) => a - b);
    if (!listed.has(id) || tops[tops.length - 1]! - tops[0]! > 1) doubled++;
  }
  return { scrollMs, steps, seen: places.size, missing, doubled, blanks, unpinned, longestFrameMs };
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'wallet', rounds: 3, counts: { orders: 1000 } });
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  let browser: Browser | null = null;
  const rounds: Round[] = [];
  try {
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    for (let i = 0; i < o.rounds; i++) {
      // A fresh stand-in each round: the first demo project's orders are seeded when first listed.
      const server = await startDevServer({ port: 0, testMode: true, distDir: dist, log: () => {} });
      server.state.drawer.bigOrders = o.orders;
      const context = await benchContext(browser);
      try {
        const r = await round(await context.newPage(), server);
        rounds.push(r);
        console.log(`round ${i + 1}: ${r.seen} rows in ${r.steps} steps, ${(r.scrollMs / 1000).toFixed(1)} s, `
          + `missing ${r.missing}, doubled ${r.doubled}, blank screens ${r.blanks}, tab bar not pinned ${r.unpinned}, longest frame ${r.longestFrameMs.toFixed(1)} ms`);
      } finally {
        await context.close();
        await server.close();
      }
    }
    const m = (f: (r: Round) => number) => median(rounds.map(f));
    console.log(`\nchromium ${executablePath}, ${rounds.length} rounds, medians (the aim: none blank, missing or doubled; nothing fails on it)`);
    const row = (label: string, value: number, unit = '') => console.log(`  ${label.padEnd(40)}${`${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`.padStart(12)}`);
    row('order rows seen', m((r) => r.seen));
    row('rows missing', m((r) => r.missing));
    row('rows doubled', m((r) => r.doubled));
    row('screens with a blank strip', m((r) => r.blanks));
    row('screens with the tab bar not pinned', m((r) => r.unpinned));
    row('scroll to the end', m((r) => r.scrollMs), 'ms');
    row('longest frame of the scroll', m((r) => r.longestFrameMs), 'ms');
  } finally {
    await browser?.close();
  }
}

main().catch((e: unknown) => {
  // Only a benchmark that could not run fails; its figures never do.
  console.error(e instanceof Error ? e.stack ?? e.message : String(e));
  process.exitCode = 1;
});
