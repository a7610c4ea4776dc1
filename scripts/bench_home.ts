// `npm run bench:home [-- --rounds N] [--bookings N] [--rebuild]`: the home
// tab and the reservation list at the stand-in, in Debian's chromium. Each
// round reloads the signed-in frame and measures, in the page, the time from
// the home tab's mount to its week card (the seven day tiles) and its
// reservations card (the pending count) drawn, the card's loads interleaved
// with the others of the tab. Then N pending bookings are added and the
// 待处理 list is scrolled to its end page by page; after each step the
// viewport is checked for a blank card (a cell drawn without its content, or
// a gap without any card) and, at the end, every booking shown once. It
// prints medians and never fails on the figures. CHROMIUM names the browser.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { answerReservationTestHook } from '../devserver/api/reservation_api';
import { startDevServer, type DevServer } from '../devserver/server';
import { benchContext, findChromium } from '../e2e/browser_kit';
import { signIn } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m]! : (v[m - 1]! + v[m]!) / 2;
}

// Runs in the page from its first script: watches every frame for the home
// tab's mount and for its two cards drawn with their data.
const WATCH = `(() => {
  const w = window;
  w.__home = { mount: null, week: null, reservations: null };
  const tick = () => {
    const t = performance.now();
    const h = w.__home;
    if (h.shown === undefined && document.querySelector('[data-testid="home-page"]')) h.shown = t;
    if (h.week === null && document.querySelectorAll('[data-testid^="home-day-count-"]').length === 7) h.week = t;
    const text = document.querySelector('[data-testid="home-reservations-text"]')?.textContent ?? '';
    if (h.reservations === null && text.endsWith('条待处理')) h.reservations = t;
    if (h.week === null || h.reservations === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

// Runs in the page: the watch's times and the home requests' timings.
const TIMES = `(() => {
  const entries = performance.getEntriesByType('resource');
  const find = (p) => entries.find((e) => e.name.includes('/api' + p + '?') || e.name.endsWith('/api' + p));
  const starts = ['/plan/list/week', '/reservation/count', '/project/locked/last'].map((p) => find(p)?.startTime ?? Infinity);
  return { ...window.__home, mount: Math.min(...starts), weekAnswer: find('/plan/list/week')?.responseEnd ?? NaN, listAnswer: find('/reservation/list/v2')?.responseEnd ?? NaN };
})()`;

interface Mount {
  weekMs: number;
  reservationsMs: number;
  /** The tab first in the page (it is built behind the start screen). */
  shownMs: number;
  /** The last of the two cards' answers. */
  answersMs: number;
}

async function measureMount(page: Page, url: string): Promise<Mount> {
  await page.goto(url);
  await page.waitForFunction(() => {
    const h = (window as unknown as { __home: { week: number | null; reservations: number | null } }).__home;
    return h.week !== null && h.reservations !== null;
  }, undefined, { timeout: 30_000 });
  // The tab's mount is when its first request went out (its start hook asks at once).
  const h = (await page.evaluate(TIMES)) as Record<'week' | 'reservations' | 'shown' | 'mount' | 'weekAnswer' | 'listAnswer', number>;
  return { weekMs: h.week - h.mount, reservationsMs: h.reservations - h.mount, shownMs: h.shown - h.mount, answersMs: Math.max(h.weekAnswer, h.listAnswer) - h.mount };
}

// Runs in the page: one scroll step of the list and a look at the viewport
// two frames later.
const STEP = `async () => {
  const list = document.querySelector('[data-testid="reservations-0"]');
  let box = null;
  for (const el of list.querySelectorAll('div')) {
    const s = getComputedStyle(el);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) { box = el; break; }
  }
  if (!box) return { end: true, blank: 0, ids: [] };
  const first = !box.dataset.benched;
  box.dataset.benched = '1';
  const before = box.scrollTop;
  const stuck = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  // At the end a pull up asks for the next page again: back a little, then down.
  if (stuck) {
    box.scrollTop = Math.max(0, box.scrollHeight - box.clientHeight * 3);
    await new Promise((r) => setTimeout(r, 100));
    box.scrollTop = box.scrollHeight;
  } else if (!first) box.scrollTop = before + box.clientHeight * 0.9;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const view = box.getBoundingClientRect();
  const cards = [...box.querySelectorAll('[data-testid^="reservation-"]')].filter((el) => /^reservation-\\d+$/.test(el.dataset.testid));
  const seen = cards.map((el) => ({ id: el.dataset.testid, r: el.getBoundingClientRect(), text: el.textContent ?? '' }))
    .filter((c) => c.r.bottom > view.top && c.r.top < view.bottom);
  let blank = seen.filter((c) => c.r.height < 40 || !c.text.includes('服务时间')).length;
  // A stretch of the viewport without any card, beyond the gap between two.
  const spans = seen.map((c) => [Math.max(c.r.top, view.top), Math.min(c.r.bottom, view.bottom)]).sort((a, b) => a[0] - b[0]);
  let covered = view.top;
  for (const [a, b] of spans) { if (a - covered > 60) blank += 1; covered = Math.max(covered, b); }
  const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  const footer = document.querySelector('[data-testid="reservations-0-footer"]')?.textContent ?? '';
  if (!atEnd && view.bottom - covered > 60) blank += 1;
  return { end: atEnd && footer.includes('我也是有底线的'), blank, ids: seen.map((c) => c.id) };
}`;

interface Scroll {
  steps: number;
  blankSteps: number;
  shown: number;
  ms: number;
}

async function scrollToEnd(page: Page, expected: number): Promise<Scroll> {
  const ids = new Set<string>();
  let steps = 0;
  let blankSteps = 0;
  const start = Date.now();
  while (Date.now() - start < 240_000) {
    const r = (await page.evaluate(`(${STEP})()`)) as { end: boolean; blank: number; ids: string[] };
    steps += 1;
    if (r.blank > 0) blankSteps += 1;
    for (const id of r.ids) ids.add(id);
    if (r.end && ids.size >= expected) break;
    if (r.end) await page.waitForTimeout(200);
  }
  return { steps, blankSteps, shown: ids.size, ms: Date.now() - start };
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'home', rounds: 10, counts: { bookings: 1000 } });
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  const server: DevServer = await startDevServer({ port: 0, testMode: true, distDir: dist, log: () => {} });
  let browser: Browser | null = null;
  try {
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    const context = await benchContext(browser);
    await context.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
    const page = await context.newPage();
    await signIn(page, server, { timeout: 30_000 });
    await context.addInitScript(WATCH);
    const mounts: Mount[] = [];
    for (let i = 0; i < o.rounds; i++) {
      const m = await measureMount(page, `${server.url}/nav`);
      mounts.push(m);
      console.log(`round ${String(i + 1).padStart(2)}: answers ${m.answersMs.toFixed(0)} ms, tab in the page ${m.shownMs.toFixed(0)} ms, week card ${m.weekMs.toFixed(0)} ms, reservations card ${m.reservationsMs.toFixed(0)} ms`);
    }
    for (let i = 0; i < o.bookings; i++) answerReservationTestHook('POST', '/__test/reservation', JSON.stringify({ name: `客户${i + 1}`, payStatus: i % 3 }), server.state);
    const pending = server.state.wallet.reservationsOf(1, Date.now(), () => 0).filter((r) => r.status === 0).length;
    await page.getByTestId('home-reservations-card').click();
    await page.getByTestId('reservations-0').waitFor({ timeout: 30_000 });
    await page.getByTestId('reservation-tabs').locator('[data-testid^="reservation-"]').first().waitFor({ timeout: 30_000 });
    const scroll = await scrollToEnd(page, pending);
    console.log(`\nchromium ${executablePath}; medians of ${o.rounds} rounds (the figures are printed, never checked)`);
    const row = (label: string, value: string) => console.log(`  ${label.padEnd(52)}${value.padStart(14)}`);
    row('home mount -> both cards\' answers', `${median(mounts.map((m) => m.answersMs)).toFixed(0)} ms`);
    row('home mount -> tab in the page', `${median(mounts.map((m) => m.shownMs)).toFixed(0)} ms`);
    row('home mount -> week card drawn', `${median(mounts.map((m) => m.weekMs)).toFixed(0)} ms`);
    row('home mount -> reservations card drawn', `${median(mounts.map((m) => m.reservationsMs)).toFixed(0)} ms`);
    row(`${pending} pending bookings: scroll steps to the end`, String(scroll.steps));
    row('steps with a blank card', String(scroll.blankSteps));
    row('bookings shown (each once)', `${scroll.shown}/${pending}`);
    row('scroll to the end', `${(scroll.ms / 1000).toFixed(1)} s`);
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
