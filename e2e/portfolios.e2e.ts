// The portfolios in a real browser against the stand-in, as the demo
// photographer: a category with its cover and two tags, a new portfolio with
// its intro, six photos uploaded through the queue, dragged, sorted by file name, shown in two
// columns with their names and two of them deleted, its settings (category,
// tag, a tiled watermark at 40 %) saved and the portfolio found under its
// tab and chip, the poster shared once its code shows, and the delete; then a
// refused drag, and a staff member without the right.
import type { Page } from 'playwright-core';

import { DEMO_PHOTOG_ID } from '../devserver/store';
import { closeSession, injectFault, openSession, requestsTo, sentCode, shot, type Session, until, type WaitForTestId } from './browser_kit';
import { addTags, type CatalogueSuite, finishCategory, openCatalogueSuite, startCategory } from './catalogue_kit';
import { chooseFilesOn, type ChosenFile } from './drag_kit';
import { smallJpeg } from './seed_kit';

/**
 * These are filled once by beforeAll and shared by the tests below, which run in order on the same
 * page and server state: each picks up on the screen where the one before it left off. Moving,
 * skipping or running a test alone breaks those after it.
 */
let k: CatalogueSuite;
let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;
/**
 * Zero means not created yet. The category test sets weddingId and lawnId, the creation test sets
 * portfolioId, and later tests build test ids from them, so without those runs they would look for
 * tiles such as portfolio-item-0.
 */
let portfolioId = 0;
let weddingId = 0;
let lawnId = 0;
/** Reached through the frame (whose upload queue takes the photos), or by its address alone. */
let framed = false;

/**
 * A function rather than a constant, because s is still unset when the module loads; it also reads
 * the current state at each call.
 */
const store = () => s.server.state.portfolios;
/**
 * A string must match the whole text, while a pattern matches anywhere in it. Taking the first
 * match matters because Playwright's strict mode would throw when two elements carry the text.
 */
const toast = (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ timeout: 15_000 });
/**
 * The button is looked up inside the named screen, so the app bar of another screen still in the
 * page can't be matched by the same test id.
 */
const back = (screen: string) => page.getByTestId(screen).getByTestId('app-bar-back').click();

const chooseFiles = (trigger: () => Promise<unknown>, files: ChosenFile[]) => chooseFilesOn(page, trigger, files);

/**
 * A long-press drag of one tile onto another: pressed, held past the grid's
 * activation delay, nudged to pick it up, moved in steps and let go.
 */
async function dragOnto(from: string, to: string): Promise<void> {
  // Gives the tile's centre in viewport coordinates, which is what page.mouse expects: a tile at
  // left 100 and 80 wide gives x = 140.
  const box = (id: string) => page.locator(`[data-testid="${id}"]`).first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  // Both centres are measured before the press, since the grid may shift its tiles once one is
  // picked up. The drop point is thus where the target stood at the start.
  const a = await box(from);
  const b = await box(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.move(a.x + 4, a.y + 4, { steps: 2 });
  await page.waitForTimeout(150);
  // The steps send 24 intermediate move events along the way; a single jump would give the grid
  // only one position to react to.
  await page.mouse.move(b.x, b.y, { steps: 24 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** Waits until the tiles have stopped moving (the grid measures and lays them out after they appear). */
async function settled(pattern: RegExp): Promise<void> {
  // All positions go into one string, so a tile that moves, appears or disappears changes it.
  const where = () => page.getByTestId(pattern).evaluateAll((els) => els.map((e) => `${e.getBoundingClientRect().left},${e.getBoundingClientRect().top}`).join(' '));
  // Real positions can't equal the empty start, so at least two samples 300 ms apart are needed.
  // With no tile matched the string is empty too and the wait ends at once, so callers first wait
  // for the tiles to exist.
  let last = '';
  await until(async () => {
    await page.waitForTimeout(300);
    const now = await where();
    const same = now === last;
    last = now;
    return same;
  }, (same) => same);
}

/** The ids of the tiles matching the pattern, in reading order. */
async function tileIds(pattern: RegExp, prefix: string): Promise<number[]> {
  // Ids and positions are read in one call, so they belong to the same moment. The page's element
  // order need not be the visible order, hence the sort by top, then by left for equal tops: tiles
  // at (top 0, left 100), (0, 0) and (90, 0) come out as second, first, third.
  const seen = await page.getByTestId(pattern).evaluateAll((els) => els.map((e) => ({ id: e.getAttribute('data-testid') ?? '', top: e.getBoundingClientRect().top, left: e.getBoundingClientRect().left })));
  return seen.sort((x, y) => x.top - y.top || x.left - y.left).map((e) => Number(e.id.replace(prefix, '')));
}

/**
 * The anchored digits keep out neighbours with similar ids, such as portfolio-photo-add and the
 * -mark buttons of edit mode.
 */
const photoIds = () => tileIds(/^portfolio-photo-\d+$/, 'portfolio-photo-');
const storedNames = () => s.server.state.photos.listByOrder('port', DEMO_PHOTOG_ID, portfolioId, 0, 50).map((p) => p.originalName);


beforeAll(async () => {
  k = await openCatalogueSuite();
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ s, page, visible, hidden } = k);
});

afterAll(async () => {
  await closeSession(s);
});

test('the portfolio tab opens on "全部作品" with one tab per category', async () => {
  await page.getByTestId('nav-tab-3').click();
  // A timeout here becomes false instead of failing the test; the portfolio page is then opened by
  // its address.
  framed = await page.getByTestId('showcase-portfolios').waitFor({ timeout: 8_000 }).then(() => true, () => false);
  if (framed) await page.getByTestId('showcase-portfolios').click();
  else await page.goto(`${s.server.url}/portfolio`);
  await visible('portfolio-page', 20_000);
  await expect(page.getByTestId('portfolio-tabs-tab-0').innerText()).resolves.toBe('全部作品');
  await page.getByTestId(/^portfolio-item-\d+$/).first().waitFor({ state: 'visible', timeout: 15_000 });
  await shot(page, 'portfolio_01_tab');
});

test('the category "婚礼" is created with its cover and two tags', async () => {
  await page.getByTestId('portfolio-open-categories').click();
  await visible('portfolio-cat-page', 20_000);
  await startCategory(k, 'portfolio', '婚礼');
  // The picture is wider than high, 1200 by 900, so the largest square it can give has sides of
  // 900.
  await chooseFiles(() => page.getByTestId('edit-cat-cover').click(), [{ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(40, 1200, 900) }]);
  // Cut square: the frame holds the picture's full height.
  await finishCategory(k);
  const cat = await until(async () => store().categoriesOf(DEMO_PHOTOG_ID).find((c) => c.title === '婚礼'), (c) => c !== undefined);
  weddingId = Number(cat!.id);
  // The stored cover name carries the picture's width and height. If the name doesn't match, both
  // sides are undefined and pass as equal, but the next check then fails, because
  // Number(undefined) is NaN.
  const [, side1, side2] = /^image\/portfolio\/cat\/[0-9a-f]{32}-\d+-(\d+)x(\d+)-\.jpg$/.exec(String(cat!.cover)) ?? [];
  expect(side1).toBe(side2);
  // Allows a few pixels of rounding in the cut: 897 to 903 passes.
  expect(Math.abs(Number(side1) - 900)).toBeLessThanOrEqual(3);
  await addTags(k, 'portfolio', weddingId, ['草坪', '教堂']);
  await visible(`portfolio-cat-cover-${weddingId}`);
  await page.getByText('教堂', { exact: true }).waitFor();
  lawnId = Number(store().tags.find((t) => t.title === '草坪')!.id);
  await shot(page, 'portfolio_02_categories');
  await back('portfolio-cat-page');
  await visible('portfolio-page');
  await page.getByTestId('portfolio-tabs').getByText('婚礼', { exact: true }).waitFor({ timeout: 15_000 });
});

test('"海边婚礼" is created with its intro and its detail opens', async () => {
  await page.getByTestId('portfolio-create').click();
  await visible('create-portfolio-dialog');
  await page.getByTestId('portfolio-info-name').fill('海边婚礼');
  // Confirming with the name alone must be refused with a message and leave the dialog open, since
  // the same form is completed and confirmed again just below.
  await page.getByTestId('portfolio-info-confirm').click();
  await toast('请填写作品简介');
  await page.getByTestId('portfolio-info-desc').fill('一组海边的婚礼照片');
  await page.getByTestId('portfolio-info-confirm').click();
  await visible('portfolio-detail-page', 20_000);
  await expect(page.getByTestId('portfolio-detail-title').innerText()).resolves.toBe('海边婚礼');
  portfolioId = Number(store().portfoliosOf(DEMO_PHOTOG_ID).find((e) => e.record.title === '海边婚礼')!.record.id);
  await visible('portfolio-photos-empty');
});

test('six photos are added, one dragged to the front, sorted by name, shown in two columns with names, two deleted', async () => {
  // Neither this order nor its reverse is alphabetical, so the later sort by name has real work to
  // do.
  const names = ['C.jpg', 'A.jpg', 'F.jpg', 'B.jpg', 'E.jpg', 'D.jpg'];
  const files = await Promise.all(names.map(async (name, i) => ({ name, mimeType: 'image/jpeg', buffer: await smallJpeg(70 + i, 120, 90) })));
  // The queue registers several photos at once: here the first one registered is answered last.
  await injectFault(s.server, { path: '/photo/port/create', kind: 'hold', ms: 2_500 });
  await page.getByTestId('portfolio-photos-empty').getByTestId('photo-empty-add').click();
  await visible('import-photo-dialog');
  await chooseFiles(() => page.getByTestId('import-file').click(), files);
  // Ids are turned into numbers so that they compare equal to those tileIds parses from the page.
  const stored = () => s.server.state.photos.listByOrder('port', DEMO_PHOTOG_ID, portfolioId, 0, 50).map((p) => Number(p.id));
  expect(await until(async () => stored().length, (n) => n === 6, 60_000)).toBe(6);
  // Every answer is in once the held one is (the grid may have paged the photos in before).
  const [held] = s.server.state.requests.list('/photo/port/create');
  // Waits only for what remains of the hold: with the request at 1,000 ms and the clock at 2,200,
  // that is 1,300 ms; once 3,500 has passed it is zero.
  await page.waitForTimeout(Math.max(0, held.time + 2_500 - Date.now()));
  await hidden('upload-badge', 30_000);
  expect(await until(photoIds, (ids) => ids.length === 6, 30_000)).toHaveLength(6);
  await visible('portfolio-photo-add');
  // dragOnto measures the tiles only once, so they must be at rest before it starts.
  await settled(/^portfolio-photo-\d+$/);
  // The grid shows the stand-in's order (newest first), whatever order the answers came in.
  const first = await photoIds();
  expect(first).toEqual(stored());
  await dragOnto(`portfolio-photo-${first[5]}`, `portfolio-photo-${first[0]}`);
  // The last tile goes to the front and the others move down one place: 6, 5, 4, 3, 2, 1 becomes
  // 1, 6, 5, 4, 3, 2.
  const dragged = [first[5], ...first.slice(0, 5)];
  expect(await until(photoIds, (ids) => ids.join() === dragged.join())).toEqual(dragged);
  // Exactly one request is expected, naming the moved photo and the one whose place it takes, not
  // the whole new order.
  expect((await requestsTo(s.server, '/photo/port/reorder')).map((r) => r.body)).toEqual([{ pid: portfolioId, oldId: first[5], newId: first[0] }]);
  expect(await until(async () => stored(), (ids) => ids.join() === dragged.join())).toEqual(dragged);
  await shot(page, 'portfolio_03_dragged');

  await page.getByTestId('portfolio-sort-name').click();
  expect(await until(async () => storedNames().join(), (t) => t === 'A.jpg,B.jpg,C.jpg,D.jpg,E.jpg,F.jpg')).toBeTruthy();
  // Read only after the names are sorted, so these ids are the expected order for the grid and,
  // further down, tell which photos are A.jpg and B.jpg.
  const byName = s.server.state.photos.listByOrder('port', DEMO_PHOTOG_ID, portfolioId, 0, 50).map((p) => p.id);
  expect(await until(photoIds, (ids) => ids.join() === byName.join())).toEqual(byName);

  await page.getByTestId('portfolio-menu').click();
  await page.getByTestId('menu-columns').getByText('切换为双列').waitFor();
  await page.getByTestId('menu-columns').click();
  await page.getByTestId('portfolio-menu').click();
  await page.getByTestId('menu-name').click();
  await page.getByText('A.jpg', { exact: true }).waitFor();
  // The number of distinct left edges is the number of columns: 12, 190, 12, 190 gives two.
  // Rounding merges edges that differ by a fraction of a pixel.
  const lefts = () => page.getByTestId(/^portfolio-photo-\d+$/).evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left)))]);
  expect(await until(lefts, (l) => l.length === 2)).toHaveLength(2);
  await shot(page, 'portfolio_04_two_columns');

  await page.getByTestId('portfolio-menu').click();
  await page.getByTestId('menu-edit').click();
  // The add tile disappearing shows that edit mode is on, before the marks are clicked.
  await hidden('portfolio-photo-add');
  await page.getByTestId(`portfolio-photo-${byName[0]}-mark`).click();
  await page.getByTestId(`portfolio-photo-${byName[1]}-mark`).click();
  await page.getByTestId('portfolio-photos-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await toast('已删除');
  // The first two ids by name were marked, so C to F must remain in unchanged order.
  const left = byName.slice(2);
  expect(await until(photoIds, (ids) => ids.join() === left.join())).toEqual(left);
  expect(storedNames()).toEqual(['C.jpg', 'D.jpg', 'E.jpg', 'F.jpg']);
  await page.getByTestId('portfolio-edit-done').click();
  await page.getByTestId('portfolio-photo-count').getByText('照片数量 4').waitFor({ timeout: 15_000 });
});

test('作品设置: the category, a tag and a tiled watermark at 40 % are saved; the portfolio shows under its tab and chip', async () => {
  await page.getByTestId('portfolio-open-setting').click();
  await visible('portfolio-setting-page', 20_000);
  await page.getByTestId('portfolio-setting-cats').click();
  await visible('combo-cat-selecting');
  await page.getByTestId(`combo-cat-${weddingId}`).click();
  await page.getByTestId('my-dialog-close').click();
  // The picker has to be gone before the next clicks, which go to the settings page itself.
  await hidden('combo-cat-selecting');
  await page.getByTestId(`portfolio-setting-tag-${lawnId}`).click();
  await page.getByTestId('portfolio-setting-mark').click();
  await page.getByTestId('portfolio-setting-layout-2').click();
  const slider = page.getByTestId('portfolio-setting-opacity');
  const size = (await slider.boundingBox())!;
  // Aims half a percent past 40, leaving room for a small pixel error: on a slider 300 px wide
  // that is x = 121.5. The label must read 40% before anything is saved.
  await slider.click({ position: { x: size.width * 0.405, y: size.height / 2 } });
  await page.getByTestId('portfolio-setting-opacity-text').getByText('40%').waitFor();
  await shot(page, 'portfolio_05_setting');
  await page.getByTestId('portfolio-setting-save').click();
  await toast('已保存');
  const [body] = (await requestsTo(s.server, '/portfolio/setting/save/v2')).map((r) => r.body as Record<string, unknown>);
  expect(body).toMatchObject({ id: portfolioId, watermarkCheck: 1, watermarkType: 2, watermarkOpacity: 40, cats: `${weddingId}`, tags: `${lawnId}` });
  // Checked separately because toMatchObject ignores extra keys and would let this one through.
  expect(body).not.toHaveProperty('watermark');
  await back('portfolio-setting-page');
  await visible('portfolio-detail-page');
  await back('portfolio-detail-page');
  await visible('portfolio-page');
  await page.getByTestId('portfolio-tabs').getByText('婚礼', { exact: true }).click();
  await visible(`portfolio-tag-${weddingId}-${lawnId}`);
  await page.getByTestId(`portfolio-tag-${weddingId}-${lawnId}`).click();
  // Looked up within the category's own view, as the same portfolio can also have a tile under
  // another tab.
  await page.getByTestId(`portfolios-view-${weddingId}`).getByTestId(`portfolio-item-${portfolioId}`).waitFor({ timeout: 15_000 });
  await shot(page, 'portfolio_06_under_tag');
});

test('the poster shares once its code shows; then the portfolio is deleted from the menu', async () => {
  await page.getByTestId(`portfolios-view-${weddingId}`).getByTestId(`portfolio-item-${portfolioId}`).click();
  await visible('portfolio-detail-page', 20_000);
  await page.getByTestId('portfolio-share-detail').click();
  await visible('share-action-dialog');
  await page.getByTestId('share-action-1').click();
  await visible('portfolio-card-page', 20_000);
  await visible('share-code-mini', 20_000);
  // A missing attribute or "false" both count as enabled; only "true" keeps the wait going.
  expect(await until(() => page.getByTestId('portfolio-card-share').getAttribute('aria-disabled'), (v) => v !== 'true', 15_000)).not.toBe('true');
  await shot(page, 'portfolio_07_poster');
  await page.getByTestId('portfolio-card-share').click();
  // No WeChat in a browser: the share tells so.
  await toast(/微信/);
  await back('portfolio-card-page');
  await visible('portfolio-detail-page');
  await page.getByTestId('portfolio-menu').click();
  await page.getByTestId('menu-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await toast('删除成功');
  await visible('portfolio-page');
  // Counts elements rather than visible ones, so the tile must be gone from the page, not merely
  // hidden. The server state is checked next.
  expect(await until(() => page.getByTestId(`portfolio-item-${portfolioId}`).count(), (n) => n === 0)).toBe(0);
  expect(store().portfolio(DEMO_PHOTOG_ID, portfolioId)).toBeNull();
});

test('a refused drag puts the cards back in their order', async () => {
  await page.getByTestId('portfolio-tabs-tab-0').click();
  const grid = /^portfolio-item-\d+$/;
  // The order to be restored is recorded before the drag, once exactly two tiles are present.
  const before = await until(() => tileIds(grid, 'portfolio-item-'), (ids) => ids.length === 2);
  await settled(grid);
  await injectFault(s.server, { path: '/portfolio/reorder', kind: 'code', code: '1000', message: '排序失败' });
  await dragOnto(`portfolio-item-${before[1]}`, `portfolio-item-${before[0]}`);
  // The message must come first: the tiles are also in their old order before the drag takes
  // effect, so comparing at once could pass without any refusal.
  await toast('失败：排序失败');
  expect(await until(() => tileIds(grid, 'portfolio-item-'), (ids) => ids.join() === before.join())).toEqual(before);
  // The error list belongs to the session shared by all tests above, so an entry left by an
  // earlier one fails here too.
  expect(s.errors).toEqual([]);
});

describe('a staff member without "managePortfolio"', () => {
  test('gets "失败：无权限" on "新建作品"', async () => {
    // Uses a session of its own, so this login leaves the photographer's page alone; the finally
    // block closes it even when a step fails.
    const staff = await openSession({ firstStartSeen: true });
    try {
      const p = staff.page;
      const mobile = '13900000001';
      await p.goto(`${staff.server.url}/`);
      await p.getByTestId('login-page').waitFor({ timeout: 15_000 });
      await p.getByTestId('login-type-2').click();
      await p.getByTestId('login-mobile').fill(mobile);
      await p.getByTestId('login-get-code').click();
      await p.getByTestId('agreement-accept').click();
      // The countdown shows that the code was requested, so sentCode is asked for it only after
      // that.
      await p.getByText(/^\d+秒后获取$/).waitFor();
      await p.getByTestId('login-code').fill(await sentCode(staff.server, mobile));
      await p.getByTestId('login-submit').click();
      await p.getByTestId('nav-page').waitFor({ timeout: 15_000 });
      await p.goto(`${staff.server.url}/portfolio`);
      await p.getByTestId('portfolio-page').waitFor({ timeout: 20_000 });
      await p.getByTestId('portfolio-create').click();
      await p.getByText('失败：无权限', { exact: true }).first().waitFor({ timeout: 15_000 });
      // Checked after the message has appeared, when a dialog or request would have had its
      // chance: the refusal comes before the form opens and the server is never asked to create
      // anything.
      expect(await p.getByTestId('create-portfolio-dialog').count()).toBe(0);
      expect(await requestsTo(staff.server, '/portfolio/create')).toEqual([]);
    } finally {
      await closeSession(staff);
    }
  });
});
