// The main road in a real browser against the stand-in backend and the
// stand-in object storage: sign in, create a project, open it, import photos
// from the computer through the photo picker, watch them upload, and find
// exactly those photos in the project's drafts with thumbnails from the CDN;
// then page, zoom, recommend and delete in the photo gallery.
import type { Dialog, Page } from 'playwright-core';
import sharp from 'sharp';

import { closeSession, injectFault, openSession, sentCode, shot, type Session } from './browser_kit';

const MOBILE = '13800138000';
/**
 * The picker steps count on this number: the highest tile tapped is 29, and a tile's file is found
 * by counting back from the last one.
 */
const FILES = 30;
const TITLE = '海岛婚纱主线';

/**
 * The tests share one session and one page, and each starts on the screen and with the photos the
 * one before it left. They have to run in order, and one taken out shifts the counts that follow.
 */
let s: Session;
let page: Page;

/**
 * Works as a check as well as a wait: it throws when the first element of that test id isn't
 * visible in time.
 */
const visible = (testId: string, timeout = 15_000) => page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

/**
 * Pads to four digits, so 7 gives DSC_0007.jpg. The gallery's drawer check looks for a name with
 * exactly four digits.
 */
const nameOf = (i: number) => `DSC_${String(i).padStart(4, '0')}.jpg`;

/** A small JPEG with an EXIF block (camera, lens settings, shooting time). */
async function jpeg(i: number): Promise<Buffer> {
  // Each index gives its own picture: the factor 37 is odd, so red doesn't repeat below 256. Index
  // 7 gives red 259 % 256 = 3 and green 637 % 256 = 125. The index is also the minute of the
  // shooting time, so it has to stay below 60; the tests go up to 53.
  return sharp({ create: { width: 96, height: 64, channels: 3, background: { r: (i * 37) % 256, g: (i * 91) % 256, b: 200 } } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'Canon', Model: `EOS R${i % 3 + 5}` },
      IFD2: { DateTimeOriginal: `2026:05:01 10:${String(i).padStart(2, '0')}:00`, FNumber: '28/10', ISOSpeedRatings: '400' },
    })
    .toBuffer();
}

/**
 * Gives the middle in viewport coordinates, which is what page.mouse takes. An element that isn't
 * drawn has no box, and the error then names the test id instead of failing on a null.
 */
async function centre(testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The picker tiles' order numbers by tile index. */
async function selectedTiles(): Promise<number[]> {
  // A tile carries an order element only while it is selected, so the ids of these elements are
  // the selection. The numbers are sorted by value, as a plain sort would put 10 before 2.
  return page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="picker-order-"]'))
    .map((el) => Number(el.getAttribute('data-testid')!.slice('picker-order-'.length)))
    .sort((a, b) => a - b));
}

/**
 * Polls about every 150 ms and returns the last value read, even when the time ran out before it
 * was accepted. It doesn't throw on a timeout, so a caller that needs the condition has to check
 * the result itself. An error thrown by read goes straight to the caller.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  let v = await read();
  while (!ok(v) && Date.now() < end) {
    await page.waitForTimeout(150);
    v = await read();
  }
  return v;
}

/**
 * The fields of a stored photo that the tests read. The casts to this type aren't checked at run
 * time. The exif field is JSON text and has to be parsed, and key is the name of the photo's
 * object in the storage.
 */
interface PhotoRow { kind: string; ownerId: number; key: string; originalName: string; exif: string }
interface StoredObject { key: string }

// Walks through the whole first start once: privacy consent, guide, login and the home cover. No
// later test signs in again.
beforeAll(async () => {
  s = await openSession();
  page = s.page;
  await page.goto(`${s.server.url}/`);
  await visible('privacy-agree');
  await page.getByTestId('privacy-agree').click();
  await visible('guide-page');
  // Goes straight to the guide's fourth page, where the start button is awaited: three page widths
  // in, so 1200 for a pager 400 wide.
  await page.getByTestId('guide-pager').evaluate((el) => {
    el.scrollLeft = 3 * el.clientWidth;
  });
  await visible('guide-start');
  await page.getByTestId('guide-start').click();
  await visible('login-page');
  await page.getByTestId('login-mobile').fill(MOBILE);
  // Asking for a code first brings up the agreement sheet; the countdown is awaited only after
  // that is accepted.
  await page.getByTestId('login-get-code').click();
  await visible('agreement-sheet');
  await page.getByTestId('agreement-accept').click();
  // The running countdown shows that the request for a code went through. Only then is the code
  // read from the backend.
  await page.getByText(/^\d+秒后获取$/).waitFor();
  await page.getByTestId('login-code').fill(await sentCode(s.server, MOBILE));
  await page.getByTestId('login-submit').click();
  await visible('nav-page');
  // The first start shows the home tab's first-use cover: a tap closes it.
  const cover = page.getByTestId('home-first-cover');
  // Turns the wait into true or false, so a cover that doesn't come within five seconds is passed
  // over and doesn't fail the setup.
  if (await cover.waitFor({ timeout: 5_000 }).then(() => true, () => false)) {
    // The position counts from the cover's top left corner; without it the click would land in the
    // middle.
    await cover.click({ position: { x: 20, y: 600 } });
    await cover.waitFor({ state: 'detached' });
  }
});

afterAll(async () => {
  await closeSession(s);
});

describe('the main road', () => {
  // File names of the picked photos, sorted, handed from the picker test to the drafts test. The
  // order is reversed between tiles and files: tile 0 is DSC_0029.jpg and tile 29 is DSC_0000.jpg.
  let chosen: string[] = [];

  test('a new project opens on its empty drafts', async () => {
    await page.getByTestId('nav-tab-1').click();
    await visible('create-project-card');
    await page.getByTestId('create-project-card').click();
    await visible('create-project-dialog');
    await page.getByTestId('create-project-name').fill(TITLE);
    await page.getByTestId('create-project-confirm').click();
    await visible('project-detail-page');
    await expect(page.getByTestId('project-detail-title').innerText()).resolves.toBe(TITLE);
    await visible('draft-empty');
    // Without a trailer the drafts are tab 0. Once the trailer is turned on further down, they
    // move to tab 1.
    await expect(page.getByTestId('project-tab-0').innerText()).resolves.toBe('全部底片');
    await shot(page, 'main_01_project_empty');
  });

  test('"从照片中导入": 30 files handed over, 20 swept and 5 tapped in the picker, confirmed', async () => {
    await page.getByTestId('photo-empty-add').click();
    await visible('import-photo-dialog');
    await page.getByTestId('import-library').click();
    await visible('picker-page');
    const files = await Promise.all(Array.from({ length: FILES }, async (_, i) => ({ name: nameOf(i), mimeType: 'image/jpeg', buffer: await jpeg(i) })));
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event. The later imports do the same.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picker-album-selector').click();
    await (await chooser).setFiles(files);
    // The last tile, index 29, stands for the whole batch having been loaded.
    await visible(`picker-tile-${FILES - 1}`, 20_000);
    await shot(page, 'main_02_picker_loaded');

    // A sweep over the first 20 tiles (four columns: five rows).
    const from = await centre('picker-mark-0');
    const to = await centre('picker-tile-19');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The drag starts with a short sideways move and then runs to tile 19 in 20 steps, so the page
    // receives moves along the way and not one jump.
    await page.mouse.move(from.x + 20, from.y, { steps: 6 });
    await page.mouse.move(to.x, to.y, { steps: 20 });
    await page.mouse.up();
    // The wait ends at 20 or more, and the exact comparison after it then catches a sweep that
    // took a tile too many.
    const swept = await until(selectedTiles, (t) => t.length >= 20);
    expect(swept).toEqual(Array.from({ length: 20 }, (_, i) => i));

    // Every other tile is taken, which leaves gaps at 20, 22, 24, 26 and 28. A selection that
    // wrongly ran on through the range would show up in the comparison below.
    for (const tile of [21, 23, 25, 27, 29]) {
      await page.getByTestId(`picker-tile-${tile}`).scrollIntoViewIfNeeded();
      await page.getByTestId(`picker-mark-${tile}`).click();
    }
    const tiles = await until(selectedTiles, (t) => t.length >= 25);
    expect(tiles).toEqual([...Array.from({ length: 20 }, (_, i) => i), 21, 23, 25, 27, 29]);
    await expect(page.getByTestId('picker-confirm').innerText()).resolves.toBe('确认 (25)');
    await shot(page, 'main_03_picker_selected');
    // The grid lists the newest first: tile i is the (FILES - 1 - i)th file.
    chosen = tiles.map((t) => nameOf(FILES - 1 - t)).sort();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('picker-page').waitFor({ state: 'detached', timeout: 15_000 });
    await visible('project-detail-page');
  });

  test('the overlay counts down and the task centre shows all 25 done', async () => {
    // The badge's values in the order seen, without repeats in a row. Sampling runs about every
    // 100 ms, so numbers can be skipped, and the first one seen may already be below 25.
    const seen: number[] = [];
    const badge = page.getByTestId('upload-overlay').getByTestId('upload-badge');
    const end = Date.now() + 90_000;
    while (Date.now() < end) {
      // A badge that isn't there within 200 ms reads as empty text and doesn't end the test.
      const text = await badge.first().innerText({ timeout: 200 }).catch(() => '');
      if (/^\d+$/.test(text) && seen[seen.length - 1] !== Number(text)) seen.push(Number(text));
      // A missing badge alone isn't enough, as it may not have appeared yet. The backend must hold
      // the 25 photos too.
      if (text === '' && s.server.state.photos.all().length >= 25) break;
      await page.waitForTimeout(100);
    }
    await shot(page, 'main_04_uploaded');
    // The count only went down, from at most 25, until the badge went away.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[0]).toBeLessThanOrEqual(25);
    // A copy sorted from high to low equals the list only if the count never rose: 25, 24, 22
    // passes, 25, 22, 24 doesn't.
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);

    await page.getByTestId('upload-overlay-button').click();
    await visible('task-page');
    await page.getByTestId('task-tab-1').click();
    await expect(page.getByTestId('task-tab-1').innerText()).resolves.toContain('25');
    await until(() => page.getByTestId('upload-row').count(), (n) => n >= 25);
    await shot(page, 'main_05_task_centre');
    await page.getByTestId('task-close').click();
    await page.getByTestId('task-page').waitFor({ state: 'detached' });
  });

  test('the drafts show exactly those 25, with thumbnails scaled by the stand-in CDN', async () => {
    // Indexes start at 0, so tile 24 is the 25th draft, and the count is taken after it has
    // appeared.
    await visible('draft-photo-24', 30_000);
    expect(await page.getByTestId(/^draft-photo-\d+$/).count()).toBe(25);
    await expect(page.getByTestId('draft-count').innerText()).resolves.toBe('共有25张底片');
    // An image that failed to load also reports complete, so a natural width above 0 is asked for
    // as well.
    const images = await until(
      () => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="draft-photo-"] img'))
        .map((img) => ({ src: (img as HTMLImageElement).src, loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0 }))),
      (list) => list.length === 25 && list.every((i) => i.loaded),
    );
    expect(images).toHaveLength(25);
    for (const img of images) {
      expect(img.src.startsWith(`${s.storage.cdnUrl}/photo/draft/`)).toBe(true);
      expect(img.src).toMatch(/\?imageView2\/2\/w\/\d+\/h\/\d+$/);
      expect(img.loaded).toBe(true);
    }
    await shot(page, 'main_06_drafts');

    // The storage and the backend hold each photo once, with its EXIF summary.
    const registered = (s.server.state.photos.all() as readonly PhotoRow[]).filter((p) => p.kind === 'draft');
    // Both sides are sorted, so the order in which the uploads finished doesn't matter.
    expect(registered.map((p) => p.originalName).sort()).toEqual(chosen);
    const objects = s.storage.hooks.objects() as readonly StoredObject[];
    const keys = registered.map((p) => p.key);
    // Three checks work together: no two photos share a key, each key has exactly one object, and
    // no further object lies under the drafts' prefix, such as one left by a repeated upload.
    expect(new Set(keys).size).toBe(25);
    for (const key of keys) expect(objects.filter((o) => o.key === key)).toHaveLength(1);
    expect(objects.filter((o) => o.key.startsWith('photo/draft/'))).toHaveLength(25);
    for (const p of registered) {
      // The parse fails if the summary isn't valid JSON. The search for the camera make that
      // jpeg() wrote then works whatever field holds it.
      const exif = JSON.parse(p.exif) as Record<string, unknown>;
      expect(JSON.stringify(exif)).toContain('Canon');
    }
    expect(s.errors).toEqual([]);
  });

  test('the gallery: opened from a thumbnail, paged, zoomed; one recommended and one deleted show in the grid', async () => {
    // Reads the backend's state anew at each call, so a check after a deletion sees the shorter
    // list.
    const drafts = () => (s.server.state.photos.all() as readonly (PhotoRow & { id: number; isRecommend: number })[]).filter((p) => p.kind === 'draft');
    // The stored photo an image shows, by the object key in its address.
    const keyIn = (src: string) => decodeURIComponent(new URL(src).pathname.replace(/^\//, ''));
    // The test id may sit on the image itself or on an element around it; both are handled.
    const shownSrc = () => page.getByTestId('photo-gallery-image').first().evaluate((el) => (el.tagName === 'IMG' ? el as HTMLImageElement : el.querySelector('img'))?.src ?? '');
    // Finds the photo by its key and not by its position, so the result can be held against the
    // grid's order as an independent check. It is undefined when no draft has that key.
    const shown = async () => {
      const key = keyIn(await shownSrc());
      return drafts().find((p) => p.key === key);
    };
    const tileSrc = (i: number) => page.getByTestId(`draft-photo-${i}`).locator('img').first().getAttribute('src');
    const tapped = Date.now();
    await page.getByTestId('draft-photo-1').click();
    // Polls on every animation frame, so the time measured from the tap isn't stretched by a
    // coarse polling interval. The figure is printed and has no limit set on it here.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="photo-gallery-image"]');
      const img = el && (el.tagName === 'IMG' ? el as HTMLImageElement : el.querySelector('img'));
      return Boolean(img && img.complete && img.naturalWidth > 0);
    }, undefined, { polling: 'raf', timeout: 15_000 });
    const opened = Date.now() - tapped;
    await visible('photo-gallery-image');
    process.stdout.write(`gallery: tap to photo shown ${opened} ms\n`);
    // The title counts from 1 and the test ids from 0: draft-photo-1 is the second photo.
    await expect(page.getByTestId('photo-gallery-title').innerText()).resolves.toBe('2 / 25');
    await shot(page, 'main_07_gallery_open');

    // A swipe to the left shows the next photo.
    const pager = (await page.getByTestId('photo-gallery-pager').boundingBox())!;
    const midY = pager.y + pager.height / 2;
    // In several steps at a hand's pace (the gesture handler leaves out the
    // movement before its pan starts); the next photo is shown when the title
    // says so. A swipe the pager did not take is tried again, and counted.
    let swipesRetried = 0;
    // Goes from 85 % to 10 % of the pager's width. At a width of 400 that is from x = 340 to x =
    // 40, in 20 moves of 15. After three attempts it returns without an error, so each caller
    // checks the title afterwards.
    const swipeLeft = async (title: string) => {
      for (let attempt = 0; attempt < 3; attempt++) {
        await page.mouse.move(pager.x + pager.width * 0.85, midY);
        await page.mouse.down();
        for (let step = 1; step <= 20; step++) {
          await page.mouse.move(pager.x + pager.width * (0.85 - 0.75 * (step / 20)), midY);
          await page.waitForTimeout(16);
        }
        await page.mouse.up();
        const now = await until(() => page.getByTestId('photo-gallery-title').innerText(), (t) => t === title, 3_000);
        if (now === title) return;
        swipesRetried += 1;
      }
    };
    await swipeLeft('3 / 25');
    await expect(page.getByTestId('photo-gallery-title').innerText()).resolves.toBe('3 / 25');
    await shot(page, 'main_08_gallery_paged');

    // "设为推荐" on the shown draft: the backend, the button and the grid follow.
    const third = (await shown())!;
    expect(third).toBeDefined();
    // The third photo by the title is tile 2 of the grid: gallery and grid have to agree on the
    // order.
    expect(keyIn((await tileSrc(2))!)).toBe(third.key);
    await expect(page.getByTestId('photo-gallery-recommend').innerText()).resolves.toContain('设为推荐');
    await page.getByTestId('photo-gallery-recommend').click();
    await page.getByText('已推荐').waitFor();
    await until(() => page.getByTestId('photo-gallery-recommend').innerText(), (t) => t.includes('取消推荐'));
    // The row was fetched before the click, so this also relies on the backend changing the stored
    // object in place and not replacing it.
    expect(third.isRecommend).toBe(1);
    await shot(page, 'main_09_gallery_recommended');

    // On the next photo: zoomed, then deleted; the title's total drops and the next one shows.
    await page.getByText('已推荐').waitFor({ state: 'detached' });
    await swipeLeft('4 / 25');
    await expect(page.getByTestId('photo-gallery-title').innerText()).resolves.toBe('4 / 25');
    // A double tap zooms the shown photo in; a second one zooms it out.
    const scaleOf = () => page.getByTestId('photo-gallery-image').first().evaluate((el) => {
      // The zoom may be set on the image or on any element around it, so the horizontal scales up
      // to the root are multiplied. A pure shift has a scale of 1 and changes nothing: an image at
      // 5 inside a shifted pager gives 5.
      let scale = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const m = getComputedStyle(node).transform;
        if (m && m !== 'none') scale *= new DOMMatrix(m).a;
      }
      return Math.round(scale * 100) / 100;
    });
    expect(await scaleOf()).toBe(1);
    const midX = pager.x + pager.width / 2;
    // Each zoom is let settle before the next tap: a double tap that lands
    // while the toolkit still animates the last one leaves its pan dead on
    // the web, and the pager then takes no swipe at all.
    await page.mouse.dblclick(midX, midY, { delay: 30 });
    // Values on the way up, such as 3.2, keep the wait going; the check after it then refuses a
    // scale above 5.
    const zoomed = await until(scaleOf, (v) => v >= 5, 5_000);
    expect(zoomed).toBe(5);
    await page.waitForTimeout(400);
    await shot(page, 'main_10_gallery_zoomed');
    await page.mouse.dblclick(midX, midY, { delay: 30 });
    await until(scaleOf, (v) => v === 1, 5_000);
    expect(await scaleOf()).toBe(1);
    await page.waitForTimeout(400);
    const zoomedOne = (await shown())!;
    expect(zoomedOne.id).not.toBe(third.id);
    await shot(page, 'main_10b_gallery_zoomed_out');

    // Zoomed in and back out, the pager still pages: the title moves on and
    // the next photo of the grid shows.
    await swipeLeft('5 / 25');
    await expect(page.getByTestId('photo-gallery-title').innerText()).resolves.toBe('5 / 25');
    // Despite its name, this is the photo at title position 5, which is tile 4 of the grid.
    const fourth = (await shown())!;
    expect(fourth).toBeDefined();
    expect(fourth.id).not.toBe(zoomedOne.id);
    expect(fourth.key).toBe(keyIn((await tileSrc(4))!));
    await page.getByTestId('photo-gallery-delete').click();
    await page.getByText('确定删除吗？').waitFor();
    await page.getByText('我确定').click();
    await page.getByText('已删除').waitFor();
    // The position stays at 5 because the following photo moves up into the gap; only the total
    // drops from 25 to 24.
    await until(() => page.getByTestId('photo-gallery-title').innerText(), (t) => t === '5 / 24');
    expect(drafts().map((p) => p.id)).not.toContain(fourth.id);
    await shot(page, 'main_11_gallery_deleted');

    // The facts drawer of the shown photo.
    await page.getByTestId('photo-gallery-menu').click();
    await visible('photo-drawer');
    await page.getByTestId('photo-drawer').getByText('文件名').waitFor();
    await page.getByTestId('photo-drawer').getByText(/^DSC_\d{4}\.jpg$/).waitFor();
    await shot(page, 'main_12_gallery_drawer');
    await page.getByTestId('photo-drawer-close').click();
    await page.getByTestId('photo-drawer').waitFor({ state: 'detached' });

    // Back in the grid: the ribbon on the recommended draft, the deleted one gone.
    await page.getByTestId('photo-gallery-close').click();
    await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
    await until(() => page.getByTestId(/^draft-photo-\d+$/).count(), (n) => n === 24);
    expect(await page.getByTestId(/^draft-photo-\d+$/).count()).toBe(24);
    // The deleted photo was tile 4, behind the recommended one, so that one is still tile 2.
    await expect(page.getByTestId('draft-photo-2').innerText()).resolves.toContain('推荐');
    await expect(page.getByTestId('draft-photo-3').innerText()).resolves.not.toContain('推荐');
    const tiles = await Promise.all(Array.from({ length: 24 }, async (_, i) => keyIn((await tileSrc(i))!)));
    expect(tiles).not.toContain(fourth.key);
    expect(tiles[2]).toBe(third.key);
    await page.getByText('共有24张底片').waitFor();
    // The toasts have gone before the batch edit shows its own.
    await page.getByText('已删除').waitFor({ state: 'detached' });
    await shot(page, 'main_13_gallery_in_grid');
    if (swipesRetried > 0) process.stdout.write(`gallery: ${swipesRetried} swipe(s) not taken and tried again\n`);
    expect(s.errors).toEqual([]);
  });

  test('batch editing: a long press enters it, one draft recommended, one deleted', async () => {
    const box = (await page.getByTestId('draft-photo-0').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held still for 900 ms to count as a long press; a short click on a draft opens
    // the gallery instead.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await visible('project-edit-bar');
    await expect(page.getByTestId('project-detail-title').innerText()).resolves.toBe('批量编辑（全部底片）');
    // No trailer photo exists yet, so the first stored row is a draft. The check on it below holds
    // only if it is also the one on tile 0.
    const first = (s.server.state.photos.all() as readonly (PhotoRow & { id: number; isRecommend: number })[])[0]!;
    // The long press enters the editing mode but doesn't tick the tile it was made on.
    await expect(page.getByTestId('draft-photo-0-mark').getAttribute('aria-checked')).resolves.toBe('false');
    await page.getByTestId('draft-photo-0-mark').click();
    // The tap draws the tick at once, before any other action redraws the grid.
    await visible('draft-photo-0-ticked');
    await expect(page.getByTestId('draft-photo-0-mark').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByTestId('edit-lock').innerText()).resolves.toContain('设为必选');
    await shot(page, 'main_14a_selection_tick');
    await expect(page.getByTestId('edit-recommend').innerText()).resolves.toContain('设为推荐');
    await page.getByTestId('edit-recommend').click();
    await page.getByText('已推荐').waitFor();
    await expect(page.getByTestId('edit-recommend').innerText()).resolves.toContain('取消推荐');
    expect(first.isRecommend).toBe(1);
    // The exact match is needed because the button's label and the toast contain the same two
    // characters.
    await page.getByText('推荐', { exact: true }).first().waitFor();
    await shot(page, 'main_14_recommended');

    // Nothing is ticked anew after the recommendation, so the deletion acts on the selection left
    // from it: one draft, from 24 to 23.
    await page.getByTestId('edit-delete').click();
    await page.getByText('确定删除吗？').waitFor();
    await page.getByText('我确定').click();
    await page.getByText('已删除').waitFor();
    await until(() => page.getByTestId(/^draft-photo-\d+$/).count(), (n) => n === 23);
    expect(s.server.state.photos.all().filter((p) => p.kind === 'draft')).toHaveLength(23);
    await page.getByTestId('edit-done').click();
    await visible('draft-count');
    await page.getByText('共有23张底片').waitFor();
    await shot(page, 'main_15_deleted');
  });

  test('the menu renames the project and turns its trailer on', async () => {
    await page.getByTestId('project-menu-button').click();
    await visible('project-menu');
    await page.getByTestId('menu-rename').click();
    await visible('rename-project-dialog');
    // A name of spaces only counts as empty. The dialog stays open after the message, and the same
    // field is filled again.
    await page.getByTestId('rename-project-name').fill('   ');
    await page.getByTestId('rename-project-confirm').click();
    await page.getByText('请填写项目名称').waitFor();
    // The slash is dropped by the field itself, before the name is confirmed.
    await page.getByTestId('rename-project-name').fill('海岛/婚纱终版');
    await expect(page.getByTestId('rename-project-name').inputValue()).resolves.toBe('海岛婚纱终版');
    await page.getByTestId('rename-project-confirm').click();
    await until(() => page.getByTestId('project-detail-title').innerText(), (t) => t === '海岛婚纱终版');
    await page.getByTestId('project-menu-button').click();
    await page.getByTestId('menu-trailer').click();
    await page.getByText('是否确定开启预告？').waitFor();
    await page.getByText('我确定').click();
    await page.getByText('已开启').waitFor();
    // The trailer tab is put in front, so the drafts move from tab 0 to tab 1, and the tests below
    // address them there.
    await expect(page.getByTestId('project-tab-0').innerText()).resolves.toBe('预告片');
    await expect(page.getByTestId('project-tab-1').innerText()).resolves.toBe('全部底片');
    await page.getByTestId('project-tab-0').click();
    await visible('trailer-empty');
    await shot(page, 'main_16_trailer_on');
    expect(s.errors).toEqual([]);
  });

  test('"从文件中导入" adds 3 trailer photos; "复制到底片" copies them into the drafts as 必选', async () => {
    // The trailer tab is still open from the test before, so this import goes to the trailers,
    // though the button has the same test id as the one on empty drafts.
    await page.getByTestId('photo-empty-add').click();
    await visible('import-photo-dialog');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-file').click();
    // Starting at 40 keeps these pictures different from the first 30.
    const files = await Promise.all([0, 1, 2].map(async (i) => ({ name: `TRAILER_${i}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(40 + i) })));
    await (await chooser).setFiles(files);
    await visible('trailer-photo-2', 60_000);
    await until(() => page.getByTestId('trailer-count').innerText(), (t) => t === '共有3张预告片');
    await shot(page, 'main_17_trailers');
    await page.getByTestId('trailer-copy').click();
    await visible('copy-tips-dialog');
    await page.getByText('确定将这3张照片复制到「全部底片」吗？').waitFor();
    await page.getByTestId('copy-action-2').click();
    await page.getByTestId('copy-confirm').click();
    await page.getByText('复制成功').waitFor();
    const drafts = s.server.state.photos.all().filter((p) => p.kind === 'draft');
    // The 23 drafts left by the batch edit and the 3 copies make 26; the copies keep their
    // original names, by which they are found below.
    expect(drafts).toHaveLength(26);
    expect(drafts.filter((p) => p.originalName.startsWith('TRAILER_')).map((p) => p.lockStatus)).toEqual([1, 1, 1]);
    await page.getByTestId('project-tab-1').click();
    await until(() => page.getByTestId('draft-count').innerText(), (t) => t === '共有26张底片');
    await shot(page, 'main_18_copied');
    expect(s.errors).toEqual([]);
  });

  test('a reload while photos still upload is asked about first; kept, every photo arrives once; once done, a reload is not asked', async () => {
    // The registrations answer late, so the photos are still in the queue when the page is reloaded.
    await injectFault(s.server, { path: '/photo/draft/create', kind: 'hold', ms: 1500, times: 4 });
    await page.getByTestId('draft-add').click();
    await visible('import-photo-dialog');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-file').click();
    await (await chooser).setFiles(await Promise.all([0, 1, 2, 3].map(async (i) => ({ name: `LATE_${i}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(50 + i) }))));
    // The badge shows that uploads are under way before the page is reloaded.
    await visible('upload-badge');
    const asked: string[] = [];
    // Dismissing a beforeunload dialog means staying on the page. Once a handler is attached, it
    // has to answer each dialog itself, or the page stays blocked.
    const stay = async (d: Dialog) => {
      asked.push(d.type());
      await d.dismiss();
    };
    page.on('dialog', stay);
    // Staying cancels the reload, so the navigation it started never ends.
    await page.reload({ timeout: 3_000 }).catch(() => undefined);
    expect(asked).toEqual(['beforeunload']);
    // The 26 drafts and the 4 late ones make 30.
    await until(() => page.getByTestId('draft-count').innerText(), (t) => t === '共有30张底片', 60_000);
    // Comparing the whole list of names also catches duplicates: a photo registered twice would
    // make a fifth entry.
    const late = s.server.state.photos.all().filter((p) => p.kind === 'draft' && p.originalName.startsWith('LATE_'));
    expect(late.map((p) => p.originalName).sort()).toEqual(['LATE_0.jpg', 'LATE_1.jpg', 'LATE_2.jpg', 'LATE_3.jpg']);
    // The address names the project: the reload opens it again, as from the list (on its first tab).
    const title = await page.getByTestId('project-detail-title').innerText();
    await page.reload();
    await visible('project-detail-page', 30_000);
    await until(() => page.getByTestId('project-detail-title').innerText(), (t) => t === title, 30_000);
    // The handler stays on through the second reload, so a question asked there would have added a
    // second entry to the list.
    page.off('dialog', stay);
    expect(asked).toEqual(['beforeunload']);
    expect(s.errors).toEqual([]);
  });
});
