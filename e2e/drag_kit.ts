// Gestures of the suites that are more than a click: a file chosen through
// the file dialog a click opens, and a long-press drag of a sortable tile.
import type { Page } from 'playwright-core';

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Clicks through `trigger` and answers the file dialog it opens with `files`. */
export async function chooseFilesOn(page: Page, trigger: () => Promise<unknown>, files: ChosenFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(files);
}

/**
 * A long-press drag of one tile onto another: pressed, held past the
 * grid's activation delay, nudged to pick it up, moved in steps (a pan in
 * the browser leaves out the movement before it activates) and let go.
 */
export async function dragTileOnto(page: Page, from: string, to: string): Promise<void> {
  const box = (id: string) => page.locator(`[data-testid="${id}"]`).first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const a = await box(from);
  const b = await box(to);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.move(a.x + a.width / 2 + 4, a.y + a.height / 2 + 4, { steps: 2 });
  await page.waitForTimeout(150);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 24 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}
