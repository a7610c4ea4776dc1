// The project screen's other tabs in a real browser against the stand-in:
// a client's selection in "已选片" with its count and tag filter, the export
// of the chosen file names to the clipboard, three finals added "从文件中导入"
// and served by the stand-in CDN, the empty view's desktop-client dialog, and
// the tabs themselves: each keeps its pages and scroll position while another
// is shown, and a sideways swipe changes the tab; a fast project's bar with
// its "极速" badge.
import type { Page } from 'playwright-core';

import { closeSession, injectFault, openSession, shot, type Session, until, visibleIn, type WaitForTestId } from './browser_kit';
import { seedProject, selectDrafts, setProjectStatus, smallJpeg, type SeededProject } from './seed_kit';
import { signInToProjects } from './sign_in';

/**
 * One session serves the whole file and the tests run in order. Each begins on the screen the one
 * before it left, so a tag chosen or a list scrolled in one test is still there in the next.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;
/**
 * Three projects for three needs: one without photos for the empty view, one of 12 drafts with six
 * chosen by a client, and one of 130 drafts that takes several pages to load.
 */
let empty: SeededProject;
let chosen: SeededProject;
let many: SeededProject;
/** The draft pages the page asked for, by project id. */
const draftPages = new Map<number, string[]>();

const text = (testId: string) => page.getByTestId(testId).first().innerText();
const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

/** Reads until `ok` holds, for up to 20 s. */
const settled = <T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> => until(read, ok, 20_000, 150);

/** The thumbnails under tiles whose test id starts with `prefix`: address and whether it has loaded. */
function thumbnails(prefix: string) {
  // The function runs inside the browser and cannot see the variables of this file, so the prefix
  // is passed in as an argument.
  return page.evaluate((p) => Array.from(document.querySelectorAll(`[data-testid^="${p}"] img`)).map((el) => {
    const img = el as HTMLImageElement;
    // complete is also true for a picture that failed to load. Such a picture has a natural width
    // of 0, so both conditions together mean that it really arrived.
    return { src: img.src, loaded: img.complete && img.naturalWidth > 0 };
  }), prefix);
}

async function openProject(id: number): Promise<void> {
  await page.getByTestId(`project-item-${id}`).first().click();
  await visible('project-detail-page');
}

/** The draft grid's scroll box: its position, and a scroll to `top` (or to its end). */
function draftScroll(to?: number | 'end'): Promise<{ top: number; height: number }> {
  // Without an argument nothing moves and the position is only read. The same call after a scroll
  // gives the position the browser settled on.
  return page.evaluate((target) => {
    const grid = document.querySelector('[data-testid="draft-grid"]')!;
    // The box is recognised by its style and its content: overflow set to auto or scroll, and more
    // content than fits. A grid short enough to fit has no such box, and the function then throws,
    // so it is for long lists only.
    const box = Array.from(grid.querySelectorAll('div')).find((el) => {
      const st = getComputedStyle(el);
      return (st.overflowY === 'auto' || st.overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    })!;
    // The browser limits scrollTop to the largest possible value, so setting it to the full height
    // lands at the end.
    if (target === 'end') box.scrollTop = box.scrollHeight;
    else if (typeof target === 'number') box.scrollTop = target;
    // The height goes back with the position, so comparing two results also notices a list that
    // lost or gained rows in between.
    return { top: box.scrollTop, height: box.scrollHeight };
  }, to);
}

/** The tab whose page lies in the pager's frame now (the pages beside it are moved out, not removed). */
async function shownPage(): Promise<string | null> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="project-detail-pager"]')!.getBoundingClientRect();
    for (const el of document.querySelectorAll('[data-testid^="project-detail-pager-"]')) {
      const r = el.getBoundingClientRect();
      // A page counts as shown when its left edge is within 2 pixels of the frame's. In the middle
      // of a swipe none qualifies and the answer is null, which callers poll past. Cutting off the
      // prefix turns project-detail-pager-draft into draft.
      if (Math.abs(r.left - frame.left) < 2 && r.width > 0) return el.getAttribute('data-testid')!.slice('project-detail-pager-'.length);
    }
    return null;
  });
}

const shownBecomes = (kind: string) => settled(shownPage, (k) => k === kind);

/** A mouse drag across the pager, from 85 % to 15 % of its width (left) or back (right). */
async function swipe(direction: 'left' | 'right'): Promise<void> {
  // Mouse moves use page coordinates, so each point is the box's corner plus a share of its size.
  const box = (await page.getByTestId('project-detail-pager').boundingBox())!;
  const y = box.y + box.height * 0.6;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The way is split into 16 moves so that the page sees a drag and not one jump. On a pager 400
  // wide, a swipe to the left runs from 340 to 60 in steps of 17.5 pixels.
  for (let step = 1; step <= 16; step++) await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 16), y);
  await page.mouse.up();
}

async function leaveProject(): Promise<void> {
  await page.getByTestId('app-bar-back').click();
  // Waits until the screen is gone from the document, not just hidden, so the next project opened
  // does not meet test ids of the previous one.
  await page.getByTestId('project-detail-page').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  s = await openSession();
  page = s.page;
  visible = visibleIn(page, { timeout: 15_000 });
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
  // The projects are seeded before the sign-in at the end of this hook, so the first list the app
  // loads already contains them.
  empty = await seedProject(s.server, s.storage, { title: '空项目', drafts: 0 });
  chosen = await seedProject(s.server, s.storage, { title: '客户已选片', drafts: 12 });
  many = await seedProject(s.server, s.storage, { title: '一百三十张', drafts: 130 });
  // Listening starts before the sign-in, so no draft request escapes the record.
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.endsWith('/api/photo/draft/list/all')) return;
    const pid = Number(url.searchParams.get('pid'));
    // Offsets are kept in the order asked, repeats included. That is what lets the tests below
    // tell a tab that kept its photos from one that loaded them again.
    draftPages.set(pid, [...(draftPages.get(pid) ?? []), url.searchParams.get('offset') ?? '']);
  });
  await setProjectStatus(s.server, chosen.id, 3);
  const d = chosen.drafts;
  // Six of the twelve are chosen. 精修 is on drafts 0, 4 and 9, 入册 on 0, 2 and 7, 放大 on 9 alone, and
  // draft 5 has no tag. The chips count 3, 3 and 1, which need not add up to 6, since a photo may
  // have two tags or none.
  await selectDrafts(s.server, chosen.id, [
    { id: d[0]!.id, tags: '精修,入册' }, { id: d[2]!.id, tags: '入册' }, { id: d[4]!.id, tags: '精修' },
    { id: d[5]!.id, tags: null }, { id: d[7]!.id, tags: '入册' }, { id: d[9]!.id, tags: '精修,放大' },
  ], { id: 31, nickname: '小林' });

  await signInToProjects(page, s.server);
  await visible(`project-item-${chosen.id}`);
});

afterAll(async () => {
  await closeSession(s);
});

describe('the project tabs', () => {
  test('"电脑上传" on an empty project shows the desktop client and copies its address, staying open', async () => {
    await openProject(empty.id);
    await visible('draft-empty');
    await page.getByTestId('photo-empty-desktop').click();
    await visible('desktop-client-dialog');
    await page.getByText('电脑传输更快，更方便').waitFor();
    await page.getByText('可与移动端互联互通，一键互传').waitFor();
    const host = await text('desktop-client-address');
    await shot(page, 'tabs_01_desktop_client');
    await page.getByTestId('desktop-client-copy').click();
    await page.getByText('已复制下载链接').waitFor();
    const copied = await clipboard();
    // The dialog shows only the host, while the copy is the full address. Parsing the copy also
    // fails if it is no valid address.
    expect(new URL(copied).hostname).toBe(host);
    expect(copied.startsWith('https://')).toBe(true);
    // isVisible answers at once without waiting, so this checks that the dialog is still there at
    // the moment the copy has been confirmed.
    await expect(page.getByTestId('desktop-client-dialog').isVisible()).resolves.toBe(true);
    await shot(page, 'tabs_02_desktop_copied');
    await page.getByText('已复制下载链接').waitFor({ state: 'hidden' });
    await page.getByTestId('my-dialog-close').click();
    await page.getByTestId('desktop-client-dialog').waitFor({ state: 'detached' });
    await leaveProject();
  });

  test('"已选片" shows the client\'s six photos with their count, thumbnails and tag chips; a tag filters them', async () => {
    await openProject(chosen.id);
    await expect(text('project-tab-1')).resolves.toBe('已选片');
    await page.getByTestId('project-tab-1').click();
    await visible('selected-tab');
    // The tiles are numbered from 0, so number 5 is the sixth. Waiting for it means the list is
    // there before it is counted.
    await visible('selected-photo-5');
    expect(await page.getByTestId(/^selected-photo-\d+$/).count()).toBe(6);
    await expect(text('selected-count')).resolves.toBe('客户已选6张照片');
    const chips = await Promise.all(['all', '0', '1', '2'].map((k) => text(`selected-tag-${k}`)));
    expect(chips).toEqual(['全部 6', '精修 3', '入册 3', '放大 1']);
    // A tile can be in the document before its picture has arrived, so loading is polled apart
    // from the count.
    const images = await settled(() => thumbnails('selected-photo-'), (l) => l.length === 6 && l.every((i) => i.loaded));
    expect(images.every((i) => i.loaded && i.src.startsWith(`${s.storage.cdnUrl}/photo/draft/`) && /\?imageView2\/2\/w\/\d+\/h\/\d+$/.test(i.src))).toBe(true);
    // Each tile carries the chosen badge.
    expect(await page.getByTestId('selected-grid').getByText(/^已选$/).count()).toBe(6);
    await shot(page, 'tabs_03_selected');

    // Chip 0 is 精修, carried by drafts 0, 4 and 9, so three tiles stay. The filter is left on for
    // the export test, which relies on it.
    await page.getByTestId('selected-tag-0').click();
    await settled(() => page.getByTestId(/^selected-photo-\d+$/).count(), (n) => n === 3);
    expect(await page.getByTestId(/^selected-photo-\d+$/).count()).toBe(3);
    await expect(text('selected-count')).resolves.toBe('客户已选3张照片');
    await shot(page, 'tabs_04_selected_tag');
  });

  test('"导出已选片" copies the names the grid shows: the tag\'s three, then all six with five listed', async () => {
    await page.getByTestId('selected-export').click();
    await page.getByText('移动端暂不支持分片').waitFor();
    await page.getByText('可前往岚序电脑端直接分片').waitFor();
    await shot(page, 'tabs_05_export_desktop');
    // The same button id serves both notices in turn: pressed on the first it leads to the list of
    // names, pressed on the second it copies them.
    await page.getByTestId('notice-dialog-button').click();
    await page.getByText('已选片文件名(3)').waitFor();
    // File names count from 1 and drafts from 0, so drafts 0, 4 and 9 appear as 00001, 00005 and
    // 00010.
    expect(await page.getByTestId(/^selected-name-\d$/).allInnerTexts()).toEqual(['SEED_00001.jpg', 'SEED_00005.jpg', 'SEED_00010.jpg']);
    expect(await page.getByTestId('selected-names-more').count()).toBe(0);
    await shot(page, 'tabs_06_export_names');
    await page.getByTestId('notice-dialog-button').click();
    // The exact match keeps longer messages that merely contain these words from counting as this
    // one.
    await page.getByText('已复制', { exact: true }).waitFor();
    await expect(clipboard()).resolves.toBe('SEED_00001.jpg,SEED_00005.jpg,SEED_00010.jpg');
    await page.getByTestId('notice-dialog').waitFor({ state: 'detached' });
    await page.getByText('已复制', { exact: true }).waitFor({ state: 'hidden' });

    await page.getByTestId('selected-tag-all').click();
    await settled(() => page.getByTestId(/^selected-photo-\d+$/).count(), (n) => n === 6);
    await page.getByTestId('selected-export').click();
    await page.getByTestId('notice-dialog-button').click();
    await page.getByText('已选片文件名(6)').waitFor();
    // Six names are chosen but the dialog lists five and marks the rest with dots. The sixth,
    // SEED_00010.jpg, is proved by the clipboard below.
    expect(await page.getByTestId(/^selected-name-\d$/).allInnerTexts()).toEqual(['SEED_00001.jpg', 'SEED_00003.jpg', 'SEED_00005.jpg', 'SEED_00006.jpg', 'SEED_00008.jpg']);
    await expect(text('selected-names-more')).resolves.toBe('... ...');
    await page.getByTestId('notice-dialog-button').click();
    // The clipboard still holds the three names of the first export, so it is polled until six are
    // there. A single read right after the click could see the old text.
    await settled(clipboard, (c) => c.split(',').length === 6);
    await expect(clipboard()).resolves.toBe(['SEED_00001.jpg', 'SEED_00003.jpg', 'SEED_00005.jpg', 'SEED_00006.jpg', 'SEED_00008.jpg', 'SEED_00010.jpg'].join(','));
    await shot(page, 'tabs_07_export_copied');
    expect(s.errors).toEqual([]);
  });

  test('"精修片": three finals "从文件中导入" are listed with CDN thumbnails and held once by the storage and the backend', async () => {
    await page.getByTestId('project-tab-2').click();
    await visible('final-empty');
    await shot(page, 'tabs_08_finals_empty');
    await page.getByTestId('final-empty').getByTestId('photo-empty-add').click();
    await visible('import-photo-dialog');
    // Listening for the chooser begins before the click that opens it, so the event cannot slip
    // by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-file').click();
    const files = await Promise.all([0, 1, 2].map(async (i) => ({ name: `FINAL_${i}.jpg`, mimeType: 'image/jpeg', buffer: await smallJpeg(100 + i * 30, 120, 80) })));
    await (await chooser).setFiles(files);
    // Number 2 is the third tile. Three files have to be uploaded and listed first, hence the
    // minute allowed.
    await visible('final-photo-2', 60_000);
    await settled(() => text('final-count'), (t) => t.startsWith('共有3张精修片'));
    await expect(text('final-count')).resolves.toMatch(/^共有3张精修片/);
    expect(await page.getByTestId(/^final-photo-\d+$/).count()).toBe(3);
    const images = await settled(() => thumbnails('final-photo-'), (l) => l.length === 3 && l.every((i) => i.loaded));
    expect(images).toHaveLength(3);
    for (const img of images) {
      expect(img.loaded).toBe(true);
      expect(img.src.startsWith(`${s.storage.cdnUrl}/photo/final/`)).toBe(true);
      expect(img.src).toMatch(/\?imageView2\/2\/w\/\d+\/h\/\d+$/);
    }
    await shot(page, 'tabs_09_finals');

    const finals = s.server.state.photos.all().filter((p) => p.kind === 'final');
    // Uploads may finish in any order, so the list is sorted before it is compared. sort()
    // compares the pairs as text, and with the same project in each, the file name decides.
    expect(finals.map((p) => [p.ownerId, p.originalName]).sort()).toEqual([0, 1, 2].map((i) => [chosen.id, `FINAL_${i}.jpg`]));
    const objects = s.storage.hooks.objects();
    // Each listed final has exactly one stored object under its key. The next line counts all
    // objects of the folder, so a file uploaded twice under another key would show up as a fourth.
    for (const f of finals) expect(objects.filter((o) => o.key === f.key)).toHaveLength(1);
    expect(objects.filter((o) => o.key.startsWith('photo/final/'))).toHaveLength(3);
    expect(s.errors).toEqual([]);
  });

  test('each tab keeps its pages and position while another is shown: drafts -> 已选片 -> drafts asks nothing again', async () => {
    await leaveProject();
    await visible(`project-item-${many.id}`);
    await openProject(many.id);
    await visible('draft-photo-0');
    await expect(shownPage()).resolves.toBe('draft');
    // Down to the end: the pages from 0, 50, 100 and the empty one at 130.
    await settled(async () => {
      // The list grows with each page, so its end moves and one scroll is not enough. Every poll
      // scrolls to the new end, which asks for the next page, until the offset 130 has been
      // requested.
      await draftScroll('end');
      return draftPages.get(many.id) ?? [];
    }, (pages) => pages.includes('130'));
    await page.getByText('我也是有底线的').waitFor();
    const middle = await draftScroll(1200);
    // 1200 lies well within 130 drafts, so the browser does not cut the value down and the later
    // comparison has an exact position to meet.
    expect(middle.top).toBe(1200);
    // A copy, so that the comparison at the end is with the requests made up to this point.
    const asked = [...draftPages.get(many.id)!];
    // Each page is asked once and in order. The third brings only 30 photos, and the list still
    // asks at 130 before it tells that the end is reached.
    expect(asked).toEqual(['0', '50', '100', '130']);
    await shot(page, 'tabs_10_drafts_scrolled');

    await page.getByTestId('project-tab-1').click();
    await shownBecomes('selected');
    await expect(page.getByTestId('project-tab-1').getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByText('客户尚未完成选片').first().waitFor();
    await shot(page, 'tabs_11_selected_shown');
    await page.getByTestId('project-tab-0').click();
    await shownBecomes('draft');
    // Position and height must both be as before. A tab built anew would start from the top.
    await expect(draftScroll()).resolves.toEqual(middle);
    expect(await page.getByTestId(/^draft-photo-\d+$/).count()).toBeGreaterThan(0);
    // Nothing was asked again: the tab kept its 130 drafts.
    await page.waitForTimeout(300);
    expect(draftPages.get(many.id)).toEqual(asked);
    await shot(page, 'tabs_12_drafts_kept');
    expect(s.errors).toEqual([]);
  });

  test('a sideways swipe changes the tab, both ways, and the drafts are still where they were', async () => {
    // The position is the one the test before this left, away from the top, so a list that was
    // reset on the way would be noticed.
    const before = await draftScroll();
    await swipe('left');
    await shownBecomes('selected');
    await expect(page.getByTestId('project-tab-1').getAttribute('aria-selected')).resolves.toBe('true');
    await shot(page, 'tabs_13_swiped_to_selected');
    await swipe('left');
    await shownBecomes('final');
    await expect(page.getByTestId('project-tab-2').getAttribute('aria-selected')).resolves.toBe('true');
    // Past the last tab a swipe turns nothing.
    await swipe('left');
    // A turn that should not come cannot be awaited, so the test gives it 400 ms before it looks.
    await page.waitForTimeout(400);
    await expect(shownPage()).resolves.toBe('final');
    await swipe('right');
    await shownBecomes('selected');
    await swipe('right');
    await shownBecomes('draft');
    await expect(page.getByTestId('project-tab-0').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(draftScroll()).resolves.toEqual(before);
    // A swipe is no tap: no gallery opened on the way.
    expect(await page.getByTestId('photo-gallery').count()).toBe(0);
    expect(draftPages.get(many.id)).toEqual(['0', '50', '100', '130']);
    expect(s.errors).toEqual([]);
  });

  test('the gallery tells a next page that failed apart from the end, and "重试" asks it again', async () => {
    await draftScroll('end');
    await visible('draft-photo-128');
    // Number 128 is the 129th of 130, the last but one. A single swipe then reaches the last
    // loaded photo, where the gallery asks for the page at 130.
    await page.getByTestId('draft-photo-128').click();
    await visible('photo-gallery-image');
    await expect(page.getByTestId('photo-gallery-title').innerText()).resolves.toBe('129 / 130');
    // The fault is set once the gallery is open, so scrolling the grid cannot use it up. It
    // strikes once, and the retry below gets a normal answer.
    await injectFault(s.server, { path: '/photo/draft/list/all', kind: 'code', code: '1000', message: '服务异常', times: 1 });
    const pager = (await page.getByTestId('photo-gallery-pager').boundingBox())!;
    const midY = pager.y + pager.height / 2;
    // A swipe the gesture handler did not take is tried again.
    for (let attempt = 0; attempt < 3; attempt++) {
      await page.mouse.move(pager.x + pager.width * 0.85, midY);
      await page.mouse.down();
      for (let step = 1; step <= 20; step++) {
        // The drag goes from 85 % to 10 % of the width in 20 moves. On a pager 400 wide that is
        // from 340 to 40, 15 pixels at a time, and the 16 ms after each move spread it over about
        // a third of a second.
        await page.mouse.move(pager.x + pager.width * (0.85 - 0.75 * (step / 20)), midY);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      // The title is the proof that the swipe was taken, and the loop stops at the first success.
      // A further swipe on the last photo could disturb the failed page the test is about to look
      // for.
      if ((await until(() => page.getByTestId('photo-gallery-title').innerText(), (t) => t === '130 / 130', 3_000)) === '130 / 130') break;
    }
    await visible('photo-gallery-page-failed');
    await page.getByText('下一页加载失败').waitFor();
    expect(draftPages.get(many.id)!.slice(-1)).toEqual(['130']);
    await shot(page, 'tabs_14_gallery_page_failed');
    await page.getByTestId('photo-gallery-retry').click();
    await page.getByTestId('photo-gallery-page-failed').waitFor({ state: 'detached' });
    // The retry asks for the same offset again and neither skips it nor starts over from 0.
    expect(draftPages.get(many.id)!.slice(-2)).toEqual(['130', '130']);
    await expect(page.getByTestId('photo-gallery-title').innerText()).resolves.toBe('130 / 130');
    await page.getByTestId('photo-gallery-close').click();
    await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
    expect(s.errors).toEqual([]);
  });

  test('a fast project\'s bar shows its lightning and "极速" right after its title, between the back arrow and the menu, which opens', async () => {
    await leaveProject();
    await page.getByTestId('type-3').click();
    // Any fast project will do, so the first card of that list is taken and none is seeded for it.
    const card = page.locator('[data-testid^="projects-3-"] [data-testid^="project-item-"]').first();
    await card.click();
    await visible('project-detail-fast');
    const box = async (testId: string) => (await page.getByTestId(testId).first().boundingBox())!;
    const [back, title, badge, menu] = await Promise.all(['app-bar-back', 'project-detail-title', 'project-detail-fast', 'project-menu-button'].map(box));
    // Boxes are compared by their edges: the badge starts no earlier than the title ends, and the
    // next line keeps the gap under 12 pixels.
    expect(badge.x).toBeGreaterThanOrEqual(title.x + title.width);
    expect(badge.x - (title.x + title.width)).toBeLessThan(12);
    expect(title.x).toBeGreaterThan(back.x + back.width);
    expect(badge.x + badge.width).toBeLessThan(menu.x);
    // Title and badge are centred together in the bar, on the title's line.
    const viewport = page.viewportSize()!;
    // The middle of the pair is halfway between the title's left edge and the badge's right edge.
    // In a window 400 wide, a pair from 140 to 260 has its middle at 200. The title alone would
    // sit left of the centre.
    expect(Math.abs((title.x + badge.x + badge.width) / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(badge.y + badge.height / 2 - (title.y + title.height / 2))).toBeLessThan(2);
    // The badge leads with the lightning, drawn white on the dark bar, then the text.
    const lightning = page.getByTestId('project-detail-fast').getByTestId('project-detail-fast-icon');
    const mark = (await lightning.boundingBox())!;
    const word = (await page.getByTestId('project-detail-fast').getByText('极速').boundingBox())!;
    expect(mark.width).toBeGreaterThan(4);
    expect(mark.x + mark.width).toBeLessThanOrEqual(word.x + 1);
    // The fills of all paths are gathered in a set, so one white entry means every path is white.
    // A path of another colour would add a second entry, and an icon without paths would give an
    // empty list.
    expect(await lightning.locator('path').evaluateAll((paths) => [...new Set(paths.map((p) => getComputedStyle(p).fill))])).toEqual(['rgb(255, 255, 255)']);
    await shot(page, 'tabs_15_fast_bar');
    await page.getByTestId('project-menu-button').click();
    await visible('project-menu');
    await page.getByTestId('project-menu').click({ position: { x: 20, y: 700 } });
    await page.getByTestId('project-menu').waitFor({ state: 'detached' });
    await leaveProject();
    // Goes back to the list of the other type, where the next test expects to find its project.
    await page.getByTestId('type-1').click();
  });

  test('a reload keeps the project: its address names it, the same name and photos show again; back leads to the list; an unknown id is told and leads to 首页', async () => {
    await visible(`project-item-${chosen.id}`);
    await openProject(chosen.id);
    await page.waitForURL((url) => url.pathname === '/project/detail' && url.searchParams.get('id') === String(chosen.id));
    // The addresses of all twelve thumbnails are kept here for the comparison after the reload, so
    // the photos have to be complete first.
    const before = await settled(() => thumbnails('draft-photo-'), (l) => l.length === 12 && l.every((i) => i.loaded));
    const asked: string[] = [];
    // The listener has a name because page.off removes only the very function that was added.
    const onRequest = (req: { url(): string }) => {
      const url = new URL(req.url());
      if (url.pathname.endsWith('/api/project/info')) asked.push(url.searchParams.get('id') ?? '');
    };
    page.on('request', onRequest);

    // The project answers late: until then the screen shows that it loads.
    await injectFault(s.server, { path: '/project/info', kind: 'hold', ms: 1500, times: 1 });
    await page.reload();
    // The held answer leaves 1.5 seconds in which the loading view can be seen. Without the hold
    // it might come and go before the wait begins.
    await visible('project-detail-loading', 30_000);
    await visible('project-detail-page', 30_000);
    await page.getByTestId('project-detail-loading').waitFor({ state: 'detached' });
    await settled(() => text('project-detail-title'), (t) => t === '客户已选片');
    const after = await settled(() => thumbnails('draft-photo-'), (l) => l.length === 12 && l.every((i) => i.loaded));
    expect(after.map((i) => i.src)).toEqual(before.map((i) => i.src));
    page.off('request', onRequest);
    expect(asked.length).toBeGreaterThan(0);
    // The app may ask more than once, so the number is left open. The set only demands that every
    // request named this project.
    expect(new Set(asked)).toEqual(new Set([String(chosen.id)]));
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(chosen.id));
    await shot(page, 'tabs_16_reloaded');

    // The browser's back goes to the list the project was opened from.
    await page.goBack();
    await visible(`project-item-${chosen.id}`, 30_000);
    await page.getByTestId('project-detail-page').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/nav/project');
    await expect(page.getByTestId('toast').count()).resolves.toBe(0);

    // An address naming no project of this account: told, then the main frame's first tab.
    await page.goto(`${s.server.url}/project/detail?id=987654`);
    // The toast is looked for before the home page because it can vanish again while the other
    // waits run.
    await page.getByTestId('toast').getByText('项目加载失败').waitFor({ timeout: 30_000 });
    await visible('home-page', 30_000);
    await shot(page, 'tabs_17_unknown_project');
    await expect(page.getByTestId('project-detail-page').count()).resolves.toBe(0);
    expect(s.errors).toEqual([]);
  });
});
