// A project's settings saved for real: the free count, the price per added
// photo, a watermark picked in the file dialog and a library track are saved,
// survive a reload of the page and are what the stand-in holds. Then a preset
// is made in the preset editor and a new project made with it takes its count.
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  closeSession, createProject, openProjectSettings, openSession, shot, type Session, until, visibleIn, type WaitForTestId,
} from './browser_kit';
import { signInToProjects } from './sign_in';

const TITLE = '设置保存测试';
const PRESET = '婚礼预设';
const FROM_PRESET = '预设创建测试';

/**
 * Opened once for all three tests, which follow on from each other: the second looks for the
 * project the first saved, and the third starts on the project list the second returns to.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;

beforeAll(async () => {
  s = await openSession();
  page = s.page;
  visible = visibleIn(page);
});

afterAll(async () => {
  await closeSession(s);
});

/**
 * Two ways to reach a control: input() looks for an input nested inside the element with the id,
 * as the switches have it, while field() takes that element itself, as the text fields need.
 * first() avoids Playwright's error when several elements match.
 */
const input = (testId: string) => page.getByTestId(testId).locator('input').first();
const field = (testId: string) => page.getByTestId(testId).first();

/** The stand-in's record of the project or preset titled so. */
const projectRecord = (title: string) => s.server.state.projects.projects.find((p) => p.title === title);
/**
 * Undefined until the preset has been saved, which lets the caller poll for it. It reads the
 * server's state directly, without going through the page.
 */
const presetRecord = (title: string) => s.server.state.projects.presets.find((p) => p.title === title);

/**
 * Safe to call in either state: it clicks only when the switch differs from the wanted position,
 * then confirms the result.
 */
async function setSwitch(testId: string, on: boolean): Promise<void> {
  const box = input(testId);
  if ((await box.isChecked()) !== on) await box.click();
  expect(await box.isChecked()).toBe(on);
}

async function openSettings(tabRow: number): Promise<void> {
  await openProjectSettings(page, tabRow);
  await visible('project-setting-page');
  // The page can be there before its values are, so fields are filled or read only once the body
  // reports itself loaded.
  await visible('setting-body-loaded', 20_000);
}

async function saveAndWait(): Promise<void> {
  await page.getByTestId('setting-save').click();
  await page.getByText('已保存').first().waitFor({ timeout: 10_000 });
}

/**
 * Both are filled by the first test. The reload test looks for this key in the preview, so it
 * means nothing without the first having run.
 */
let watermarkKey = '';
let trackUrl = '';

test('a new project\'s selection count, price, watermark and music are saved', async () => {
  await signInToProjects(page, s.server);
  await createProject(page, TITLE);
  await openSettings(0);

  // Edits are made on three tabs before a single save, so the values typed here also have to
  // survive the switch to the other tabs.
  await field('selection-basic-num').fill('15');
  await setSwitch('selection-add-open', true);
  // Chosen because 1.1 * 100 is 110.00000000000001 in floating point. The check on the saved
  // record accepts "110.0", alone or followed by a comma, and rejects both that unrounded result
  // and a bare "110".
  await field('selection-single-price').fill('1.1');
  await visible('setting-save-bar');
  await shot(page, 'settings_01_selection');

  await page.getByTestId('setting-tab-3').click();
  await visible('setting-tab-view-project-security_setting_view');
  await setSwitch('security-watermark-switch', true);
  const png = await sharp({ create: { width: 80, height: 40, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 0.7 } } }).png().toBuffer();
  // Listening begins before the click that opens the dialog, so the event cannot be missed; the
  // promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('security-watermark-custom').click();
  await (await chooser).setFiles({ name: 'mark.png', mimeType: 'image/png', buffer: png });
  // The upload finishes some time after the file is chosen, so the storage is polled. The wait
  // ends only when a key with this prefix exists, which is why the find below can count on a
  // result.
  const objects = await until(async () => s.storage.hooks.objects(), (list) => list.some((o) => o.key.startsWith('image/watermark/')));
  watermarkKey = objects.find((o) => o.key.startsWith('image/watermark/'))!.key;
  expect(watermarkKey).toMatch(/^image\/watermark\/\d+-\d+-80x40-\.png$/);
  expect(s.storage.hooks.object(watermarkKey)?.equals(png)).toBe(true);
  await shot(page, 'settings_02_watermark');

  await page.getByTestId('setting-tab-4').click();
  await visible('setting-tab-view-project-music_setting_view');
  await setSwitch('music-switch', true);
  await visible('music-row-2');
  // Clicking the row chooses the track; playing it has a button of its own and is not needed for
  // saving.
  await page.getByTestId('music-row-2').click();
  await shot(page, 'settings_03_music');

  await saveAndWait();
  // Read only after the page has reported the save, so the record holds the new values.
  const saved = projectRecord(TITLE)!;
  expect(saved.basicServiceNum).toBe(15);
  // The watermark is saved as its address on the storage's CDN.
  expect(String(saved.watermark)).toBe(`${s.storage.cdnUrl}/${watermarkKey}`);
  // The price per added photo is kept in fen (written with a fractional part), typed as 1.1 yuan.
  expect(String(saved.addServicePrice)).toMatch(/^110\.0(,|$)/);
  trackUrl = String(saved.music);
  expect(trackUrl).toMatch(/\/cdn\/music\//);
});

test('after a reload of the page the saved values are shown again', async () => {
  // The reload throws away what the page held in memory, so the values below have to come from
  // what was saved.
  await page.reload();
  await visible('nav-page', 20_000);
  await page.getByTestId('nav-tab-1').click();
  await page.getByTestId('projects-1-0').getByText(TITLE).first().click();
  await visible('project-detail-page');
  await openSettings(0);
  expect(await field('selection-basic-num').inputValue()).toBe('15');
  expect(await input('selection-add-open').isChecked()).toBe(true);
  expect(await field('selection-single-price').inputValue()).toBe('1.1');

  await page.getByTestId('setting-tab-3').click();
  await visible('setting-tab-view-project-security_setting_view');
  expect(await input('security-watermark-switch').isChecked()).toBe(true);
  const marks = () => page.getByTestId('security-watermark-preview').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // Right after picking, a preview can come from the local file; here the address has to contain
  // the stored key, so the picture shown is the uploaded one.
  const shown = await until(marks, (srcs) => srcs.some((u) => u.includes(watermarkKey)));
  expect(shown.some((u) => u.includes(watermarkKey))).toBe(true);

  await page.getByTestId('setting-tab-4').click();
  await visible('setting-tab-view-project-music_setting_view');
  expect(await input('music-switch').isChecked()).toBe(true);
  expect(await page.getByTestId('music-row-2').getAttribute('aria-selected')).not.toBe('false');
  await shot(page, 'settings_04_reloaded');
  // Nothing changed since the load: no save bar.
  expect(await page.getByTestId('setting-save-bar').count()).toBe(0);
  // Two steps back, from the settings to the project and from there to the list, where the next
  // test expects to find the presets button.
  await page.goBack();
  await visible('project-detail-page');
  await page.goBack();
});

test('a preset made in the editor is applied to a new project', async () => {
  await visible('project-presets', 15_000);
  await page.getByTestId('project-presets').click();
  await visible('project-setting-list-page');
  await page.getByTestId('setting-list-add').click();
  await visible('project-setting-edit-page');
  await field('setting-preset-title').fill(PRESET);
  await visible('setting-tab-view-preset-selection_setting_view');
  await field('selection-basic-num').fill('8');
  await shot(page, 'settings_05_preset');
  await page.getByTestId('setting-save').click();
  const preset = await until(async () => presetRecord(PRESET), (p) => p !== undefined);
  expect(preset).toMatchObject({ basicServiceNum: 8 });
  // Saving again updates the same preset.
  await page.getByTestId('setting-save').click();
  // A fixed pause, since a duplicate that must not appear gives nothing to wait for; the count
  // afterwards must still be one.
  await page.waitForTimeout(1000);
  expect(s.server.state.projects.presets.filter((p) => p.title === PRESET)).toHaveLength(1);

  await page.goBack();
  await visible('project-setting-list-page');
  await visible(`setting-item-${String(preset!.id)}`);
  await page.goBack();
  // The preset's id goes in as a string to pick it in the creation form. Its count of 8 differs
  // from the 15 saved for the first project, so the two cannot be confused.
  await createProject(page, FROM_PRESET, String(preset!.id));
  // Checked before the settings are opened, which shows the count was applied when the project was
  // created and not by a later save.
  expect(projectRecord(FROM_PRESET)).toMatchObject({ basicServiceNum: 8 });
  await openSettings(0);
  expect(await field('selection-basic-num').inputValue()).toBe('8');
  await shot(page, 'settings_06_from_preset');
  expect(s.errors).toEqual([]);
  expect(s.outside).toEqual([]);
});
