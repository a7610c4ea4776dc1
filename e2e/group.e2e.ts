// A project group in a real browser against the stand-in: a group of three
// sub-projects titled alike opened from the group list, its status tabs, its
// share card, and the batch page saving a card per sub-project as three PNG
// downloads under distinct names, each carrying its sub-project's code.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Download, Page } from 'playwright-core';
import sharp from 'sharp';

import { intOf } from '../devserver/wire';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { decodeQr, isPng } from '../test/qr_decode';
import { sameCard, savedAgainstScreen } from './card_compare';
import { ARTIFACTS, closeSession, openSession, shot, type Session, visibleIn, type WaitForTestId } from './browser_kit';
import { signInAgain } from './sign_in';

const TITLE = '婚礼';
const GROUP_TITLE = '周末婚礼群';

let s: Session;
let page: Page;
let visible: WaitForTestId;
let groupId = 0;
let memberIds: number[] = [];

beforeAll(async () => {
  s = await openSession({ firstStartSeen: true });
  page = s.page;
  visible = visibleIn(page);
  // The group and its three sub-projects, newest of all so the group list shows it first.
  const store = s.server.state.projects;
  const now = Date.now();
  const group = store.addGroup(DEMO_PHOTOG_ID, GROUP_TITLE, 11, null, now);
  groupId = intOf(group, 'id');
  memberIds = [2, 2, 3].map((status, k) => intOf(store.add(DEMO_PHOTOG_ID, {
    type: 1, title: TITLE, status, staff: null, groupId, groupTitle: GROUP_TITLE,
    draftPhotoCount: 5, finalPhotoCount: 0, statusLocked: 0, cover: 'cover_photog.svg', time: now - k,
  }), 'id'));
});

afterAll(async () => {
  await closeSession(s);
});

const cardsIn = (testId: string) => page.getByTestId(testId).getByTestId(/^project-item-/);

test('signing in opens the frame', async () => {
  await signInAgain(page, s.server);
});

test('the group card opens the group screen, whose tabs list its sub-projects by status', async () => {
  await page.getByTestId('nav-tab-1').click();
  await visible('project-tab', 15_000);
  await page.getByTestId('type-2').click();
  await visible(`group-item-${groupId}`, 15_000);
  await page.getByTestId(`group-item-${groupId}`).click();
  await visible('project-group-detail-page', 15_000);
  await expect(page.getByTestId('project-group-title').textContent()).resolves.toBe(GROUP_TITLE);
  await visible('create-sub-project-card');
  await expect(cardsIn('group-items-0').count()).resolves.toBe(3);
  await shot(page, 'g01_group_all');

  await page.getByTestId('group-tabs-tab-2').click();
  await visible('group-items-2');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="group-items-2"] [data-testid^="project-item-"]').length === 2);
  await page.getByTestId('group-tabs-tab-3').click();
  await visible('group-items-3');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="group-items-3"] [data-testid^="project-item-"]').length === 1);
  await shot(page, 'g02_group_selected_tab');
  await page.getByTestId('group-tabs-tab-1').click();
  await page.getByText('暂无相关子项目').first().waitFor();
  await page.getByTestId('group-tabs-tab-0').click();
});

test('sending the group opens its share card with the sub-projects\' covers and the group\'s code', async () => {
  await page.getByTestId('group-detail-send').click();
  await visible('group-share-page', 15_000);
  await visible('group-collage');
  await expect(page.getByTestId('share-card-title').first().textContent()).resolves.toBe(GROUP_TITLE);
  // Saving waits for the code to be drawn.
  await page.waitForFunction(() => document.querySelector('[data-testid="share-save"]')?.getAttribute('aria-disabled') !== 'true');
  await shot(page, 'g03_group_share_card');
  // Saved, the card is a PNG download named "project-" and a millisecond, carrying the group's code.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-save').click()]);
  expect(download.suggestedFilename()).toMatch(/^project-\d{1,3}\.png$/);
  const file = path.join(ARTIFACTS, 'g03_group_card.png');
  await download.saveAs(file);
  const bytes = readFileSync(file);
  await expect(decodeQr(bytes)).resolves.toBe(`pages/group/index?id=${groupId}`);
  // The collage and the rest of the card as the screen shows them.
  const diff = await savedAgainstScreen(page, page.getByTestId('share-card').locator(':scope > div').first(), bytes, 'g03_group_card');
  expect({ same: sameCard(diff), diff }).toEqual({ same: true, diff });
});

test('the batch page generates a card per sub-project and saves all three as distinct PNG files', async () => {
  await page.getByTestId('group-share-multiple').click();
  await visible('confirm-dialog');
  await page.getByTestId('confirm-dialog-confirm').click();
  await visible('group-multiple-share-page', 15_000);
  await visible('group-qr-grid', 20_000);
  for (const id of memberIds) await visible(`group-qr-card-${id}`);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="group-qr-grid"] [data-testid="share-code-mini"]').length === 3);
  await shot(page, 'g04_batch_cards');

  const downloads: Download[] = [];
  page.on('download', (d) => void downloads.push(d));
  // Every progress text the page shows while saving.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __saving: string[] }).__saving = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="group-qr-saving-text"]')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId('group-qr-save-all').click();
  await page.getByTestId('toast').getByText('已保存', { exact: true }).waitFor({ timeout: 30_000 });
  for (let i = 0; i < 50 && downloads.length < 3; i++) await page.waitForTimeout(100);
  expect(downloads.map((d) => d.suggestedFilename())).toEqual(['婚礼.png', '婚礼(1).png', '婚礼(2).png']);
  // The run told which card of how many it was at, and ended its progress.
  // (the last count may give way to the toast before it is drawn).
  const seen = await page.evaluate(() => (window as unknown as { __saving: string[] }).__saving);
  expect(seen.slice(0, 3)).toEqual(['正在保存（0/3）', '正在保存（1/3）', '正在保存（2/3）']);
  expect(await page.getByTestId('group-qr-saving').count()).toBe(0);

  const codes: (string | null)[] = [];
  for (const [i, d] of downloads.entries()) {
    const file = path.join(ARTIFACTS, `g05_batch_card_${i}.png`);
    await d.saveAs(file);
    const bytes = readFileSync(file);
    expect(isPng(bytes)).toBe(true);
    expect((await sharp(bytes).metadata()).width).toBe(804);
    codes.push(await decodeQr(bytes));
  }
  // Each card carries its own sub-project's code.
  expect(codes).toEqual(memberIds.map((id) => `pages/project/index?id=${id}`));
  await shot(page, 'g06_batch_saved');
});
