// `npm run bench:schedule [-- --swipes N] [--rebuild]`: month swipes on the
// schedule tab at the stand-in, in Debian's chromium, as a returning
// photographer (the home tab's first-use cover seen before). Every month holds
// about 120 plans (four a day). Each swipe scrolls the month pager by one page
// and watches every animation frame until the selected day's panel names the
// new month, the new month's cells carry their plan counts and the panel shows
// the day's plan cards (as many as its summary counts), and one frame more
// (a frame's length is the time between two frame callbacks, so the frame
// after the last change holds that change's layout and paint). It prints, as
// medians over the swipes: the frame in which the month change was drawn
// (grid and panel), the frame in which the month's plans were drawn, the
// frame in which the day's cards were drawn, the longest frame of the whole
// swipe, and the times to the full month and to the day's cards. The figures
// are printed, never checked. CHROMIUM names the browser to use.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { benchContext, findChromium } from '../e2e/browser_kit';
import { signIn } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { median } from './bench_stats';

const FRAME_BUDGET_MS = 16;

// The stand-in names days by its own local midnights, as the browser below does: both in China time.
process.env.TZ = 'Asia/Shanghai';

interface Options {
  swipes: number;
  rebuild: boolean;
}

function parseArgs(argv: string[]): Options {
  const o: Options = { swipes: 20, rebuild: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--swipes') o.swipes = Math.max(2, Math.floor(Number(argv[++i])) || 20);
    else if (a === '--rebuild') o.rebuild = true;
    else if (a === '--help' || a === '-h') {
      console.log('usage: npm run bench:schedule [-- --swipes N (default 20)] [--rebuild]');
      process.exit(0);
    } else throw new Error(`unknown option ${a}`);
  }
  return o;
}

interface Swipe {
  month: string;
  plans: number;
  /** The frame that drew the month change (the panel's new title). */
  changeFrameMs: number;
  /** The frame that drew the month's plans (the counts on the cells). */
  plansFrameMs: number;
  /** The frame that drew the selected day's plan cards in the panel. */
  cardsFrameMs: number;
  /** The longest frame from the swipe to the one after the last change. */
  longestFrameMs: number;
  fullMs: number;
  cardsMs: number;
}

// Runs in the page: one swipe of the pager by `dir` pages, then a frame-by-
// frame watch until the month shows with its counts and the day's cards, and
// one frame more.
const SWIPE = `async (dir) => {
  const pager = document.querySelector('[data-testid="calendar-month-pager"]');
  let box = pager;
  for (const el of [pager, ...pager.querySelectorAll('div')]) {
    const s = getComputedStyle(el);
    if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth) { box = el; break; }
  }
  const width = box.clientWidth;
  const target = Math.round(box.scrollLeft / width) + dir;
  const months = [...box.querySelectorAll('[data-testid^="calendar-month-"]')];
  const panel = () => document.querySelector('[data-testid="current-day-panel"]');
  const title = () => panel()?.textContent ?? '';
  // The day's cards as drawn: the shown ones (a card still hidden is not drawn yet), as many as the summary counts.
  const cardsShown = () => {
    const summary = document.querySelector('[data-testid="panel-summary"]')?.textContent ?? '';
    const n = /本日计划 (\\d+)/.exec(summary);
    const want = n ? Number(n[1]) : /本日暂无计划/.test(summary) ? 0 : -1;
    const shown = [...(panel()?.querySelectorAll('[data-testid^="plan-card-"]') ?? [])].filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    return want >= 0 && shown.length === want;
  };
  const start = performance.now();
  box.scrollLeft = target * width;
  return await new Promise((resolve) => {
    let last = start;
    let longest = 0;
    let changeFrame = null;
    let month = null;
    let plansAt = null;
    let cards = null;
    let complete = false;
    const frame = () => {
      const t = performance.now();
      const gap = t - last;
      last = t;
      longest = Math.max(longest, gap);
      if (complete) {
        resolve({ month, ...plansAt, ...cards, changeFrameMs: changeFrame, longestFrameMs: longest });
        return;
      }
      const m = /(\\d+)年(\\d+)月1日/.exec(title());
      if (m && changeFrame === null) { changeFrame = gap; month = m[1] + '-' + Number(m[2]); }
      if (month && plansAt === null) {
        const page = document.querySelector('[data-testid="calendar-month-' + month + '"]');
        const counts = page ? [...page.querySelectorAll('[data-testid$="-count"]')] : [];
        if (counts.length > 0) {
          const plans = counts.reduce((n, el) => n + Number(el.textContent || 0), 0);
          plansAt = { plans, plansFrameMs: gap, fullMs: t - start };
        }
      }
      if (month && cards === null && cardsShown()) cards = { cardsFrameMs: gap, cardsMs: t - start };
      complete = plansAt !== null && cards !== null;
      if (t - start > 10000) { resolve({ failed: true, month, title: title().slice(0, 40), plans: plansAt !== null, cards: cards !== null }); return; }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    void months;
  });
}`;

async function openTab(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('current-day-panel').waitFor({ timeout: 30_000 });
  await page.getByTestId('calendar-month-pager').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
}

async function main(): Promise<void> {
  const o = parseArgs(process.argv.slice(2));
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  const server = await startDevServer({ port: 0, testMode: true, distDir: dist, log: () => {} });
  let browser: Browser | null = null;
  const swipes: Swipe[] = [];
  try {
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    const context = await benchContext(browser);
    const page = await context.newPage();
    await signIn(page, server, { timeout: 30_000 });
    await openTab(page);
    // Forward through the next months: every month is loaded anew.
    for (let i = 0; i < o.swipes; i++) {
      const dir = 1;
      const r = (await page.evaluate(`(${SWIPE})(${dir})`)) as Swipe | null;
      if (!r || 'failed' in r) throw new Error(`swipe ${i + 1}: the month did not show with its plans within 10 s: ${JSON.stringify(r)}`);
      swipes.push(r);
      console.log(`swipe ${String(i + 1).padStart(2)}: ${r.month.padEnd(8)} ${String(r.plans).padStart(4)} plans, `
        + `change frame ${r.changeFrameMs.toFixed(1)} ms, plans frame ${r.plansFrameMs.toFixed(1)} ms, `
        + `cards frame ${r.cardsFrameMs.toFixed(1)} ms, longest ${r.longestFrameMs.toFixed(1)} ms, `
        + `full ${r.fullMs.toFixed(0)} ms, cards ${r.cardsMs.toFixed(0)} ms`);
      await page.waitForTimeout(300);
    }
    const m = (f: (s: Swipe) => number) => median(swipes.map(f));
    console.log(`\nchromium ${executablePath}, ${swipes.length} swipes, medians (a ${FRAME_BUDGET_MS} ms frame is the aim; nothing fails on it)`);
    const row = (label: string, value: number, unit = 'ms') => console.log(`  ${label.padEnd(46)}${`${value.toFixed(1)} ${unit}`.padStart(12)}`);
    row('plans in the month', m((s) => s.plans), '');
    row('frame drawing the month change (grid, panel)', m((s) => s.changeFrameMs));
    row('frame drawing the month\'s plans (grid, panel)', m((s) => s.plansFrameMs));
    row('frame drawing the day\'s plan cards (panel)', m((s) => s.cardsFrameMs));
    row('longest frame of a swipe', m((s) => s.longestFrameMs));
    row('swipe -> month shown with its plans', m((s) => s.fullMs));
    row('swipe -> the day\'s plan cards shown', m((s) => s.cardsMs));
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
