// How the landed screens look in a real browser, at a phone's size (390 × 844)
// and a tablet's (1024 × 1366): the project list, the group list, a group's
// project grid and a settings page, each taken as a screenshot at both sizes.
// Checked on the way: one font stack draws the text, no text character stands
// in for an icon, names that differ at their end stay apart, fields draw the
// theme's border and no focus ring, switches offer a 44-point touch area, the
// grids have the columns of the device class, and a normal load of a
// production build writes no debug line and no warning.
import type { ConsoleMessage, Page } from 'playwright-core';

import { intOf } from '../devserver/wire';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { closeSession, openProjectSettings, openSession, shot, type Session, visibleIn, type WaitForTestId } from './browser_kit';
import { seedProject } from './seed_kit';
import { signInAgain } from './sign_in';

const GROUP_TITLE = '公司年会合影';
const CLASSES = [1, 2, 3, 4, 5].map((n) => `${GROUP_TITLE}-${n}班`);
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

// Symbols that used to stand in for icons; none may be drawn as text.
const ICON_CHARACTERS = /[⌫☆★■□☰⚙›‹→←▦◷⤓✓✕√⧉▾▼⋯✎ⓘ⇄⇪↑↓🗑＋⚠]/u;

let s: Session;
let page: Page;
let visible: WaitForTestId;
let groupId = 0;
let firstMemberId = 0;
let photoProjectId = 0;
const warnings: string[] = [];
const debugLines: string[] = [];

beforeAll(async () => {
  // The page's debug switch stays off: the build behaves as in production.
  s = await openSession({ firstStartSeen: true, debugLog: false });
  page = s.page;
  visible = visibleIn(page, { timeout: 15_000 });
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'warning') warnings.push(m.text());
    if (m.text().startsWith('#')) debugLines.push(m.text());
  });
  const store = s.server.state.projects;
  const now = Date.now();
  const group = store.addGroup(DEMO_PHOTOG_ID, GROUP_TITLE, 11, null, now);
  groupId = intOf(group, 'id');
  const ids = CLASSES.map((title, k) => intOf(store.add(DEMO_PHOTOG_ID, {
    type: 1, title, status: 2, staff: null, groupId, groupTitle: GROUP_TITLE,
    draftPhotoCount: 3, finalPhotoCount: 0, statusLocked: 0, cover: 'cover_photog.svg', time: now - k,
  }), 'id'));
  firstMemberId = ids[0]!;
  photoProjectId = (await seedProject(s.server, s.storage, { title: '亲子运动会', drafts: 12 })).id;
  await page.setViewportSize(PHONE);
});

afterAll(async () => {
  await closeSession(s);
});

/** The element of a test id on the screen on top (covered screens keep theirs, hidden). */
const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The back arrow of the screen on top (covered screens keep theirs, hidden). */
const back = () => page.locator('[data-testid="app-bar-back"]:visible').last().click();

/** The texts of the page that are drawn as text (not labels of images). */
const pageText = () => page.evaluate(() => document.body.innerText);

async function expectNoIconCharacters(where: string): Promise<void> {
  const text = await pageText();
  const found = [...text].filter((ch) => ICON_CHARACTERS.test(ch));
  expect([where, found]).toEqual([where, []]);
}

/** How many columns the visible cards whose test ids match stand in: their distinct left edges. */
async function columnsOf(selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const boxes = [...document.querySelectorAll(sel)]
      .filter((el) => /^[a-z-]+-\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.bottom > 0 && r.top < window.innerHeight);
    return new Set(boxes.map((b) => Math.round(b.left))).size;
  }, selector);
}

test('signing in: one font stack with the Chinese families first, and no warning or debug line on the way', async () => {
  await signInAgain(page, s.server);
  const family = await page.getByTestId('nav-page').evaluate((el) => {
    const text = [...el.querySelectorAll('div, span')].find((n) => n.childNodes.length === 1 && n.firstChild?.nodeType === 3) ?? el;
    return getComputedStyle(text).fontFamily;
  });
  expect(family.replace(/"/g, '')).toMatch(/^PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif/);
  expect(warnings).toEqual([]);
  expect(debugLines).toEqual([]);
});

for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  describe(`at the ${size}'s size`, () => {
    beforeAll(async () => {
      if (size === 'tablet') {
        await page.setViewportSize(viewport);
        // The design size is chosen when the app starts: start it again at this size.
        await page.goto(`${s.server.url}/`);
        await visible('nav-page');
      }
    });

    test('the project list: the grid has the columns of the device class and no icon is a character', async () => {
      await page.getByTestId('nav-tab-1').click();
      await visible('project-tab');
      await page.getByTestId('type-1').click();
      await visible(`project-item-${firstMemberId}`);
      expect(await columnsOf('[data-testid^="project-item-"]')).toBe(size === 'tablet' ? 4 : 2);
      await expectNoIconCharacters('project list');
      // Tab labels and other text stay at a readable size.
      const labelSize = await page.getByTestId('nav-tab-1').evaluate((el) => parseFloat(getComputedStyle(el.querySelector('div[dir]') ?? el).fontSize));
      expect(labelSize).toBeGreaterThanOrEqual(10);
      await shot(page, `look_${size}_project_list`);
    });

    test('a project\'s photo grid has the columns of the device class; its settings keep a readable width', async () => {
      await page.getByTestId(`project-item-${photoProjectId}`).click();
      await visible('project-detail-page');
      await visible('draft-photo-11');
      expect(await columnsOf('[data-testid^="draft-photo-"]')).toBe(size === 'tablet' ? 5 : 3);
      await expectNoIconCharacters('project detail');
      await shot(page, `look_${size}_project_detail`);
      await openProjectSettings(page, 0);
      await visible('project-setting-page');
      const body = await page.getByTestId('setting-tab-body-0').boundingBox();
      expect(body!.width).toBeLessThanOrEqual(size === 'tablet' ? 720 : viewport.width);
      // A switch offers 44 points to a finger.
      const limit = page.getByTestId('selection-time-limit').first();
      await limit.waitFor();
      const box = await limit.boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      // A focused field draws the theme's border, and the browser no ring of its own.
      const field = page.getByTestId('selection-basic-num').first();
      await field.focus();
      const look = await field.evaluate((el) => {
        const own = getComputedStyle(el);
        const frame = getComputedStyle(el.parentElement as HTMLElement);
        return { outline: own.outlineStyle === 'none', border: frame.borderTopColor, width: frame.borderTopWidth };
      });
      expect(look).toEqual({ outline: true, border: 'rgb(0, 230, 75)', width: '1px' });
      await expectNoIconCharacters('settings');
      await shot(page, `look_${size}_settings`);
      // The security tab's "详细说明" opens its explanation inside the screen.
      await page.getByTestId('setting-tab-3').click();
      await page.getByTestId('security-capture-more').click();
      const tip = await page.getByTestId('security-capture-tooltip').boundingBox();
      expect(tip).not.toBeNull();
      expect([tip!.x >= 0, tip!.x + tip!.width <= viewport.width]).toEqual([true, true]);
      await shot(page, `look_${size}_security_tip`);
      await back();
      await visible('project-detail-page');
      await back();
      await visible('project-tab');
    });

    test('the group list shows the group, its covers within a readable height', async () => {
      await page.getByTestId('type-2').click();
      await visible(`group-item-${groupId}`);
      const cover = await page.getByTestId(`group-item-${groupId}`).getByTestId('group-cover').first().boundingBox();
      expect(cover).not.toBeNull();
      // A cover keeps about a phone's size: at most a fifth of the screen's height, so a screen shows several groups.
      expect(cover!.height).toBeLessThan(viewport.height / 5);
      expect(await columnsOf('[data-testid^="group-item-"]')).toBe(size === 'tablet' ? 2 : 1);
      await expectNoIconCharacters('group list');
      await shot(page, `look_${size}_group_list`);
    });

    test('the group\'s grid: five names that differ at the end are all told apart', async () => {
      await page.getByTestId(`group-item-${groupId}`).click();
      await visible('project-group-detail-page');
      await visible('group-items-0');
      const titles = await page.getByTestId('group-items-0').locator('[data-testid^="project-item-"]').evaluateAll((cards) =>
        cards.map((c) => (c.querySelector('[data-testid^="project-name-"]') as HTMLElement | null)?.innerText ?? ''));
      expect(titles).toHaveLength(5);
      expect(new Set(titles).size).toBe(5);
      for (const t of titles) expect(t).toMatch(/[1-5]班$/);
      expect(await columnsOf('[data-testid="group-items-0"] [data-testid^="project-item-"]')).toBe(size === 'tablet' ? 4 : 2);
      await expectNoIconCharacters('group detail');
      await shot(page, `look_${size}_group_detail`);
      await back();
      await visible('project-tab');
    });

    test('the preset editor\'s days field holds its number clear of the "天" after it', async () => {
      await page.getByTestId('project-presets').click();
      await visible('project-setting-list-page');
      await page.getByTestId('setting-list-add').click();
      await visible('setting-preset-title');
      const limit = shown('selection-time-limit').locator('input');
      await limit.waitFor();
      if (!(await limit.isChecked())) await limit.click();
      const days = shown('selection-days');
      await days.fill('7');
      const gap = await days.evaluate((el) => {
        const field = (el.parentElement as HTMLElement).getBoundingClientRect();
        const row = el.closest('[data-testid="selection-days"]')?.parentElement?.parentElement?.parentElement ?? document.body;
        const after = [...row.querySelectorAll('div[dir]')].find((n) => (n.textContent ?? '').startsWith('天'));
        return after ? after.getBoundingClientRect().left - field.right : -1;
      });
      expect(gap).toBeGreaterThanOrEqual(0);
      await shot(page, `look_${size}_preset_days`);
      await back();
      await visible('project-setting-list-page');
      await back();
      await visible('project-tab');
    });
  });
}

test('no page error, no debug line and no native-driver warning on the whole way', () => {
  expect(s.errors).toEqual([]);
  expect(debugLines).toEqual([]);
  expect(warnings.filter((w) => /useNativeDriver/.test(w))).toEqual([]);
});
