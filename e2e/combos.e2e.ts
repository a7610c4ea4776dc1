// The combo catalogue in a real browser against the stand-in, as the demo
// photographer: a category with a cover and two tags, a new combo edited
// (category, tag, price, deposit) and saved, its cover and detail photos
// uploaded through the file dialog and one deleted in the batch edit, the
// card in the catalogue, the poster with its code, and the delete.
import type { Page } from 'playwright-core';

import { DEMO_PHOTOG_ID, DemoNumbers } from '../devserver/store';
import { closeSession, injectFault, openPhoneContext, requestsTo, shot, type Session, until, visibleIn, type WaitForTestId } from './browser_kit';
import { addTags, type CatalogueSuite, finishCategory, openCatalogueSuite, startCategory } from './catalogue_kit';
import { centre, chooseFilesOn, type ChosenFile, longPressDrag } from './drag_kit';
import { smallJpeg } from './seed_kit';
import { logInByCode, signInAgain } from './sign_in';

/**
 * Set once by beforeAll and shared by the tests below, which run in file order on one page and one
 * server. They build on each other: the combo created early on is the one later edited, dragged,
 * put on the poster and deleted, so a test moved or run alone would miss what it needs.
 */
let k: CatalogueSuite;
let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;
/**
 * Stays 0 until the creation test reads the new record's id from the store. Later tests build test
 * ids and store lookups from it.
 */
let comboId = 0;

/**
 * A function and not a constant, because `s` has no value until beforeAll has run. It reads the
 * server's own state in this process, so a check through it does not depend on what the page
 * draws.
 */
const combos = () => s.server.state.combos;

const chooseFiles = (trigger: () => Promise<unknown>, files: ChosenFile[]) => chooseFilesOn(page, trigger, files);

/**
 * `from` shifts both the file name and the number handed to smallJpeg: jpegs(1, 60) gives
 * combo_60.jpg, while jpegs(3) gives combo_0.jpg to combo_2.jpg, so the cover and the detail
 * photos do not share names.
 */
async function jpegs(n: number, from = 0): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  return Promise.all(Array.from({ length: n }, async (_, i) => ({ name: `combo_${from + i}.jpg`, mimeType: 'image/jpeg', buffer: await smallJpeg(from + i, 120, 90) })));
}

/** A long-press drag of one tile onto another, once both are at rest (a reload or the last upload event may still move them). */
export async function dragOnto(from: string, to: string): Promise<void> {
  // The rectangle's fields are copied into a plain object so that the result can travel from the
  // page back to the test.
  const box = (id: string) => page.locator(`[data-testid="${id}"]`).first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  let last = '';
  // An empty array means "not at rest yet". The first reading has nothing to match, so at least
  // two equal readings in a row, 300 ms apart, are needed before the drag starts.
  const [a, b] = await until(async () => {
    const boxes = [await box(from), await box(to)];
    // Compared before `last` is overwritten on the next line; the other way round each reading
    // would equal itself.
    const same = JSON.stringify(boxes) === last;
    last = JSON.stringify(boxes);
    return same ? boxes : [];
  }, (boxes) => boxes.length === 2, 10_000, 300);
  await longPressDrag(page, centre(a), centre(b));
}

/**
 * The pattern accepts digits alone after the prefix, which keeps out combo-photo-add and the
 * combo-photo-tick- marks. Sorting by top and then left gives the order a reader sees, whatever
 * the order in the document: tiles at (top 0, left 120), (0, 0) and (130, 0) come out as second,
 * first, third.
 */
const photoIds = async () => (await page.getByTestId(/^combo-photo-\d+$/).evaluateAll((els) => els.map((e) => ({ id: e.getAttribute('data-testid')!, top: e.getBoundingClientRect().top, left: e.getBoundingClientRect().left }))))
  .sort((x, y) => x.top - y.top || x.left - y.left).map((e) => Number(e.id.replace('combo-photo-', '')));

/** How many lines the text of a test id is drawn in. */
const linesOf = (id: string) => page.getByTestId(id).first().evaluate((e) => {
  // A range over the text yields rectangles line by line, possibly several on one line. Counting
  // distinct rounded tops counts the lines: tops of 10.2, 10.4 and 30.1 become 10 and 30, so two
  // lines.
  const range = document.createRange();
  range.selectNodeContents(e);
  return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
});

/** At the width of a phone's browser (390), then back at the suite's. */
async function at390<T>(run: () => Promise<T>): Promise<T> {
  await page.setViewportSize({ width: 390, height: 844 });
  // The page is shared, so the width goes back even when `run` throws; otherwise a failed check
  // here would change the layout for the tests after it.
  try {
    // The await matters: returning the bare promise would run the finally block at once and shrink
    // the page while `run` is still measuring.
    return await run();
  } finally {
    await page.setViewportSize({ width: 375, height: 812 });
  }
}

/** The back arrow of the screen shown (the screens beneath stay mounted). */
const back = (screen: string) => page.getByTestId(screen).getByTestId('app-bar-back').click();

beforeAll(async () => {
  k = await openCatalogueSuite();
  // The parentheses make this an assignment to the variables declared above; a line starting with
  // a bare brace would be read as a block.
  ({ s, page, visible, hidden } = k);
});

afterAll(async () => {
  // closeSession accepts undefined, so this also works when beforeAll failed before `s` was set.
  await closeSession(s);
});

test('the catalogue opens on "全部套系" with one tab per category', async () => {
  await page.goto(`${s.server.url}/combo`);
  await visible('combo-page', 20_000);
  await visible('combo-tabs-tab-0');
  await expect(page.getByTestId('combo-tabs-tab-0').innerText()).resolves.toBe('全部套系');
  await page.getByTestId(/^combo-item-\d+$/).first().waitFor({ state: 'visible', timeout: 15_000 });
  await shot(page, 'combo_01_catalogue');
});

test('a category is created with a cover and two tags', async () => {
  await page.getByTestId('combo-open-categories').click();
  await visible('combo-cat-page', 20_000);
  await startCategory(k, 'combo', '儿童');
  await chooseFiles(() => page.getByTestId('edit-cat-cover').click(), [{ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(40, 1200, 900) }]);
  // Cut square: zoomed in one step and dragged, the frame holds a square of the picture's middle-right.
  await finishCategory(k, async () => {
    // This callback runs after the crop frame has shown and before the cut is confirmed, so the
    // zoom it leaves behind is the one that gets cut.
    await page.getByTestId('image-crop-zoom-in').click();
    await page.waitForTimeout(400);
    await shot(page, 'combo_02a_crop');
  });
  // The store is polled, since `find` gives undefined until the category has been recorded there.
  const cat = await until(async () => combos().categoriesOf(DEMO_PHOTOG_ID).find((c) => c.title === '儿童'), (c) => c !== undefined);
  // 900 ÷ 1.25 = 720 pixels a side, give or take the frame's rounding.
  const [, side1, side2] = /^image\/combo\/cat\/[0-9a-f]{32}-\d+-(\d+)x(\d+)-\.jpg$/.exec(String(cat!.cover)) ?? [];
  // This line alone would pass on a cover name that does not match the pattern, since both sides
  // are then undefined. The next line catches that case: Number(undefined) is NaN, which fails the
  // comparison.
  expect(side1).toBe(side2);
  // A side of 718 is off by 2 and passes; 724 is off by 4 and fails.
  expect(Math.abs(Number(side1) - 720)).toBeLessThanOrEqual(3);
  const stored = s.storage.hooks.object(String(cat!.cover));
  // A JPEG file begins with the bytes ff d8 ff, so this shows that the storage holds a picture
  // under the recorded name. With no such object the value is undefined and the check fails.
  expect(stored?.subarray(0, 3).toString('hex')).toBe('ffd8ff');
  // The pen is drawn on the card and a tap on it edits the category.
  await visible(`combo-cat-edit-${cat!.id}`);
  await page.getByTestId(`combo-cat-edit-${cat!.id}`).click();
  await visible('edit-cat-dialog');
  await expect(page.getByTestId('edit-cat-name').inputValue()).resolves.toBe('儿童');
  await page.getByTestId('edit-cat-cancel').click();
  await hidden('edit-cat-dialog');
  await addTags(k, 'combo', Number(cat!.id), ['户外', '棚拍']);
  await page.getByText('棚拍', { exact: true }).waitFor();
  await shot(page, 'combo_02_categories');

  // The second tag dragged before the first; then the new category to the top.
  const tagTitles = () => combos().tagsOf(DEMO_PHOTOG_ID, [Number(cat!.id)]).map((t) => String(t.title));
  // The ids are read once, before the drag, to name the two tiles; the titles come from a function
  // instead, because they must be read anew after the order changes.
  const tagIds = combos().tagsOf(DEMO_PHOTOG_ID, [Number(cat!.id)]).map((t) => Number(t.id));
  // Worked out before the drag, while the old order still stands: A, B becomes "B,A". The lists
  // are joined to text because two arrays are not equal under ===.
  const swapped = [tagTitles()[1], tagTitles()[0]].join();
  await dragOnto(`combo-cat-tag-${tagIds[1]}`, `combo-cat-tag-${tagIds[0]}`);
  expect(await until(async () => tagTitles().join(), (t) => t === swapped)).toBe(swapped);
  const catTitles = () => combos().categoriesOf(DEMO_PHOTOG_ID).map((c) => String(c.title));
  // A new category comes first: it is dragged onto the last one's place.
  const last = combos().categoriesOf(DEMO_PHOTOG_ID).at(-1)!;
  expect(catTitles()[0]).toBe('儿童');
  await dragOnto(`combo-cat-name-${cat!.id}`, `combo-cat-name-${last.id}`);
  expect(await until(async () => catTitles().at(-1), (t) => t === '儿童')).toBe('儿童');
  // The order on screen, taken from the vertical position of the names. It is checked apart from
  // the store's order, as one could change without the other.
  const shownCats = () => page.getByTestId(/^combo-cat-name-\d+$/).evaluateAll((els) => els
    .map((e) => ({ id: e.getAttribute('data-testid')!, top: e.getBoundingClientRect().top }))
    .sort((a, b) => a.top - b.top).map((e) => e.id.replace('combo-cat-name-', '')));
  expect((await until(shownCats, (ids) => ids.at(-1) === String(cat!.id))).at(-1)).toBe(String(cat!.id));
  // Long-pressing and letting go of a card picked nothing: no dialog opened.
  await expect(page.getByTestId('edit-cat-dialog').count()).resolves.toBe(0);
  await back('combo-cat-page');
  await visible('combo-page');
  await page.getByText('儿童', { exact: true }).first().waitFor({ timeout: 15_000 });
});

test('"婚纱套系" is created; its category, tag, price 1999.99 and a 30 % deposit are saved', async () => {
  await page.getByTestId('combo-create').click();
  await visible('create-combo-dialog');
  await page.getByTestId('create-combo-name').fill('婚纱套系');
  await page.getByTestId('create-combo-confirm').click();
  await visible('combo-detail-page', 20_000);
  await visible('combo-title');
  // The dialog asks for a title alone, so the id is looked up in the store by that title once the
  // editor has opened.
  comboId = Number(combos().combosOf(DEMO_PHOTOG_ID).find((e) => e.record.title === '婚纱套系')!.record.id);

  await page.getByTestId('combo-cats').click();
  await visible('combo-cat-selecting');
  // Ids of the demo data are found by title instead of being written into the test; the request
  // body is compared with them further down.
  const wedding = Number(combos().categoriesOf(DEMO_PHOTOG_ID).find((c) => c.title === '婚纱')!.id);
  await page.getByTestId(`combo-cat-${wedding}`).click();
  await page.getByTestId('my-dialog-close').click();
  await hidden('combo-cat-selecting');
  const indoor = Number(combos().tags.find((t) => t.title === '室内')!.id);
  await page.getByTestId(`combo-tag-${indoor}`).click();

  // An empty price is asked for, and nothing goes out.
  await page.getByTestId('combo-price').fill('');
  await page.getByTestId('combo-save').click();
  await visible('combo-price-error');
  await expect(page.getByTestId('combo-price-error').innerText()).resolves.toBe('请输入套系价格');
  // Nothing recorded means that the page itself refused the empty price. The body check below also
  // leans on this, because it takes the first request recorded.
  expect(await requestsTo(s.server, '/combo/setting/save/v2')).toHaveLength(0);
  await page.getByTestId('combo-price').fill('1999.999');
  await page.getByTestId('combo-save').click();
  // Under the field, and said in a toast too (the field may lie below the screen's edge).
  await page.getByTestId('combo-price-error').filter({ hasText: '价格格式有误，请填写数字，最多两位小数' }).waitFor();
  await page.getByTestId('toast').getByText('价格格式有误，请填写数字，最多两位小数').waitFor();
  await page.getByTestId('combo-price').fill('1999.99');
  await page.getByTestId('combo-need-pay').click();
  await page.getByTestId('setting-option-2').click();
  await page.getByTestId('combo-pay-rate').click();
  await page.getByTestId('setting-option-30').click();
  await page.getByTestId('combo-save').click();
  await page.getByText('已保存', { exact: true }).waitFor();
  // The first save recorded has to be the valid one. Had 1999.999 been sent, its request would
  // stand here and the comparison would fail.
  const [body] = (await requestsTo(s.server, '/combo/setting/save/v2')).map((r) => r.body as Record<string, unknown>);
  // The price travels in hundredths, so 1999.99 becomes 199999, and the chosen category and tag
  // travel as text. The 2 and the 30 are the numbers of the options clicked above.
  expect(body).toMatchObject({ id: comboId, price: 199999, needPay: 2, payRate: 30, cats: `${wedding}`, tags: `${indoor}` });
  // The save button goes away once the changes are stored and comes back with the next change; the
  // following test relies on both.
  await hidden('combo-save');
  await shot(page, 'combo_03_editor_saved');
  // At a phone's width each payment label keeps one line; "查看全部" has its arrow.
  expect(await at390(async () => [await linesOf('combo-need-pay-label'), await linesOf('combo-pay-rate-label')])).toEqual([1, 1]);
  await visible('combo-photos-more');
});

test('a click in a field of the editor keeps the focus there: the typed keys change it', async () => {
  const address = page.getByTestId('combo-address');
  await address.scrollIntoViewIfNeeded();
  await address.click();
  // The keys go to whatever element has the focus, whereas `fill` would focus the field by itself
  // and hide a lost focus.
  await page.keyboard.type('海边');
  await visible('combo-save');
  await expect(address.inputValue()).resolves.toBe('海边');
  await address.click();
  // Two characters were typed, so two presses empty the field again.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(address.inputValue()).resolves.toBe('');
  await page.getByTestId('combo-save').click();
  await page.getByText('已保存', { exact: true }).first().waitFor();
  await hidden('combo-save');
});

// Opened by its address the catalogue keeps its own upload queue: the cover
// and three detail photos go up from the file dialog, the photos are
// reordered by dragging and one is deleted in the batch edit.
test('a cover and three detail photos are uploaded, reordered, and one is deleted in the batch edit', async () => {
  await chooseFiles(() => page.getByTestId('combo-cover').first().click(), await jpegs(1, 60));
  // Before the upload is recorded the cover may be missing; String() turns that into plain text
  // that lacks the prefix, so the polling goes on instead of throwing.
  const cover = await until(async () => String(combos().combo(DEMO_PHOTOG_ID, comboId)!.record.cover), (c) => c.startsWith('photo/combo/'), 20_000);
  expect(cover).toMatch(/^photo\/combo\//);
  await visible('combo-cover-image', 15_000);
  await page.getByTestId('combo-photos-add').click();
  await visible('import-photo-dialog');
  await chooseFiles(() => page.getByTestId('import-file').click(), await jpegs(3));
  // The store holds photos of other kinds and owners too, hence the filter on both.
  const mine = () => s.server.state.photos.all().filter((p) => p.kind === 'combo' && p.ownerId === comboId);
  expect((await until(async () => mine().length, (n) => n === 3, 30_000))).toBe(3);
  expect(await until(() => page.getByTestId(/^combo-strip-\d+$/).count(), (n) => n === 3, 15_000)).toBe(3);
  await page.getByTestId('combo-photos-open').click();
  await visible('combo-photos-page', 20_000);
  await page.getByTestId(/^combo-photo-\d+$/).nth(2).waitFor({ timeout: 15_000 });
  await visible('combo-photo-add');
  // The queue's last success events put their photos in front: the order is read once it holds.
  let seen = '';
  // The order counts as settled when two readings in a row, 700 ms apart, show the same three ids.
  // Readings of 7,8,9 then 9,8,7 then 9,8,7 are accepted at the third. An empty array stands for
  // "not yet".
  const before = await until(async () => {
    const ids = await photoIds();
    const same = ids.length === 3 && ids.join() === seen;
    seen = ids.join();
    return same ? ids : [];
  }, (ids) => ids.length === 3, 15_000, 700);
  await dragOnto(`combo-photo-${before[2]}`, `combo-photo-${before[0]}`);
  // A drop inserts and does not swap: with a, b, c on screen, c dropped on a gives c, a, b.
  const dragged = [before[2], before[0], before[1]];
  expect(await until(photoIds, (ids) => ids.join() === dragged.join())).toEqual(dragged);
  const reorders = await until(() => requestsTo(s.server, '/photo/combo/reorder'), (r) => r.length > 0);
  // Comparing the whole list also proves that the drag sent a single request, naming the dragged
  // photo as oldId and the one it was dropped on as newId.
  expect(reorders.map((r) => r.body)).toEqual([expect.objectContaining({ oldId: before[2], newId: before[0] })]);
  // Onto the add tile: it stays first, and the photo takes the first place after it.
  const addAt = () => page.getByTestId('combo-photo-add').evaluate((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().top]);
  const addPlace = await addAt();
  await dragOnto(`combo-photo-${dragged[1]}`, 'combo-photo-add');
  // From c, a, b the middle photo goes to the front, which gives a, c, b.
  const toFront = [dragged[1], dragged[0], dragged[2]];
  expect(await until(photoIds, (ids) => ids.join() === toFront.join())).toEqual(toFront);
  expect(await addAt()).toEqual(addPlace);
  const stored = () => s.server.state.photos.listByOrder('combo', DEMO_PHOTOG_ID, comboId, 0, 10).map((p) => Number(p.id));
  expect(await until(async () => stored(), (ids) => ids.join() === toFront.join())).toEqual(toFront);
  await page.getByTestId('combo-photos-edit').click();
  await hidden('combo-photo-add');
  // A tap on a mark ticks it and shows so; a second tap takes it off; only what shows ticked is deleted.
  const tick = (id: number) => page.getByTestId(`combo-photo-tick-${id}`);
  // The attribute is null as long as the mark does not carry a state, so a value is waited for
  // before it is compared.
  const checked = (id: number) => until(() => tick(id).getAttribute('aria-checked'), (v) => v !== null);
  // The first photo is ticked and unticked, the second stays ticked, and the third, toFront[2], is
  // left alone; the store must end up with the first and the third.
  const [kept, ticked] = toFront;
  await tick(ticked).click();
  await tick(kept).click();
  expect(await until(() => tick(ticked).getAttribute('aria-checked'), (v) => v === 'true')).toBe('true');
  expect(await until(() => tick(kept).getAttribute('aria-checked'), (v) => v === 'true')).toBe('true');
  await tick(kept).click();
  expect(await until(() => tick(kept).getAttribute('aria-checked'), (v) => v === 'false')).toBe('false');
  // Taking the tick off one photo must leave the other one's in place.
  expect(await checked(ticked)).toBe('true');
  await shot(page, 'combo_04a_ticked');
  await page.getByTestId('combo-photos-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByText('已删除', { exact: true }).waitFor();
  expect(await until(() => page.getByTestId(/^combo-photo-\d+$/).count(), (n) => n === 2)).toBe(2);
  expect((await requestsTo(s.server, '/photo/combo/remove')).map((r) => r.body)).toEqual([expect.objectContaining({ ids: String(ticked) })]);
  // sort() without a comparator orders numbers as text, so 10 comes before 9. That does no harm
  // here because both lists are sorted the same way.
  expect(s.server.state.photos.all().filter((p) => p.kind === 'combo' && p.ownerId === comboId).map((p) => Number(p.id)).sort()).toEqual([kept, toFront[2]].sort());
  await shot(page, 'combo_04_photos');
  // The arrow is pressed twice on the same screen: the first press still leaves the photos page
  // standing, and the second returns to the combo.
  await back('combo-photos-page');
  await back('combo-photos-page');
  await visible('combo-detail-page');
  expect(await until(() => page.getByTestId(/^combo-strip-\d+$/).count(), (n) => n === 2)).toBe(2);
  // The list gathers uncaught errors of the shared page since the session opened, so this covers
  // the earlier tests as well.
  expect(s.errors).toEqual([]);
});

test('in the catalogue the card reads ¥ 1999.99 with a badge of 2', async () => {
  await back('combo-detail-page');
  await visible('combo-page');
  const price = page.getByTestId(`combo-item-price-${comboId}`).first();
  // A failed read counts as empty text and is tried again, because the card may be redrawn while
  // it is being read. The stored 199999 is shown as 1999.99.
  expect(await until(() => price.innerText().catch(() => ''), (t) => t === '¥ 1999.99', 15_000)).toBe('¥ 1999.99');
  const badge = page.getByTestId(`combo-item-${comboId}`).first().getByTestId('photo-count');
  // Three photos were uploaded and one deleted, which leaves 2.
  expect((await until(() => badge.innerText().catch(() => ''), (t) => t.trim() === '2', 15_000)).trim()).toBe('2');
  await shot(page, 'combo_05_card');
});

test('on a touch screen a tap on a photo\'s mark ticks it, and a second tap takes it off', async () => {
  // A context of its own has its own storage, so this user signs in anew and the shared page stays
  // as it was. The touch support set there is what `tap` needs.
  const phone = await openPhoneContext(s);
  try {
    const p = await phone.newPage();
    const shown = visibleIn(p, { timeout: 15_000 });
    await signInAgain(p, s.server);
    await p.goto(`${s.server.url}/combo`);
    await shown('combo-page', 20_000);
    await p.getByTestId(`combo-item-${comboId}`).first().tap();
    await shown('combo-detail-page', 20_000);
    await p.getByTestId('combo-photos-open').tap();
    await shown('combo-photos-page', 20_000);
    await p.getByTestId('combo-photos-edit').tap();
    const tick = p.getByTestId(/^combo-photo-tick-\d+$/).first();
    await tick.waitFor({ timeout: 15_000 });
    await tick.tap();
    expect(await until(() => tick.getAttribute('aria-checked'), (v) => v === 'true')).toBe('true');
    await tick.tap();
    expect(await until(() => tick.getAttribute('aria-checked'), (v) => v === 'false')).toBe('false');
  } finally {
    // The browser belongs to the session and serves the later tests, so the extra context is
    // closed even after a failure.
    await phone.close();
  }
});

/** The cards of the shown tab, in reading order. */
const shownCombos = () => page.getByTestId('combos-grid-0').getByTestId(/^combo-item-\d+$/).evaluateAll((els) => els
  .map((e) => ({ id: Number(e.getAttribute('data-testid')!.replace('combo-item-', '')), top: e.getBoundingClientRect().top, left: e.getBoundingClientRect().left }))
  .sort((a, b) => a.top - b.top || a.left - b.left).map((e) => e.id));
const storedCombos = () => combos().combosOf(DEMO_PHOTOG_ID).map((e) => Number(e.record.id));

test('the card is dragged to the front; a refused drag puts the order back', async () => {
  // At least three cards are needed, since before[2] is a drop target below.
  const before = await until(shownCombos, (ids) => ids.length > 2);
  expect(before).toEqual(storedCombos());
  // A new combo comes first: it goes to the third place, then back to the front.
  expect(before[0]).toBe(comboId);
  await dragOnto(`combo-item-${comboId}`, `combo-item-${before[2]}`);
  // Dragged forwards, a card takes the target's place and those between move up: A, B, C, D with A
  // dropped on C gives B, C, A, D.
  const third = [before[1], before[2], comboId, ...before.slice(3)];
  expect(await until(shownCombos, (ids) => ids.join() === third.join())).toEqual(third);
  expect(await until(async () => storedCombos(), (ids) => ids.join() === third.join())).toEqual(third);
  await dragOnto(`combo-item-${comboId}`, `combo-item-${third[0]}`);
  // Dropping A on B, now the first card, undoes the earlier move, so the expected order is the
  // starting one.
  const moved = before;
  expect(await until(shownCombos, (ids) => ids.join() === moved.join())).toEqual(moved);
  expect(await until(async () => storedCombos(), (ids) => ids.join() === moved.join())).toEqual(moved);
  // The letting go opened nothing.
  await expect(page.getByTestId('combo-detail-page').count()).resolves.toBe(0);
  await shot(page, 'combo_05a_dragged');

  // The fault has to be in place before the drag whose request it refuses. Its message comes back
  // in the text the page shows, after "失败：".
  await injectFault(s.server, { path: '/combo/reorder', kind: 'code', code: '1000', message: '排序失败' });
  await dragOnto(`combo-item-${moved[2]}`, `combo-item-${moved[0]}`);
  await page.getByText('失败：排序失败', { exact: true }).first().waitFor();
  // Read after the failure message has shown; an earlier reading could catch the old order before
  // the drag had any effect and prove nothing.
  expect(await until(shownCombos, (ids) => ids.join() === moved.join())).toEqual(moved);
  expect(storedCombos()).toEqual(moved);
});

test('the preset shows tiled when no layout is stored, its payment labels on one line, and saves what it shows', async () => {
  await page.getByTestId('combo-open-preset').click();
  await visible('combo-setting-pre-page', 20_000);
  await page.getByTestId('combo-pre-mark').click();
  await visible('combo-pre-layout-2');
  // No layout has been picked in this test, so the mark here is the screen's default. It has to
  // agree with the watermarkType of 2 in the saved body.
  await expect(page.getByTestId('combo-pre-layout-2').getAttribute('aria-checked')).resolves.toBe('true');
  await page.getByTestId('combo-pre-need-pay').click();
  await page.getByTestId('setting-option-2').click();
  await visible('combo-pre-pay-rate');
  expect(await at390(async () => [await linesOf('combo-pre-need-pay-label'), await linesOf('combo-pre-pay-rate-label')])).toEqual([1, 1]);
  await shot(page, 'combo_05b_preset');
  await page.getByTestId('combo-pre-save').click();
  await page.getByText('已保存', { exact: true }).first().waitFor();
  const [body] = (await requestsTo(s.server, '/combo/global/setting/save')).map((r) => r.body as Record<string, unknown>);
  // The opacity of 30 and the rate of 10 were not entered here: they are what the screen held by
  // itself and must be sent along with the choices made.
  expect(body).toMatchObject({ watermarkCheck: 1, watermarkType: 2, watermarkOpacity: 30, needPay: 2, payRate: 10 });
  await back('combo-setting-pre-page');
  await visible('combo-page');
});

test('the poster shows the code and shares; then the combo is deleted', async () => {
  await page.getByTestId(`combo-item-${comboId}`).first().click();
  await visible('combo-detail-page', 20_000);
  await visible('combo-detail-share');
  await page.getByTestId('combo-detail-share').click();
  await visible('share-action-dialog');
  await page.getByTestId('share-action-1').click();
  await visible('combo-card-page', 20_000);
  await visible('share-code-mini', 20_000);
  // An enabled button may lack the attribute altogether, so the test is for "not true" and a null
  // passes.
  expect(await until(() => page.getByTestId('combo-card-share').getAttribute('aria-disabled'), (v) => v !== 'true', 15_000)).not.toBe('true');
  await shot(page, 'combo_06_poster');
  await page.getByTestId('combo-card-share').click();
  // No WeChat in a browser: the share tells so.
  await page.getByText(/微信/).first().waitFor();
  // One request for the code is expected: showing the poster and then sharing it must not ask
  // twice.
  expect(await requestsTo(s.server, '/combo/mini/code')).toHaveLength(1);
  await back('combo-card-page');
  await visible('combo-detail-page');
  await page.getByTestId('combo-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByText('已删除', { exact: true }).waitFor();
  await visible('combo-page');
  expect(await until(() => page.getByTestId(`combo-item-${comboId}`).count(), (n) => n === 0)).toBe(0);
  // The card's absence from the page is not enough; the record must be gone from the store too.
  expect(combos().combo(DEMO_PHOTOG_ID, comboId)).toBeNull();
  expect(s.errors).toEqual([]);
});

test('a staff member without "manageCombo" gets "失败：无权限" on save and on a drag', async () => {
  // Clearing the storage signs the photographer out. The marks for the notice and the guide go as
  // well, but the context's init script sets them again at the next load, so the app starts on the
  // login page.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${s.server.url}/`);
  await visible('login-page');
  await page.getByTestId('login-type-2').click();
  await logInByCode(page, s.server, { mobile: DemoNumbers.staffOneAccount });
  await page.goto(`${s.server.url}/combo`);
  await visible('combo-page', 20_000);
  // Two cards are enough here, as the second is dragged onto the first.
  const before = await until(shownCombos, (ids) => ids.length > 1);
  await dragOnto(`combo-item-${before[1]}`, `combo-item-${before[0]}`);
  await page.getByText('失败：无权限', { exact: true }).first().waitFor();
  expect(await until(shownCombos, (ids) => ids.join() === before.join())).toEqual(before);
  await page.getByTestId(`combo-item-${before[0]}`).first().click();
  await visible('combo-detail-page', 20_000);
  await visible('combo-title');
  // Earlier tests have saved on this same server, so the count is taken now and compared
  // afterwards instead of expecting zero.
  const saves = (await requestsTo(s.server, '/combo/setting/save/v2')).length;
  // A price in the valid format, so that the refusal comes from the missing permission and not
  // from the price check.
  await page.getByTestId('combo-price').fill('88');
  await page.getByTestId('combo-save').click();
  await page.getByText('失败：无权限', { exact: true }).first().waitFor();
  // An unchanged count shows that the page refused the save without sending a request.
  expect(await requestsTo(s.server, '/combo/setting/save/v2')).toHaveLength(saves);
  await shot(page, 'combo_07_staff_refused');
  expect(s.errors).toEqual([]);
});
