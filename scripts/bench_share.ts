// `npm run bench:share [-- --rounds N] [--cards N] [--rebuild]`: saving share
// cards in Debian's chromium against the stand-in. A project's share card is
// opened as a photographer would (sign in, the project, "发给客人选片"); then,
// in each round and for each of the three styles:
// - the app's own save: from the tap on "保存到相册" to the PNG download;
// - each capture path the browser offers, run in the page on the card's
//   capture boundary at 3 image pixels per point and encoded as PNG: today's
//   former path (html2canvas, as react-native-view-shot's web build calls it,
//   its canvas then scaled to the asked size), html-to-image and
//   modern-screenshot (the app's path), both drawing the node through the
//   browser's own SVG foreignObject rendering;
// - each path's fidelity: its PNG against a shot of the card on screen
//   (pixels differing beyond anti-aliasing, overall and in the worst block).
// Then a group of N sub-projects (5 unless told) is saved from its batch page:
// from the tap to the "已保存" toast, with the "n/m" counts the page showed.
// It prints medians and never fails on the figures. CHROMIUM names the browser.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Download, Page } from 'playwright-core';

import { DEMO_PHOTOG_ID } from '../devserver/store';
import { intOf } from '../devserver/wire';
import { closeSession, openSession, type Session, visibleIn } from '../e2e/browser_kit';
import { cardDifference, sameCard, type CardDifference } from '../e2e/card_compare';
import { signInAgainToProjects } from '../e2e/sign_in';
import { ROOT, buildWeb } from './web_build.mjs';
import { parseBenchArgs, type BenchOptions } from './bench_args';
import { median } from './bench_stats';

const PIXEL_RATIO = 3;
const ENGINES = ['html2canvas', 'html-to-image', 'modern-screenshot'] as const;
type Engine = (typeof ENGINES)[number];

const SCRIPTS: Record<Engine, string> = {
  'html2canvas': 'node_modules/html2canvas/dist/html2canvas.min.js',
  'html-to-image': 'node_modules/html-to-image/dist/html-to-image.js',
  'modern-screenshot': 'node_modules/modern-screenshot/dist/index.js',
};

type Options = BenchOptions<'cards'>;

// Runs in the page: one capture of the card's boundary by an engine, timed
// from the call to the PNG's bytes as base64 (what the app hands on).
const CAPTURE = `async ([engine, ratio]) => {
  const node = document.querySelector('[data-testid="share-card"] > div');
  const box = node.getBoundingClientRect();
  const width = Math.round(box.width * ratio);
  const height = Math.round(box.height * ratio);
  const t = performance.now();
  let canvas;
  if (engine === 'html2canvas') {
    const drawn = await window.html2canvas(node, { useCORS: true });
    canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d').drawImage(drawn, 0, 0, drawn.width, drawn.height, 0, 0, width, height);
  } else if (engine === 'html-to-image') {
    canvas = await window.htmlToImage.toCanvas(node, { pixelRatio: ratio, skipFonts: true, width: box.width, height: box.height });
  } else {
    canvas = await window.modernScreenshot.domToCanvas(node, { scale: ratio, font: false, width: box.width, height: box.height });
  }
  const base64 = canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
  return { ms: performance.now() - t, base64 };
}`;

interface Figures {
  appSaveMs: number[];
  engineMs: Record<Engine, number[]>;
  fidelity: Record<Engine, CardDifference[]>;
  batchMs: number[];
  batchCounts: string[][];
}

async function openShareCard(s: Session): Promise<Page> {
  const { page, server } = s;
  const visible = visibleIn(page, { timeout: 20_000 });
  await signInAgainToProjects(page, server);
  const first = page.getByTestId(/^project-item-\d+$/).first();
  await first.waitFor({ state: 'visible', timeout: 20_000 });
  const projectId = Number((await first.getAttribute('data-testid'))!.slice('project-item-'.length));
  const listed = server.state.projects.projects.find((p) => p.id === projectId)!;
  const record = server.state.projects.project(Number(listed.photogId), projectId)!;
  // A count set, so the card opens at once; a password, so every part of the card shows.
  Object.assign(record, { basicServiceNum: 15, password: '2468' });
  await first.click();
  await visible('project-detail-send');
  await page.getByTestId('project-detail-send').click();
  await visible('share-card-style-1');
  await page.waitForFunction(() => document.querySelector('[data-testid="share-save"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 20_000 });
  for (const engine of ENGINES) await page.addScriptTag({ content: readFileSync(path.join(ROOT, SCRIPTS[engine]), 'utf8') });
  return page;
}

async function imagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="share-card"] img')).every((i) => (i as HTMLImageElement).complete));
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
}

async function measureCards(page: Page, o: Options, f: Figures): Promise<void> {
  let style = 1;
  for (let round = 0; round < o.rounds; round++) {
    for (let k = 0; k < 3; k++) {
      await imagesLoaded(page);
      // The app's own save: tap to download.
      const t = Date.now();
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }) as Promise<Download>, page.getByTestId('share-save').click()]);
      await download.path();
      f.appSaveMs.push(Date.now() - t);
      await imagesLoaded(page);
      const box = await page.getByTestId('share-card').locator(':scope > div').first().boundingBox();
      const shown = await page.screenshot();
      for (const engine of ENGINES) {
        const r = await page.evaluate(`(${CAPTURE})(${JSON.stringify([engine, PIXEL_RATIO])})`) as { ms: number; base64: string };
        f.engineMs[engine].push(r.ms);
        if (round === 0 && box) f.fidelity[engine].push(await cardDifference(Buffer.from(r.base64, 'base64'), shown, box, PIXEL_RATIO));
      }
      await page.getByTestId('share-style-button').click();
      style = style >= 3 ? 1 : style + 1;
      await visibleIn(page)(`share-card-style-${style}`);
    }
    console.log(`round ${round + 1}/${o.rounds}: app save ${f.appSaveMs.slice(-3).map((v) => v.toFixed(0)).join(' / ')} ms (styles 1 / 2 / 3); `
      + ENGINES.map((e) => `${e} ${f.engineMs[e].slice(-3).map((v) => v.toFixed(0)).join('/')}`).join(', '));
  }
}

/** A group of `cards` sub-projects; its batch page, saved `rounds` times. */
async function measureBatch(s: Session, o: Options, f: Figures): Promise<void> {
  const { page, server } = s;
  const visible = visibleIn(page, { timeout: 20_000 });
  const store = server.state.projects;
  const now = Date.now();
  const group = store.addGroup(DEMO_PHOTOG_ID, '批量保存测试', 11, null, now);
  const groupId = intOf(group, 'id');
  for (let k = 0; k < o.cards; k++) {
    store.add(DEMO_PHOTOG_ID, {
      type: 1, title: `班级${k + 1}`, status: 2, staff: null, groupId, groupTitle: '批量保存测试',
      draftPhotoCount: 5, finalPhotoCount: 0, statusLocked: 0, cover: 'cover_photog.svg', time: now - k,
    });
  }
  await page.goto(`${server.url}/`);
  await visible('nav-page');
  await page.getByTestId('nav-tab-1').click();
  await visible('project-tab');
  await page.getByTestId('type-2').click();
  await visible(`group-item-${groupId}`);
  await page.getByTestId(`group-item-${groupId}`).click();
  await visible('project-group-detail-page');
  await page.getByTestId('group-detail-send').click();
  await visible('group-share-page');
  await page.getByTestId('group-share-multiple').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await visible('group-qr-grid');
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="group-qr-grid"] [data-testid="share-code-mini"]').length === n, o.cards);
  await page.evaluate(() => {
    const w = window as unknown as { __saving: string[] };
    w.__saving = [];
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="group-qr-saving-text"]')?.textContent;
      if (text && w.__saving.at(-1) !== text) w.__saving.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  for (let round = 0; round < o.rounds; round++) {
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    await page.evaluate(() => { (window as unknown as { __saving: string[] }).__saving = []; });
    const t = Date.now();
    await page.getByTestId('group-qr-save-all').click();
    await page.getByTestId('toast').getByText(/^已保存/).waitFor({ timeout: 120_000 });
    f.batchMs.push(Date.now() - t);
    f.batchCounts.push(await page.evaluate(() => (window as unknown as { __saving: string[] }).__saving));
    console.log(`batch round ${round + 1}/${o.rounds}: ${o.cards} cards in ${f.batchMs.at(-1)} ms, counts shown: ${f.batchCounts.at(-1)!.join(' ')}`);
  }
}

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2), { name: 'share', rounds: 5, counts: { cards: 5 } });
  const dist = path.join(ROOT, 'dist');
  const built = buildWeb({ outDir: dist, clean: o.rebuild, log: () => {}, quiet: true });
  console.log(`web build: ${built} (${dist})`);
  const f: Figures = {
    appSaveMs: [],
    engineMs: { 'html2canvas': [], 'html-to-image': [], 'modern-screenshot': [] },
    fidelity: { 'html2canvas': [], 'html-to-image': [], 'modern-screenshot': [] },
    batchMs: [],
    batchCounts: [],
  };
  const s = await openSession({ firstStartSeen: true });
  try {
    const page = await openShareCard(s);
    await measureCards(page, o, f);
    await measureBatch(s, o, f);
  } finally {
    await closeSession(s);
  }

  console.log(`\n${o.rounds} rounds, 3 styles each, medians (targets from the issue; nothing fails on them)`);
  const row = (label: string, value: string, target: string, ok: boolean | null) =>
    console.log(`  ${label.padEnd(52)}${value.padStart(12)}   ${target.padEnd(10)}${ok === null ? '' : ok ? 'met' : 'NOT met'}`);
  const save = median(f.appSaveMs);
  row('app: tap "保存到相册" -> PNG downloaded', `${save.toFixed(0)} ms`, '< 500 ms', save < 500);
  for (const engine of ENGINES) {
    const diffs = f.fidelity[engine];
    const worst = diffs.reduce((m, d) => Math.max(m, d.worstBlock), 0);
    const differing = diffs.reduce((m, d) => Math.max(m, d.differing), 0);
    const same = diffs.length > 0 && diffs.every(sameCard);
    row(`${engine}: capture + PNG of the card`, `${median(f.engineMs[engine]).toFixed(0)} ms`, '', null);
    row(`  against the screen: pixels off (worst style)`, `${(differing * 100).toFixed(1)} %`, '', null);
    row(`  against the screen: worst block (worst style)`, `${(worst * 100).toFixed(0)} %`, 'the card', same);
  }
  const batch = median(f.batchMs);
  row(`batch page: ${o.cards} cards saved, tap -> "已保存"`, `${batch.toFixed(0)} ms`, '', null);
  row('  per card', `${(batch / o.cards).toFixed(0)} ms`, '< 500 ms', batch / o.cards < 500);
  const counted = f.batchCounts.every((c) => c.length > 0 && c.every((t) => /（\d+\/\d+）/.test(t)));
  row('  "n/m" shown while saving', counted ? 'yes' : 'no', 'yes', counted);
}

main().catch((e: unknown) => {
  // Only a benchmark that could not run fails; its figures never do.
  console.error(e instanceof Error ? e.stack ?? e.message : String(e));
  process.exitCode = 1;
});
