// The long-press drag of a sortable grid's tile with the mouse, for the
// browser suites and the benchmarks: pressed, held past the grid's 200 ms
// activation delay, nudged to pick the tile up, moved in steps (a pan in the
// browser leaves out the movement before it activates) and held a moment
// over the target. `release: false` leaves the button down for a caller
// that times the drop itself. It moves on once the tile is drawn larger
// (picked up), which a busy machine can delay.
import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export async function longPressDrag(
  page: Page, from: Point, to: Point, options: { release?: boolean; pickedUp?: () => Promise<boolean> } = {},
): Promise<void> {
  const pickedUp = options.pickedUp ?? (await grownAt(page, from));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.move(from.x + 4, from.y + 4, { steps: 2 });
  await page.waitForTimeout(150);
  // On a busy machine the grid's activation can come late; moving on before
  // it would leave the tile where it was.
  for (let i = 0; i < 30 && !(await pickedUp()); i++) await page.waitForTimeout(100);
  await page.mouse.move(to.x, to.y, { steps: 24 });
  await page.waitForTimeout(250);
  if (options.release !== false) await page.mouse.up();
}

/**
 * Whether the element under a point has been picked up since this was
 * called: a picked-up tile is drawn larger than at rest. Under a point where
 * nothing is, it never is.
 */
async function grownAt(page: Page, at: Point): Promise<() => Promise<boolean>> {
  const key = `__dragProbe${Math.random().toString(36).slice(2)}`;
  await page.evaluate(({ x, y, key }) => {
    const el = document.elementFromPoint(x, y);
    (window as unknown as Record<string, unknown>)[key] = el ? { el, width: el.getBoundingClientRect().width } : null;
  }, { ...at, key });
  return () => page.evaluate((key) => {
    const probe = (window as unknown as Record<string, { el: Element; width: number } | null>)[key];
    return !!probe && probe.el.getBoundingClientRect().width > probe.width * 1.02;
  }, key);
}

/** The centre of a rectangle. */
export const centre = (r: { x: number; y: number; width: number; height: number }): Point => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** The long-press drag of the tile of one test id onto the tile of another. */
export async function dragTileOnto(page: Page, from: string, to: string): Promise<void> {
  const box = (id: string) => page.locator(`[data-testid="${id}"]`).first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const start = await box(from);
  // A picked-up tile is drawn larger than at rest.
  const pickedUp = async () => (await box(from)).width > start.width * 1.02;
  await longPressDrag(page, centre(start), centre(await box(to)), { pickedUp });
}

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
