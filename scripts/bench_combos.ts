// `npm run bench:combos [-- --rounds N] [--combos N] [--drafts N] [--rebuild]`: the combo
// catalogue's reorderable grid on a category of 1,000 combos at the stand-in,
// in Debian's chromium. Each round signs in on a fresh browser context, opens
// "/combo" and the category's tab, and measures: the time from the tap on
// the tab to its first screen of cards; a scroll through every page of 20 to
// the end (combo ids of the page answers against the cards drawn: none
// missing, none doubled; and blank probes: in every screen of the scroll,
// the centre of each cell of the grid's rows in view must lie on a card);
// then, back at the top, a drag of the third card onto the first: the frames
// from letting go until the cards read in their new order and until every
// card stands at rest in its new place, the longest frame in the second after the drop, and when the
// reorder reaches the backend. The frames drawn while scrolling and the card
// elements in the page at the end are counted, and each round scrolls 2,000
// drafts through the project screen's draft grid (the virtualised grid the
// sortable one is held to) the same way. BENCH_BASE_DIST names another web
// build (the main branch's, say) whose catalogue is measured beside this one
// in the same rounds. It prints medians against the targets and never fails
// on the figures. CHROMIUM names the browser.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { findChromium } from '../e2e/browser_kit';
import { centre, longPressDrag } from '../e2e/drag_kit';
import { signInAgain } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs } from './bench_args';
import { dropRows, frames, loadAverage, referenceRows, RETURNING_USER, row, scrollRows, scrollToEnd, scrollToTop, startDraftReference, watchDrop, type DropWatch, type Scrolled } from './bench_grid_kit';
import { median } from './bench_stats';

const CARD = /^combo-item-\d+$/;

interface Round {
  firstScreenMs: number;
  scroll: Scrolled;
  pages: number;
  loadedDistinct: number;
  loadedMissing: number;
  loadedDoubled: number;
  shown: number;
  shownMissing: number;
  shownDoubled: number;
  probes: number;
  /** Blank probes while scrolling, after the first screen was placed. */
  blankProbes: number;
  firstLookBlank: number;
  drop: DropWatch;
  reorderSentMs: number | null;
  orderStored: boolean;
}

// Runs in the page before its scripts: the tab tap starts the clock, the
// first frame with a card of the category's grid in view ends it.
const PAGE_PROBE = `
(() => {
  window.__name = (f) => f;
  const b = (window.__bench = { catId: 0 });
  const firstScreen = () => {
    const grid = document.querySelector('[data-testid="combos-grid-' + b.catId + '"]');
    const card = grid && grid.querySelector('[data-testid^="combo-item-"]');
    if (card && card.getBoundingClientRect().height > 0) {
      b.firstScreen = performance.now() - b.openedAt;
      return;
    }
    if (performance.now() - b.openedAt < 30000) requestAnimationFrame(firstScreen);
  };
  document.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (t && b.tabTestId && t.closest('[data-testid="' + b.tabTestId + '"]') && b.openedAt === undefined) {
      b.openedAt = e.timeStamp;
      requestAnimationFrame(firstScreen);
    }
  }, true);
})();
`;

/** The grid's cards in view, and the centre of each cell of the rows in view. */
const LOOK = (catId: number) => `(() => {
  const grid = document.querySelector('[data-testid="combos-grid-${catId}"]');
  if (!grid) return null;
  const box = grid.getBoundingClientRect();
  const cards = [];
  for (const el of grid.querySelectorAll('[data-testid^="combo-item-"]')) {
    const id = el.getAttribute('data-testid').slice('combo-item-'.length);
    if (!/^\\d+$/.test(id)) continue;
    const r = el.getBoundingClientRect();
    if (r.bottom > box.top && r.top < box.bottom && r.height > 0) cards.push({ id: Number(id), top: r.top, left: r.left, width: r.width, height: r.height });
  }
  // Blank probes: the cards' rows in view; each column of each row must hold a card at its centre.
  let probes = 0;
  let blank = 0;
  if (cards.length > 0) {
    const lefts = [...new Set(cards.map((c) => Math.round(c.left + c.width / 2)))];
    const h = cards[0].height;
    const rowTops = [...new Set(cards.map((c) => Math.round(c.top)))].sort((a, b) => a - b);
    const first = rowTops[0];
    const last = rowTops[rowTops.length - 1];
    const step = rowTops.length > 1 ? rowTops[1] - rowTops[0] : h;
    for (let top = first; top <= last; top += step) {
      const y = top + h / 2;
      if (y < box.top || y > box.bottom) continue;
      for (const x of lefts) {
        probes++;
        const hit = document.elementFromPoint(x, y);
        const card = hit && hit.closest('[data-testid^="combo-item-"]');
        if (!card) blank++;
      }
    }
  }
  return { cards, probes, blank };
})()`;

async function seedCategory(server: DevServer, n: number): Promise<{ catId: number; ids: number[] }> {
  const store = server.state.combos;
  const cat = store.addCategory(DEMO_PHOTOG_ID, '千款套系', null);
  const catId = Number(cat.id);
  for (let i = 0; i < n; i++) {
    const e = store.addCombo(DEMO_PHOTOG_ID, `套系 ${String(i + 1).padStart(4, '0')}`, Date.now());
    e.catIds = [catId];
    e.record.price = 10_000 + i * 100;
  }
  const ids = store.combosOf(DEMO_PHOTOG_ID).filter((e) => e.catIds.includes(catId)).map((e) => Number(e.record.id));
  return { catId, ids };
}

async function tabOf(page: Page, title: string): Promise<string> {
  const tabs = page.getByTestId(/^combo-tabs-tab-\d+$/);
  const n = await tabs.count();
  for (let i = 0; i < n; i++) {
    if ((await tabs.nth(i).innerText()).trim() === title) return (await tabs.nth(i).getAttribute('data-testid'))!;
  }
  throw new Error(`no tab ${title}`);
}

async function round(browser: Browser, server: DevServer, seeded: { catId: number; ids: number[] }): Promise<Round> {
  const { catId } = seeded;
  const grid = `combos-grid-${catId}`;
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    await context.addInitScript(RETURNING_USER);
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const pages: number[][] = [];
    page.on('response', (res) => {
      if (!res.url().includes('/api/combo/list') || new URL(res.url()).searchParams.get('catId') !== String(catId)) return;
      void res.json().then((body: { data?: { id: number }[] | null }) => pages.push((body.data ?? []).map((c) => c.id))).catch(() => undefined);
    });
    await signInAgain(page, server, { timeout: 30_000 });
    await page.goto(`${server.url}/combo`);
    await page.getByTestId('combo-page').waitFor({ timeout: 30_000 });
    const tab = await tabOf(page, '千款套系');
    await page.evaluate(`(() => { window.__bench.catId = ${catId}; window.__bench.tabTestId = ${JSON.stringify(tab)}; })()`);
    await page.getByTestId(tab).click();
    await page.waitForFunction('window.__bench.firstScreen !== undefined', undefined, { timeout: 30_000, polling: 50 });
    const firstScreenMs = (await page.evaluate('window.__bench.firstScreen')) as number;

    const shown = new Set<number>();
    let doubled = 0;
    let probes = 0;
    let blank = 0;
    let looks = 0;
    let firstLookBlank = 0;
    const look = async () => {
      const v = (await page.evaluate(LOOK(catId))) as { cards: { id: number; top: number; left: number }[]; probes: number; blank: number } | null;
      if (!v) return;
      // The first look is taken the frame the first card drew: its blanks are the first screen still being placed.
      if (looks++ === 0) firstLookBlank = v.blank;
      probes += v.probes;
      blank += v.blank;
      if (v.blank > 0 && process.env.BENCH_SHOTS && blank === v.blank) await page.screenshot({ path: path.join(process.env.BENCH_SHOTS, 'combos_blank.png') });
      const inView = new Set<number>();
      for (const c of v.cards) {
        if (inView.has(c.id)) doubled++;
        inView.add(c.id);
        shown.add(c.id);
      }
    };
    const scroll = await scrollToEnd(page, grid, CARD, look);

    // Back at the top: the third card dragged onto the first.
    await scrollToTop(page, grid);
    await frames(page, 10);
    type Card = { id: number; top: number; left: number; width: number; height: number };
    const inView = ((await page.evaluate(LOOK(catId))) as { cards: Card[] }).cards.slice().sort((x, y) => x.top - y.top || x.left - y.left);
    const [c0, c1, c2, c3] = inView.map((c) => c.id);
    const want = [c2, c0, c1, c3];
    const a = { x: inView[2].left, y: inView[2].top, width: inView[2].width, height: inView[2].height };
    const b = { x: inView[0].left, y: inView[0].top, width: inView[0].width, height: inView[0].height };
    const reordersBefore = server.state.requests.list('/combo/reorder').length;
    await longPressDrag(page, centre(a), centre(b), { release: false });
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: path.join(process.env.BENCH_SHOTS, 'combos_drag.png') });
    const slots = inView.slice(0, 4).map((c): [number, number] => [Math.round(c.top), Math.round(c.left)]);
    const watch = watchDrop(page, grid, 'combo-item-', want, slots);
    const upAt = Date.now();
    // The request log is polled from here meanwhile: the figure is when the log first held it.
    const sentAt = (async () => {
      while (Date.now() - upAt < 5000) {
        if (server.state.requests.list('/combo/reorder').length > reordersBefore) return Date.now() - upAt;
        await new Promise((r) => setTimeout(r, 5));
      }
      return null;
    })();
    await page.mouse.up();
    const drop = await watch;
    const reorderSentMs = await sentAt;
    const stored = server.state.combos.combosOf(DEMO_PHOTOG_ID).filter((e) => e.catIds.includes(catId)).map((e) => Number(e.record.id));

    const loaded = pages.flat();
    const loadedSet = new Set(loaded);
    return {
      firstScreenMs,
      scroll,
      pages: pages.length,
      loadedDistinct: loadedSet.size,
      loadedMissing: seeded.ids.filter((id) => !loadedSet.has(id)).length,
      loadedDoubled: loaded.length - loadedSet.size,
      shown: shown.size,
      shownMissing: seeded.ids.filter((id) => !shown.has(id)).length,
      shownDoubled: doubled,
      probes,
      blankProbes: blank - firstLookBlank,
      firstLookBlank,
      drop,
      reorderSentMs,
      orderStored: stored.slice(0, 4).join() === want.join(),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'combos', rounds: 3, counts: { combos: 1000, drafts: 2000 } });
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  const base = process.env.BENCH_BASE_DIST;
  const builds = [{ label: 'this build', dist, rounds: [] as Round[] }, ...(base ? [{ label: 'base', dist: base, rounds: [] as Round[] }] : [])];
  const executablePath = process.env.CHROMIUM || findChromium();
  const browser = await chromium.launch({ executablePath });
  const reference = await startDraftReference(browser, dist, o.drafts);
  const references: Scrolled[] = [];
  try {
    console.log(`load average at the start: ${loadAverage()}`);
    for (let i = 0; i < o.rounds; i++) {
      const ref = await reference.run();
      references.push(ref);
      console.log(`round ${i + 1}/${o.rounds}: draft grid (${o.drafts} drafts): scroll ${(ref.ms / 1000).toFixed(1)} s, longest frame ${ref.frames.longestMs.toFixed(0)} ms, ${ref.frames.over50} over 50 ms, ${ref.tilesInPage} tiles in the page`);
      for (const b of builds) {
        // A fresh stand-in each round: the drag of the last round changed the order.
        const server = await startDevServer({ port: 0, testMode: true, distDir: b.dist, log: () => {} });
        try {
          const seeded = await seedCategory(server, o.combos);
          const r = await round(browser, server, seeded);
          b.rounds.push(r);
          console.log(`round ${i + 1}/${o.rounds}: ${b.label}: first screen ${r.firstScreenMs.toFixed(0)} ms, scroll ${(r.scroll.ms / 1000).toFixed(1)} s in ${r.pages} pages `
            + `(longest frame ${r.scroll.frames.longestMs.toFixed(0)} ms, ${r.scroll.frames.over50} over 50 ms, ${r.scroll.tilesInPage} cards in the page), `
            + `shown ${r.shown}/${o.combos} (missing ${r.shownMissing}, doubled ${r.shownDoubled}), blank probes ${r.blankProbes}/${r.probes} (+${r.firstLookBlank} as the first card drew), `
            + `new order read after ${r.drop.orderFrames} frames, drop at rest after ${r.drop.restFrames} frames (${r.drop.restMs.toFixed(0)} ms), longest frame ${r.drop.longestMs.toFixed(0)} ms, `
            + `reorder sent ${r.reorderSentMs === null ? 'never' : `after ${r.reorderSentMs} ms`}, stored ${r.orderStored ? 'yes' : 'no'}`);
        } finally {
          await server.close();
        }
      }
    }
    console.log(`load average at the end: ${loadAverage()}`);
    console.log(`\nchromium ${executablePath}, ${o.rounds} rounds, a category of ${o.combos} combos, medians (nothing fails on them)`);
    const refMs = referenceRows(references, o.drafts);
    for (const b of builds) {
      const m = (f: (r: Round) => number) => median(b.rounds.map(f));
      console.log(`  ${b.label}:`);
      row('tap the tab -> first screen of cards', `${m((r) => r.firstScreenMs).toFixed(0)} ms`, '', null);
      row('combos loaded from the pages (distinct)', `${m((r) => r.loadedDistinct)}/${o.combos}`, `${o.combos}`, m((r) => r.loadedDistinct) === o.combos);
      row('  missing / doubled in the page answers', `${m((r) => r.loadedMissing)} / ${m((r) => r.loadedDoubled)}`, '0 / 0', m((r) => r.loadedMissing) === 0 && m((r) => r.loadedDoubled) === 0);
      row('  page requests', `${m((r) => r.pages)}`, '', null);
      row('cards drawn while scrolling to the end', `${m((r) => r.shown)}/${o.combos}`, `${o.combos}`, m((r) => r.shown) === o.combos);
      row('  missing / doubled on screen', `${m((r) => r.shownMissing)} / ${m((r) => r.shownDoubled)}`, '0 / 0', m((r) => r.shownMissing) === 0 && m((r) => r.shownDoubled) === 0);
      row('  blank probes while scrolling (no card at a cell centre)', `${m((r) => r.blankProbes)}/${m((r) => r.probes)}`, '0', m((r) => r.blankProbes) === 0);
      row('  blank probes the frame the first card drew', `${m((r) => r.firstLookBlank)}`, '', null);
      scrollRows(b.rounds.map((r) => r.scroll), refMs, 'card');
      dropRows(b.rounds.map((r) => r.drop), 'cards');
      const sent = b.rounds.map((r) => r.reorderSentMs).filter((v): v is number => v !== null);
      row('  the reorder reaches the backend after', sent.length ? `${median(sent).toFixed(0)} ms` : 'never', '', null);
      row('  the new order stored', `${b.rounds.filter((r) => r.orderStored).length}/${b.rounds.length}`, `${b.rounds.length}`, b.rounds.every((r) => r.orderStored));
    }
  } finally {
    await reference.close();
    await browser.close();
  }
}

main().catch((e: unknown) => {
  // Only a benchmark that could not run fails; its figures never do.
  console.error(e instanceof Error ? e.stack ?? e.message : String(e));
  process.exitCode = 1;
});
