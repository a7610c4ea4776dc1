// The photo picker in a real browser. No screen opens the import dialog yet,
// so the picker is opened by its own address (the route the dialog opens),
// after a login. In the browser the library is what the user hands over in
// the file dialog: the picker's limited-access chooser opens it.
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { closeSession, openSession, shot, type Session, visibleIn, type WaitForTestId } from './browser_kit';
import { signIn } from './sign_in';

const COUNT = 12;

let s: Session;
let page: Page;
let visible: WaitForTestId;
const debugLines: string[] = [];


async function jpeg(i: number): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 48, channels: 3, background: { r: (i * 40) % 256, g: 120, b: 255 - i * 15 } } }).jpeg().toBuffer();
}

/** The order numbers the tiles show, by tile index. */
async function orders(): Promise<Record<number, string>> {
  return page.evaluate(() => {
    const out: Record<number, string> = {};
    for (const el of Array.from(document.querySelectorAll('[data-testid^="picker-order-"]'))) {
      out[Number(el.getAttribute('data-testid')!.slice('picker-order-'.length))] = (el.textContent ?? '').trim();
    }
    return out;
  });
}

/** Waits until the tiles show these order numbers; the last ones seen otherwise. */
async function ordersBecome(expected: Record<number, string>, ms = 5000): Promise<Record<number, string>> {
  const end = Date.now() + ms;
  let seen = await orders();
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < end) {
    await page.waitForTimeout(100);
    seen = await orders();
  }
  return seen;
}

async function centre(testId: string, inset = 0): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2 - inset, y: box.y + box.height / 2 + inset };
}

beforeAll(async () => {
  s = await openSession();
  page = s.page;
  visible = visibleIn(page, { timeout: 15_000 });
  page.on('console', (m) => {
    if (m.type() === 'debug') debugLines.push(m.text());
  });
  // Signed in through the app's own screens.
  await signIn(page, s.server);
});

afterAll(async () => {
  await closeSession(s);
});

describe('photo picker', () => {
  test('opens empty with the prompt to choose photos, which hands the chosen JPEGs to it; no advice about phone settings', async () => {
    await page.goto(`${s.server.url}/photo/picker`);
    await visible('picker-page');
    await page.getByText('列表为空').waitFor();
    await expect(page.getByTestId('picker-album-selector').innerText()).resolves.toContain('点击设置可访问的资源');
    await visible('picker-set-accessible');
    await shot(page, 'picker_00_empty');
    const files = await Promise.all(Array.from({ length: COUNT }, async (_, i) => ({
      name: `IMG_${String(i).padStart(2, '0')}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(i),
    })));
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picker-set-accessible').click();
    await (await chooser).setFiles(files);
    await visible(`picker-tile-${COUNT - 1}`);
    await expect(page.getByTestId('picker-album-selector').innerText()).resolves.toContain('可访问的资源');
    expect(await page.getByTestId('picker-limited-tip').count()).toBe(0);
    expect(await page.getByText(/所有资源|部分资源/).count()).toBe(0);
    await expect(page.getByTestId('picker-confirm').innerText()).resolves.toBe('确认');
    await shot(page, 'picker_01_loaded');
  });

  test('a sweep from the second tile (begun on its mark) to the seventh selects those six in grid order', async () => {
    // Begun on the second tile's mark: the sweep, not a tap on the mark.
    const from = await centre('picker-mark-1');
    const to = await centre('picker-tile-6', 20);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Sideways first, as a sweep starts; then on in several steps (the
    // browser's pan reports nothing for the movement before it is recognised).
    await page.mouse.move(from.x + 20, from.y, { steps: 6 });
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    expect(await ordersBecome({ 1: '1', 2: '2', 3: '3', 4: '4', 5: '5', 6: '6' })).toEqual({ 1: '1', 2: '2', 3: '3', 4: '4', 5: '5', 6: '6' });
    await expect(page.getByTestId('picker-confirm').innerText()).resolves.toBe('确认 (6)');
    await shot(page, 'picker_02_swept');
  });

  test('taps on the marks add to the end; unselecting renumbers the rest', async () => {
    await page.getByTestId('picker-mark-9').click();
    await page.getByTestId('picker-mark-0').click();
    expect(await ordersBecome({ 1: '1', 2: '2', 3: '3', 4: '4', 5: '5', 6: '6', 9: '7', 0: '8' })).toEqual({ 1: '1', 2: '2', 3: '3', 4: '4', 5: '5', 6: '6', 9: '7', 0: '8' });
    await page.getByTestId('picker-mark-3').click();
    expect(await ordersBecome({ 1: '1', 2: '2', 4: '3', 5: '4', 6: '5', 9: '6', 0: '7' })).toEqual({ 1: '1', 2: '2', 4: '3', 5: '4', 6: '5', 9: '6', 0: '7' });
    await expect(page.getByTestId('picker-preview-button').innerText()).resolves.toBe('预览 (7)');
    await shot(page, 'picker_03_tapped');
  });

  test('a mouse press on a picture dragged upright to another tile opens no viewer and changes nothing', async () => {
    const before = await orders();
    // Pressed on the lower left of the eighth tile's picture, away from its mark.
    const box = await page.getByTestId('picker-preview-8').boundingBox();
    if (!box) throw new Error('picker-preview-8 has no box');
    const from = { x: box.x + 20, y: box.y + box.height - 20 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - box.height * 1.5, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(800);
    expect(await page.getByTestId('picker-preview-page').count()).toBe(0);
    expect(await orders()).toEqual(before);
  });

  test('a tap on a picture opens the viewer there; its back leaves the selection as it was', async () => {
    await page.getByTestId('picker-preview-8').click({ position: { x: 20, y: 70 } });
    await visible('picker-preview-page');
    await expect(page.getByTestId('preview-position').innerText()).resolves.toBe('9 / 12');
    await expect(page.getByTestId('preview-confirm').innerText()).resolves.toBe('确认 (7)');
    await page.getByTestId('preview-mark').click();
    await expect(page.getByTestId('preview-confirm').innerText()).resolves.toBe('确认 (8)');
    await shot(page, 'picker_04_viewer');
    await page.getByTestId('preview-back').click();
    await page.getByTestId('picker-preview-page').waitFor({ state: 'detached' });
    expect(await orders()).toEqual({ 1: '1', 2: '2', 4: '3', 5: '4', 6: '5', 9: '6', 0: '7' });
  });

  test('confirm closes the picker with the photos in selection order', async () => {
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('picker-page').waitFor({ state: 'detached', timeout: 15_000 });
    // The grid lists the newest first: tile i is the (COUNT - 1 - i)th file chosen.
    const name = (tile: number) => `IMG_${String(COUNT - 1 - tile).padStart(2, '0')}.jpg`;
    const expected = [1, 2, 4, 5, 6, 9, 0].map(name).join(',');
    expect(debugLines).toContain(`###########选择照片：${expected}`);
    expect(s.errors).toEqual([]);
  });
});
