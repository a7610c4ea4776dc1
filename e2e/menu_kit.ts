// The drop-down of a form's field, for the browser suites: it opens right
// under its field (or right above it where the screen ends), as wide as the
// field at least, each entry on one line; an entry is picked by its text.
import type { Page } from 'playwright-core';

interface MenuLook {
  /** The gap between the field and the menu, in pixels (negative: they overlap). */
  gap: number;
  /** The menu's left edge less the field's. */
  shift: number;
  /** The menu's width less the field's. */
  wider: number;
  /** Every entry is one line high. */
  oneLine: boolean;
}

/** How the open menu `menu` stands to the field `field`. */
async function menuLook(page: Page, field: string, menu: string): Promise<MenuLook> {
  const f = (await page.getByTestId(field).boundingBox())!;
  const m = (await page.getByTestId(menu).boundingBox())!;
  const below = m.y - (f.y + f.height);
  const above = f.y - (m.y + m.height);
  const oneLine = await page.getByTestId(menu).evaluate((panel) =>
    [...panel.querySelectorAll('[role="menuitem"]')].every((row) => {
      const text = row.querySelector('div');
      if (!text) return false;
      const line = parseFloat(getComputedStyle(text).lineHeight) || parseFloat(getComputedStyle(text).fontSize) * 1.5;
      return text.getBoundingClientRect().height < 1.6 * line;
    }));
  return { gap: below >= 0 ? below : above, shift: m.x - f.x, wider: m.width - f.width, oneLine };
}

/** Taps the field and checks its menu opens beside it: flush with its left edge, at least as wide, each entry one line. */
export async function openMenuBeside(page: Page, field: string, menu: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(menu).waitFor({ state: 'visible' });
  const look = await menuLook(page, field, menu);
  expect(look).toMatchObject({ shift: 0, oneLine: true });
  expect(look.gap).toBeGreaterThanOrEqual(0);
  expect(look.gap).toBeLessThan(12);
  expect(look.wider).toBeGreaterThanOrEqual(0);
}

/** Taps the entry of the open menu `menu` that reads `label`, and waits for the menu to close. */
export async function pickFrom(page: Page, menu: string, label: string): Promise<void> {
  await page.getByTestId(menu).getByText(label, { exact: true }).click();
  await page.getByTestId(menu).waitFor({ state: 'hidden' });
}
