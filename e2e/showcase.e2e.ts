// The showcase tab in a real browser against the stand-in, as the demo
// photographer: the figures and bookings, a theme and a combo layout chosen,
// the menu tabs added, moved and published, the home content (a slide with a
// cropped cover leading to a combo, hot combos and works picked, moved and
// removed, the quick reservation turned off), a refused save shown as the
// backend holds it, the share of the home page, and a slide cover framed square.
import type { Page } from 'playwright-core';

import { DEMO_PHOTOG_ID } from '../devserver/store';
import { closeSession, hiddenIn, hook, injectFault, openSession, requestsTo, shot, type Session, until, visibleIn, type WaitForTestId } from './browser_kit';
import { chooseFilesOn, dragTileOnto, type ChosenFile } from './drag_kit';
import { smallJpeg } from './seed_kit';
import { signInAgain } from './sign_in';

let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;

const home = () => s.server.state.showcase.home(DEMO_PHOTOG_ID);
const combos = () => s.server.state.combos.combosOf(DEMO_PHOTOG_ID);
const dragOnto = (from: string, to: string) => dragTileOnto(page, from, to);
const chooseFiles = (trigger: () => Promise<unknown>, files: ChosenFile[]) => chooseFilesOn(page, trigger, files);
/**
 * The button is looked up inside the named screen, because screens underneath can have a back
 * button with the same test id.
 */
const back = (screen: string) => page.getByTestId(screen).getByTestId('app-bar-back').click();
const text = (id: string) => page.getByTestId(id).innerText();

/** The ids of the tiles matching `prefix` + id, in reading order. */
async function tileIds(prefix: string): Promise<number[]> {
  // The pattern allows nothing but digits after the prefix, so "content-combo-12" counts while
  // "content-combo-12-close" and "content-combo-add" don't. evaluateAll does not wait: with no
  // tiles on screen the result is an empty list.
  const found = await page.getByTestId(new RegExp(`^${prefix}\\d+$`)).evaluateAll((els) => els.map((e) => ({
    id: e.getAttribute('data-testid')!, top: Math.round(e.getBoundingClientRect().top), left: Math.round(e.getBoundingClientRect().left),
  })));
  // Order is taken from the position on screen, top first and then left, not from the document.
  // The rounding keeps a row together: tops of 199.8 and 200.2 both count as 200. Cutting off the
  // prefix then turns "content-combo-12" into 12.
  return found.sort((x, y) => x.top - y.top || x.left - y.left).map((e) => Number(e.id.slice(prefix.length)));
}

beforeAll(async () => {
  s = await openSession({ firstStartSeen: true, homeCoverSeen: false });
  page = s.page;
  visible = visibleIn(page, { timeout: 15_000 });
  hidden = hiddenIn(page);
  await signInAgain(page, s.server);
  // The home tab's first-use cover, tapped away as a photographer would.
  await visible('home-first-cover', 20_000);
  await page.getByTestId('home-first-cover').click({ position: { x: 30, y: 700 } });
  // The cover lies over the frame, so it must be gone before the first test taps a tab.
  await hidden('home-first-cover');
});

afterAll(async () => {
  await closeSession(s);
});

test('the showcase tab shows the stand-in\'s figures', async () => {
  await page.getByTestId('nav-tab-3').click();
  await visible('showcase-page', 20_000);
  const combosHeld = combos().length;
  expect(await until(() => text('showcase-combos-count'), (t) => t === String(combosHeld), 30_000)).toBe(String(combosHeld));
  await expect(text('showcase-combos-reads')).resolves.toBe('0次浏览');
  const works = s.server.state.portfolios.portfoliosOf(DEMO_PHOTOG_ID).map((e) => e.record);
  await expect(text('showcase-portfolios-count')).resolves.toBe(String(works.length));
  // The reads are summed over all works: 3 and 4 give "7次浏览", and no works at all give 0.
  await expect(text('showcase-portfolios-reads')).resolves.toBe(`${works.reduce((n, r) => n + Number(r.readCount), 0)}次浏览`);
  await shot(page, 'showcase_01_tab');
});

test('a booking pushed while the tab is shown brings the badge; the third status tile opens 已拒绝', async () => {
  // A tile that can't be read yet becomes NaN instead of an error, and NaN is no integer, so the
  // first poll below goes on until a real number shows.
  const pending = async () => Number(await text('showcase-status-0-total').catch(() => 'NaN'));
  // The starting figure has to be read before the booking is pushed. If it shows 4, the check
  // after the push waits for exactly 5.
  const before = await until(pending, (n) => Number.isInteger(n), 20_000);
  // Nothing reloads the tiles but the booking's live notice.
  expect((await hook(s.server, 'POST', '/__test/reservation', { name: '小周', mobile: '13700001234' })).status).toBe(200);
  expect(await until(pending, (n) => n === before + 1, 15_000)).toBe(before + 1);
  await visible('showcase-status-0-badge');
  await expect(text('showcase-status-0-badge')).resolves.toBe('有新的预约');
  expect(await page.getByTestId('showcase-status-1-badge').count()).toBe(0);
  await shot(page, 'showcase_02_badge');
  await page.getByTestId('showcase-status-2').click();
  await visible('reservation-page', 20_000);
  const refused = page.getByTestId('reservation-tabs-tab-2');
  await refused.getByText(/已拒绝/).first().waitFor();
  // Polled, since the page may appear a moment before the tab asked for is marked as selected.
  expect(await until(() => refused.getAttribute('aria-selected'), (v) => v === 'true')).toBe('true');
  await back('reservation-page');
  await visible('showcase-page');
});

test('a theme template and the double-column combo layout are chosen', async () => {
  await page.getByTestId('showcase-tile-showcase/home/style/selector').click();
  await visible('home-style-selector-page', 20_000);
  await visible('selector-carousel-card-2');
  await page.getByTestId('selector-carousel-card-2').click();
  // The mark inside the chosen card shows that the tap was taken in. Saving before it appears
  // could store the earlier choice.
  await page.getByTestId('selector-carousel-card-2').getByTestId('selector-carousel-in-use').waitFor();
  await shot(page, 'showcase_03_theme');
  await page.getByTestId('selector-save').click();
  await page.getByText('已保存', { exact: true }).first().waitFor();
  await hidden('home-style-selector-page');
  // Cards count from 0 and stored templates from 1: card 2 is template 3 here, and card 1 becomes
  // combo template 2 below.
  expect(home().template).toBe(3);

  await page.getByTestId('showcase-tile-showcase/combo/style/selector').click();
  await visible('combo-style-selector-page', 20_000);
  await page.getByTestId('selector-carousel-card-1').click();
  await page.getByTestId('selector-carousel-card-1').getByTestId('selector-carousel-in-use').waitFor();
  await page.getByTestId('selector-save').click();
  await hidden('combo-style-selector-page');
  expect(home().templateCombo).toBe(2);
  await visible('showcase-page');
});

test('the menu tabs 套系 and 关于 are added, moved and published', async () => {
  await page.getByTestId('showcase-tile-showcase/home/menu').click();
  await visible('menu-page', 20_000);
  await visible('menu-tab-0');
  // The first tab is the home page and offers no delete button.
  expect(await page.getByTestId('menu-tab-0-delete').count()).toBe(0);
  for (const [name, action] of [['套系', 2], ['关于', 4]] as const) {
    await page.getByTestId('menu-add').click();
    await visible('tab-edit-dialog');
    // A new tab never leads home.
    expect(await page.getByTestId('tab-edit-action-1').count()).toBe(0);
    await page.getByTestId('tab-edit-name').fill(name);
    await page.getByTestId(`tab-edit-action-${action}`).click();
    await page.getByTestId('tab-edit-confirm').click();
    await hidden('tab-edit-dialog');
  }
  await visible('menu-tab-2');
  // The loop left 主页, 套系, 关于. Dropping the third tab on the second makes it 主页, 关于, 套系, the order
  // expected after publishing.
  await dragOnto('menu-tab-2', 'menu-tab-1');
  await until(() => text('menu-tab-1'), (t) => t.includes('关于'));
  await shot(page, 'showcase_04_menu');
  await page.getByTestId('menu-publish').click();
  await page.getByText('已发布', { exact: true }).first().waitFor();
  // The publish button goes away once nothing is left to publish, so the stored tabs are read
  // after that.
  await hidden('menu-publish');
  expect(home().tabs).toEqual([{ title: '主页', action: 1 }, { title: '关于', action: 4 }, { title: '套系', action: 2 }]);
  await back('menu-page');
  await visible('showcase-page');
});

test('in 首页内容 three hot combos are picked, moved and one removed; the quick reservation is turned off', async () => {
  await page.getByTestId('showcase-tile-showcase/home/content').click();
  await visible('content-page', 20_000);
  await page.getByTestId('content-tab-1').click();
  await page.getByTestId('content-combo-add').click();
  await visible('select-combo-multiple-page', 20_000);
  // The picker is driven with combos whose status is 1. At least three of them must exist, or the
  // third id used below is undefined.
  const onSale = combos().filter((c) => c.record.status === 1).map((c) => Number(c.record.id));
  for (const id of onSale.slice(0, 3)) await page.getByTestId(`picker-combo-${id}`).click();
  // The badge shows the place in the order of picking, so the third combo tapped carries a 3.
  await expect(text(`picker-combo-${onSale[2]}-number`)).resolves.toBe('3');
  await page.getByTestId('picker-confirm').click();
  await hidden('select-combo-multiple-page');
  await visible(`content-combo-${onSale[2]}`);
  expect(await tileIds('content-combo-')).toEqual(onSale.slice(0, 3));
  await dragOnto(`content-combo-${onSale[2]}`, `content-combo-${onSale[0]}`);
  await until(() => Promise.resolve((home().combos as { id: number }[]).map((c) => c.id)), (l) => l[0] === onSale[2]);
  expect((home().combos as { id: number }[]).map((c) => c.id)).toEqual([onSale[2], onSale[0], onSale[1]]);
  await page.getByTestId(`content-combo-${onSale[1]}-close`).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await hidden(`content-combo-${onSale[1]}`);
  expect(await until(async () => (home().combos as { id: number }[]).map((c) => c.id), (l) => l.length === 2)).toEqual([onSale[2], onSale[0]]);
  await shot(page, 'showcase_05_combos');

  await page.getByTestId('content-reservable').click();
  await until(() => text('content-reservable-caption'), (t) => t === '已关闭');
  // The switch shows at once; the save reaches the stand-in a moment later.
  expect(await until(async () => home().reservable, (v) => v === 0)).toBe(0);
});

test('a refused save of the hot combos leaves them as the stand-in holds them', async () => {
  const held = (home().combos as { id: number }[]).map((c) => c.id);
  await injectFault(s.server, { path: '/photog/home/save', kind: 'code', code: '1000', message: '服务繁忙' });
  await dragOnto(`content-combo-${held[1]}`, `content-combo-${held[0]}`);
  await page.getByText('失败：服务繁忙').first().waitFor();
  // The tiles may still stand in the dragged order when the message shows, so they are polled
  // until they match again. The ids are joined to text because two separate arrays are never equal
  // by ===.
  expect(await until(() => tileIds('content-combo-'), (l) => l.join() === held.join())).toEqual(held);
});

test('a slide with a cropped cover leads to a combo', async () => {
  await page.getByTestId('content-tab-0').click();
  await visible('content-swiper-add');
  await page.getByTestId('content-swiper-add').click();
  await visible('swiper-edit-dialog');
  // The click is handed over as a function, not carried out here, so that the helper decides when
  // the file chooser opens.
  await chooseFiles(() => page.getByTestId('swiper-edit-cover').click(), [{ name: 'slide.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(3, 240, 160) }]);
  await visible('image-crop-page', 20_000);
  await visible('image-crop-frame');
  await page.getByTestId('image-crop-zoom-in').click();
  await page.getByTestId('image-crop-done').click();
  await hidden('image-crop-page');
  // The crop result must have reached the dialog before the target is chosen and the slide saved.
  await visible('swiper-edit-cover-picked', 20_000);
  await page.getByTestId('swiper-edit-target').click();
  await visible('swiper-target-menu');
  await page.getByTestId('swiper-target-1').click();
  await visible('select-combo-page', 20_000);
  const target = combos().find((c) => c.record.status === 1)!;
  await page.getByTestId(`select-combo-${String(target.record.id)}`).first().click();
  await page.getByTestId('select-combo-confirm').click();
  await page.getByTestId('swiper-edit-target').getByText(`套系 / ${String(target.record.title)}`).waitFor();
  await page.getByTestId('swiper-edit-save').click();
  await hidden('swiper-edit-dialog', 20_000);
  await page.getByText('已保存', { exact: true }).first().waitFor();
  const slides = s.server.state.showcase.swipersOf(DEMO_PHOTOG_ID);
  // One slide existed already, so the new one is the second. Its target type 1 is the menu entry
  // swiper-target-1 tapped above.
  expect(slides).toHaveLength(2);
  expect(slides[1]).toMatchObject({ targetType: 1, targetId: target.record.id });
  // The stored name ends with the picture's sides, as in "-240x160-.jpg". The last test relies on
  // this form to read the size of its cover.
  expect(slides[1].cover).toMatch(/^image\/home\/swiper\/[0-9a-f]{32}-\d+-\d+x\d+-\.jpg$/);
  await visible(`content-swiper-${slides[1].id}`);
  await shot(page, 'showcase_06_slides');
  await back('content-page');
  await visible('showcase-page');
});

test('the home page card is shared', async () => {
  await page.getByTestId('showcase-share').click();
  await visible('share-action-dialog');
  await page.getByTestId('share-action-2').click();
  // No WeChat in a browser: the share says so once the path came back.
  await page.getByText(/微信/).first().waitFor();
  expect(await requestsTo(s.server, '/photog/mini/path')).toHaveLength(1);
  expect(s.errors).toEqual([]);
});

test('a slide\'s cover is framed square on "封面裁剪", whatever the picture\'s shape', async () => {
  await page.getByTestId('showcase-tile-showcase/home/content').click();
  await visible('content-page', 20_000);
  await page.getByTestId('content-tab-0').click();
  await visible('content-swiper-add');
  await page.getByTestId('content-swiper-add').click();
  await visible('swiper-edit-dialog');
  // At 300 by 120 the picture is far from square, so a frame that followed its shape would fail
  // the check below.
  await chooseFiles(() => page.getByTestId('swiper-edit-cover').click(), [{ name: 'wide.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(5, 300, 120) }]);
  await visible('image-crop-page', 20_000);
  await page.getByTestId('image-crop-page').getByText('封面裁剪').waitFor();
  await visible('image-crop-frame');
  const frame = (await page.getByTestId('image-crop-frame').boundingBox())!;
  // Positions in the browser can be fractions of a pixel, so the sides may differ by up to one.
  expect(Math.abs(frame.width - frame.height)).toBeLessThanOrEqual(1);
  await page.getByTestId('image-crop-done').click();
  await hidden('image-crop-page');
  await visible('swiper-edit-cover-picked', 20_000);
  await shot(page, 'showcase_08_square_cover');
  await page.getByTestId('swiper-edit-save').click();
  await hidden('swiper-edit-dialog', 20_000);
  const slides = s.server.state.showcase.swipersOf(DEMO_PHOTOG_ID);
  // The new slide is the last in the list. A name ending in "-120x120-.jpg" gives "120" twice,
  // compared as text. If the name has another form, exec returns null and the destructuring
  // throws, which fails the test.
  const [, w, h] = /-(\d+)x(\d+)-\.jpg$/.exec(String(slides.at(-1)!.cover))!;
  expect(w).toBe(h);
  await back('content-page');
  await visible('showcase-page');
});
