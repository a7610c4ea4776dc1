// The security and music tabs of a project's settings in a real browser: a
// watermark picked in the file dialog goes to the stand-in storage under the
// project's key and shows in the preview; a track of the stand-in's library
// plays through expo-audio, its bar follows the position, and stops.
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { closeSession, openSession, sentCode, shot, type Session } from './browser_kit';

const OWNER_MOBILE = '13800138000';
const TITLE = '水印音乐测试';

let s: Session;
let page: Page;

beforeAll(async () => {
  s = await openSession();
  page = s.page;
  await s.context.addInitScript(() => {
    localStorage.setItem('lanxu.hasPrivacyAgreed', 'b:1');
    localStorage.setItem('lanxu.hasGuide', 'b:1');
  });
});

afterAll(async () => {
  await closeSession(s);
});

const visible = (testId: string, timeout = 10_000) => page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a new project\'s settings open on the security tab', async () => {
  await page.goto(`${s.server.url}/`);
  await visible('login-page', 15_000);
  await page.getByTestId('login-mobile').fill(OWNER_MOBILE);
  await page.getByTestId('login-get-code').click();
  await visible('agreement-sheet');
  await page.getByTestId('agreement-accept').click();
  await page.getByText(/^\d+秒后获取$/).waitFor();
  await page.getByTestId('login-code').fill(await sentCode(s.server, OWNER_MOBILE));
  await page.getByTestId('login-submit').click();
  await visible('nav-page', 15_000);
  await page.getByTestId('nav-tab-1').click();
  await visible('create-project-card', 15_000);
  await page.getByTestId('create-project-card').click();
  await visible('create-project-dialog');
  await page.getByTestId('create-project-name').fill(TITLE);
  await page.getByTestId('create-project-confirm').click();
  await visible('project-detail-page');
  await page.getByTestId('project-detail-setting').click();
  await visible('project-setting-sheet');
  await page.getByTestId('project-setting-row-3').click();
  await visible('project-setting-page');
  await visible('setting-tab-view-project-security_setting_view');
});

test('a picked watermark is stored under the project\'s key and previewed', async () => {
  // The demo project may hold a watermark already; the switch ends on either way.
  const input = page.getByTestId('security-watermark-switch').locator('input');
  await until(() => page.getByTestId('setting-tab-view-project-security_setting_view').count(), (n) => n === 1);
  await page.waitForTimeout(500);
  if (!(await input.isChecked())) await input.click();
  await visible('security-watermark-preview');
  const png = await sharp({ create: { width: 64, height: 32, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 0.6 } } }).png().toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('security-watermark-custom').click();
  await (await chooser).setFiles({ name: 'logo', mimeType: 'image/png', buffer: png });
  const objects = await until(async () => s.storage.hooks.objects(), (list) => list.length > 0);
  expect(objects.map((o) => o.key)).toEqual([expect.stringMatching(/^image\/watermark\/\d+-\d+-64x32-\.png$/)]);
  expect(s.storage.hooks.object(objects[0]!.key)?.equals(png)).toBe(true);
  const marks = () => page.getByTestId('security-watermark-preview-marks').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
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
  const width = () => page.getByTestId('music-bar-1').evaluate((el) => (el as HTMLElement).getBoundingClientRect().width).catch(() => 0);
  const grown = await until(width, (w) => w > 2, 8_000);
  expect(grown).toBeGreaterThan(2);
  await shot(page, 'setting_tabs_music');
  await page.getByTestId('music-play-1').click();
  await page.getByTestId('music-bar-1').waitFor({ state: 'detached' });
  expect(s.errors).toEqual([]);
  expect(s.outside).toEqual([]);
});
