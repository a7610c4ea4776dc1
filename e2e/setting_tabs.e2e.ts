// The security and music tabs of a project's settings in a real browser: a
// watermark picked in the file dialog goes to the stand-in storage under the
// project's key and shows in the preview; a track of the stand-in's library
// plays through expo-audio, its bar follows the position, and stops. On the
// preset page, which plays every address over https, the library still plays;
// a track that cannot load shows stopped and says so.
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  closeSession, createProject, openProjectSettings, openSession, shot, until, visibleIn, type Session, type WaitForTestId,
} from './browser_kit';
import { signInAgainToProjects } from './sign_in';

const TITLE = '水印音乐测试';

/**
 * One session serves the whole run, and the later tests rely on the page the earlier ones left
 * open, so their order matters.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;

beforeAll(async () => {
  s = await openSession({ firstStartSeen: true });
  page = s.page;
  visible = visibleIn(page);
});

afterAll(async () => {
  await closeSession(s);
});

test('a new project\'s settings open on the security tab', async () => {
  await signInAgainToProjects(page, s.server);
  await createProject(page, TITLE);
  await openProjectSettings(page, 3);
  await visible('project-setting-page');
  await visible('setting-tab-view-project-security_setting_view');
});

test('a picked watermark is stored under the project\'s key and previewed', async () => {
  // The demo project may hold a watermark already; the switch ends on either way.
  const input = page.getByTestId('security-watermark-switch').locator('input');
  // isChecked looks only once, so the view has to be in place and given a moment to settle first;
  // a switch that changed after the look would be clicked the wrong way.
  await until(() => page.getByTestId('setting-tab-view-project-security_setting_view').count(), (n) => n === 1);
  await page.waitForTimeout(500);
  if (!(await input.isChecked())) await input.click();
  await visible('security-watermark-preview');
  const png = await sharp({ create: { width: 64, height: 32, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 0.6 } } }).png().toBuffer();
  // The wait for the file dialog starts before the click and is not awaited yet. Awaiting it here
  // would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('security-watermark-custom').click();
  // The name has no extension, yet the stored key is expected to end in ".png"; the 64x32 in it
  // matches the size of the picture made above.
  await (await chooser).setFiles({ name: 'logo', mimeType: 'image/png', buffer: png });
  const objects = await until(async () => s.storage.hooks.objects(), (list) => list.length > 0);
  // Comparing the whole list, not just searching it, also proves that exactly one object was
  // uploaded.
  expect(objects.map((o) => o.key)).toEqual([expect.stringMatching(/^image\/watermark\/\d+-\d+-64x32-\.png$/)]);
  // Byte equality means the picture arrives unaltered, with no re-encoding on the way.
  expect(s.storage.hooks.object(objects[0]!.key)?.equals(png)).toBe(true);
  const marks = () => page.getByTestId('security-watermark-preview-marks').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // The length is tested as well because every() is true for an empty list, which would end the
  // wait before a single mark was drawn. A blob: address shows the preview is drawn from data held
  // in the browser.
  const shown = await until(marks, (srcs) => srcs.length > 0 && srcs.every((u) => u.startsWith('blob:')));
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((u) => u.startsWith('blob:'))).toBe(true);
  await shot(page, 'setting_tabs_watermark');
});

test('a track of the library plays, its bar grows, and the pause stops it', async () => {
  await page.getByTestId('setting-tab-4').click();
  await visible('setting-tab-view-project-music_setting_view');
  const music = page.getByTestId('music-switch').locator('input');
  if (!(await music.isChecked())) await music.click();
  await visible('music-row-1');
  await page.getByTestId('music-play-1').click();
  // A read that fails, for instance because the bar is not there, counts as width 0, so the
  // polling goes on instead of ending the test.
  const width = () => page.getByTestId('music-bar-1').evaluate((el) => (el as HTMLElement).getBoundingClientRect().width).catch(() => 0);
  const grown = await until(width, (w) => w > 2, 8_000);
  expect(grown).toBeGreaterThan(2);
  await shot(page, 'setting_tabs_music');
  // The same button starts and stops the track; stopping is recognised by the bar leaving the
  // page, not by its width.
  await page.getByTestId('music-play-1').click();
  await page.getByTestId('music-bar-1').waitFor({ state: 'detached' });
  expect(s.errors).toEqual([]);
  expect(s.outside).toEqual([]);
});

/** The width of a track's progress bar; 0 while it has none. */
const barWidth = (id: number) => () => page.getByTestId(`music-bar-${id}`).evaluate((el) => (el as HTMLElement).getBoundingClientRect().width).catch(() => 0);

test('on the preset page a track of the library plays too', async () => {
  // The reload leaves the project's settings and starts again from the navigation page, from which
  // the preset list and a new preset are reached.
  await page.reload();
  await visible('nav-page', 20_000);
  await page.getByTestId('nav-tab-1').click();
  await visible('project-presets', 15_000);
  await page.getByTestId('project-presets').click();
  await visible('project-setting-list-page');
  await page.getByTestId('setting-list-add').click();
  await visible('project-setting-edit-page');
  await page.getByTestId('setting-tab-4').click();
  // The music tab is the same row as in a project's settings, but its view carries "preset" in its
  // id, which proves the right page is open.
  await visible('setting-tab-view-preset-music_setting_view');
  const music = page.getByTestId('music-switch').locator('input');
  if (!(await music.isChecked())) await music.click();
  await visible('music-row-1');
  await page.getByTestId('music-play-1').click();
  expect(await until(barWidth(1), (w) => w > 2, 8_000)).toBeGreaterThan(2);
  await page.getByTestId('music-play-1').click();
  await page.getByTestId('music-bar-1').waitFor({ state: 'detached' });
  expect(s.errors).toEqual([]);
});

test('a track that cannot load shows stopped, says so, and throws nothing', async () => {
  // Matches the library's path on any host, so each request for a track fails in the browser.
  // Track 2 is used because track 1 has already been played.
  await page.route('**/cdn/music/**', (route) => route.abort());
  try {
    await page.getByTestId('music-play-2').click();
    await page.getByTestId('toast').getByText('该音乐无法播放，请稍后再试').waitFor({ timeout: 15_000 });
    // A bar that never appeared also counts as detached, so the message is awaited first; only
    // then does its absence mean the attempt is over.
    await page.getByTestId('music-bar-2').waitFor({ state: 'detached' });
    expect(await page.getByTestId('music-play-2').getAttribute('aria-label')).toBe('试听微风');
  } finally {
    // In a finally block because the page is shared: a failed expectation would otherwise leave
    // the music requests blocked on it.
    await page.unroute('**/cdn/music/**');
  }
  expect(s.errors).toEqual([]);
  expect(s.outside).toEqual([]);
});
