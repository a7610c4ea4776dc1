// The sortable grid on a long list, in a real browser against the stand-in:
// a portfolio of 400 photos keeps only a window of its tiles in the page all
// the way down to its end; a photo held at the grid's bottom edge carries the
// grid down with it and lands far below; and on a phone's browser a finger
// swipe over the photos scrolls the grid while a finger held on a photo
// drags it.
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PHOTOG_ID } from '../devserver/store';
import { closeSession, openPhoneContext, openSession, shot, type Session, until } from './browser_kit';
import { centre, longPressDrag, type Point } from './drag_kit';
import { storeDraftObjects } from './seed_kit';
import { signInAgain } from './sign_in';

const PHOTOS = 400;
const GRID = 'portfolio-photos-grid';
const TILE = /^portfolio-photo-\d+$/;

let s: Session;
let page: Page;
let portfolioId = 0;

const stored = () => s.server.state.photos.listByOrder('port', DEMO_PHOTOG_ID, portfolioId, 0, PHOTOS).map((p) => Number(p.id));

beforeAll(async () => {
  s = await openSession({ firstStartSeen: true });
  page = s.page;
  const entry = s.server.state.portfolios.addPortfolio(DEMO_PHOTOG_ID, '四百张作品', '长列表', Date.now());
  portfolioId = Number(entry.record.id);
  const photos = Array.from({ length: PHOTOS }, (_, i) => s.server.state.photos.add('port', DEMO_PHOTOG_ID, portfolioId, {
    key: `photo/port/long${String(i).padStart(4, '0')}-96x64-.jpg`, originalName: `IMG_${String(i).padStart(4, '0')}.jpg`, size: 2048, exif: '{}', shootingTime: null, score: null,
  }, Date.now()));
  await storeDraftObjects(s.storage, photos.map((p) => ({ id: p.id, key: p.key, originalName: p.originalName })));
  await signInAgain(page, s.server);
});

afterAll(() => closeSession(s));

async function openPortfolio(p: Page): Promise<void> {
  await p.goto(`${s.server.url}/portfolio`);
  await p.getByTestId(`portfolio-item-${portfolioId}`).first().click({ timeout: 20_000 });
  await p.getByTestId(TILE).first().waitFor({ timeout: 20_000 });
}

/** The grid's scroll box: where it is scrolled to, and how far it can go. */
const scrollOf = (p: Page) => p.getByTestId(GRID).evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
const tilesInPage = (p: Page) => p.getByTestId(TILE).count();

/** The photo ids of the tiles in view, in reading order, with their boxes. */
const inView = (p: Page) => p.getByTestId(GRID).evaluate((grid) => {
  const box = grid.getBoundingClientRect();
  return [...grid.querySelectorAll('[data-testid^="portfolio-photo-"]')]
    .filter((e) => /^portfolio-photo-\d+$/.test(e.getAttribute('data-testid') ?? ''))
    .map((e) => ({ id: Number(e.getAttribute('data-testid')!.slice('portfolio-photo-'.length)), r: e.getBoundingClientRect() }))
    .filter((t) => t.r.top >= box.top && t.r.bottom <= box.bottom)
    .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left)
    .map((t) => ({ id: t.id, x: t.r.x, y: t.r.y, width: t.r.width, height: t.r.height }));
});

test('a long portfolio keeps only a window of its tiles in the page, down to its end', async () => {
  await openPortfolio(page);
  const first = await tilesInPage(page);
  expect(first).toBeGreaterThan(10);
  expect(first).toBeLessThan(80);
  // Down to the end, every page loaded on the way.
  const most = await until(async () => {
    await page.getByTestId(GRID).evaluate((el) => { el.scrollTop += el.clientHeight * 0.8; });
    await page.waitForTimeout(60);
    const footer = await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '', `${GRID}-footer`);
    const { top, max } = await scrollOf(page);
    return { end: footer.includes('我也是有底线的') && top >= max - 2, tiles: await tilesInPage(page) };
  }, (v) => v.end || v.tiles >= 80, 60_000, 0);
  expect(most).toEqual({ end: true, tiles: expect.any(Number) });
  expect(most.tiles).toBeLessThan(80);
  const last = stored().at(-1)!;
  await page.getByTestId(`portfolio-photo-${last}`).waitFor();
  expect(await tilesInPage(page)).toBeLessThan(80);
  await shot(page, 'sortable_grid_01_end');
});

test('a photo held at the bottom edge carries the grid down and lands far below', async () => {
  await page.getByTestId(GRID).evaluate((el) => { el.scrollTop = 0; });
  const before = stored();
  const tiles = await until(() => inView(page), (t) => t.length > 6);
  const grid = (await page.getByTestId(GRID).boundingBox())!;
  const picked = tiles[1];
  // Held at the box's bottom edge until the grid scrolled two screens, then let go in the middle.
  const edge: Point = { x: picked.x + picked.width / 2, y: grid.y + grid.height - 10 };
  await longPressDrag(page, centre(picked), edge, { release: false });
  const scrolled = await until(() => scrollOf(page), (v) => v.top > grid.height * 2, 20_000);
  expect(scrolled.top).toBeGreaterThan(grid.height * 2);
  await shot(page, 'sortable_grid_02_carried');
  await page.mouse.move(edge.x, grid.y + grid.height / 2, { steps: 8 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  const after = await until(async () => stored(), (ids) => ids.indexOf(picked.id) > 20);
  const at = after.indexOf(picked.id);
  expect(at).toBeGreaterThan(20);
  // Nothing else moved but the photos it passed, and it is shown where it was let go.
  expect(after.filter((id) => id !== picked.id)).toEqual(before.filter((id) => id !== picked.id));
  expect((await inView(page)).map((t) => t.id)).toContain(picked.id);
  expect(s.errors).toEqual([]);
});

describe('on a phone', () => {
  let phone: BrowserContext;
  let p: Page;

  beforeAll(async () => {
    phone = await openPhoneContext(s);
    p = await phone.newPage();
    await signInAgain(p, s.server);
    await openPortfolio(p);
  });

  afterAll(() => phone?.close());

  /** A finger put down at `from`, held `holdMs`, drawn to `to` in small steps and lifted. */
  async function finger(from: Point, to: Point, holdMs: number): Promise<void> {
    const cdp = await phone.newCDPSession(p);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
    await p.waitForTimeout(holdMs);
    for (let i = 1; i <= 16; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 16, y: from.y + ((to.y - from.y) * i) / 16 }] });
      await p.waitForTimeout(16);
    }
    await p.waitForTimeout(200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a finger swipe over the photos scrolls the grid and moves none', async () => {
    const before = stored();
    const tiles = await until(() => inView(p), (t) => t.length > 6);
    const from = centre(tiles[tiles.length - 1]);
    await finger(from, { x: from.x, y: from.y - 300 }, 0);
    expect((await until(() => scrollOf(p), (v) => v.top > 100)).top).toBeGreaterThan(100);
    expect(stored()).toEqual(before);
  });

  test('a finger held on a photo picks it up and drops it where it is drawn to', async () => {
    await p.getByTestId(GRID).evaluate((el) => { el.scrollTop = 0; });
    const tiles = await until(() => inView(p), (t) => t.length > 6);
    const [a, b, c] = tiles.map((t) => t.id);
    await finger(centre(tiles[2]), centre(tiles[0]), 500);
    const ids = await until(async () => stored(), (v) => v.indexOf(c) < v.indexOf(a));
    expect(ids.slice(ids.indexOf(c), ids.indexOf(c) + 3)).toEqual([c, a, b]);
    expect((await until(() => inView(p), (t) => t[0]?.id === c)).slice(0, 3).map((t) => t.id)).toEqual([c, a, b]);
    expect((await scrollOf(p)).top).toBe(0);
    await shot(p, 'sortable_grid_03_phone_drag');
  });
});
