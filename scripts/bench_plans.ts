// `npm run bench:plans [-- --rounds N] [--pending N] [--rebuild]`: the plan
// screens at the stand-in, in Debian's chromium. Each round double-taps an
// open day of the schedule tab (whose days are split into two slots) and
// measures the time to the filled editor: the date, the slot chosen from the
// day's setting and plans, and the time shown (the account and the staff are
// asked in the same load, before the form shows). Then the pending list of N
// pending plans (1,000 by default) is scrolled to its end: every card seen
// is counted (none missing, none doubled on screen) and every screenful is
// checked for a blank card. It prints the median and the counts and never
// fails on the figures. CHROMIUM names the browser to use.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { emptyDay, slotRecord } from '../devserver/api/schedule_store';
import { seed } from '../devserver/wire';
import { startDevServer } from '../devserver/server';
import { planJson } from '../src/model/record_fixtures';
import { benchContext, findChromium } from '../e2e/browser_kit';
import { signIn } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';

// The stand-in names days by its own local midnights, as the browser below does: both in China time.
process.env.TZ = 'Asia/Shanghai';

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m]! : (v[m - 1]! + v[m]!) / 2;
}

/** From a double tap on the day to the editor showing its date, slot and time. */
async function openEditor(page: Page, day: number): Promise<number> {
  const now = new Date();
  const cell = page.getByTestId(`calendar-month-${now.getFullYear()}-${now.getMonth() + 1}`).getByTestId(`day-${day}`);
  const box = (await cell.boundingBox())!;
  await page.waitForTimeout(500);
  const start = Date.now();
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2, { delay: 30 });
  await page.getByTestId('plan-edit-slot').getByText(' - ').waitFor({ timeout: 20_000 });
  await page.getByTestId('plan-edit-time').getByText(':').waitFor({ timeout: 20_000 });
  const ms = Date.now() - start;
  await page.getByTestId('plan-edit-page').getByTestId('app-bar-back').click();
  await page.getByTestId('plan-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
  return ms;
}

// Runs in the page: the ids of the cards on screen, and how many of them are drawn blank.
const SCREEN = `() => {
  const cards = [...document.querySelectorAll('[data-testid^="pending-plan-"]')]
    .filter((el) => /^pending-plan-\\d+$/.test(el.getAttribute('data-testid')));
  const onScreen = cards.filter((el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.height > 0; });
  return {
    ids: cards.map((el) => el.getAttribute('data-testid')),
    blank: onScreen.filter((el) => (el.textContent || '').trim() === '').length,
    footer: document.querySelector('[data-testid="pending-plans-0-footer"]')?.textContent ?? '',
  };
}`;

interface Screen {
  ids: string[];
  blank: number;
  footer: string;
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'plans', rounds: 10, counts: { pending: 1000 } });
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  const server = await startDevServer({ port: 0, testMode: true, distDir: dist, log: () => {} });
  let browser: Browser | null = null;
  try {
    const executablePath = process.env.CHROMIUM || findChromium();
    browser = await chromium.launch({ executablePath });
    const context = await benchContext(browser);
    const page = await context.newPage();
    await signIn(page, server, { timeout: 30_000 });
    await page.getByTestId('nav-tab-2').click();
    await page.getByTestId('current-day-panel').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const account = server.state.schedule.account(1, Date.now(), () => []);
    const slot = (h1: number, h2: number, limit: number) => slotRecord(new Date(1971, 0, 1, h1).getTime(), new Date(1971, 0, 1, h2).getTime(), limit);
    account.setting = { ...account.setting, openType: 2, openTimes: [slot(9, 12, 2), slot(14, 18, 3)] };

    const times: number[] = [];
    const day = emptyDay(Date.now());
    for (let i = 0; i < o.rounds; i++) {
      const ms = await openEditor(page, day);
      times.push(ms);
      console.log(`round ${String(i + 1).padStart(2)}: double tap -> filled editor ${ms} ms`);
    }

    const have = account.plans.filter((p) => p.time === null).length;
    for (let i = have; i < o.pending; i++) {
      account.plans.push(seed(planJson, {
        id: 700_000 + i, name: `客户${i}`, mobile: `1380000${String(i).padStart(4, '0')}`, time: null, createTime: String(Date.now() - i * 1000),
        project: null, participants: null, remark: i % 2 === 0 ? null : '带两套衣服',
      }));
    }
    await page.getByTestId('schedule-pending').click();
    await page.getByTestId('pending-plans-0').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="pending-plan-"]').first().waitFor({ timeout: 30_000 });
    const seen = new Set<string>();
    let doubled = 0;
    let blank = 0;
    const start = Date.now();
    const list = page.getByTestId('pending-plans-0');
    const lb = (await list.boundingBox())!;
    await page.mouse.move(lb.x + lb.width / 2, lb.y + lb.height / 2);
    let still = 0;
    while (Date.now() - start < 240_000) {
      const s = (await page.evaluate(`(${SCREEN})()`)) as Screen;
      doubled += s.ids.length - new Set(s.ids).size;
      blank += s.blank;
      const before = seen.size;
      s.ids.forEach((id) => seen.add(id));
      if (s.footer.includes('底线') || (seen.size === before && ++still > 40)) break;
      if (seen.size !== before) still = 0;
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    const scrollMs = Date.now() - start;
    console.log(`\nchromium ${executablePath}; medians over ${o.rounds} rounds; nothing fails on the figures`);
    console.log(`  double tap on a day -> filled editor (setting, slots, staff)   ${median(times).toFixed(0)} ms`);
    console.log(`  pending list of ${o.pending}: scrolled to its end in ${scrollMs} ms; cards seen ${seen.size}, missing ${o.pending - seen.size}, `
      + `doubled on screen ${doubled}, blank cards on screen ${blank}`);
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
