// The selection tab of a project's settings in a real browser: the deadline's
// wheel pickers open at their starting value, follow the mouse wheel and the
// arrow keys, and write what was chosen.
import type { Page } from 'playwright-core';

import {
  closeSession, createProject, openProjectSettings, openSession, shot, until, visibleIn, type Session, type WaitForTestId,
} from './browser_kit';
import { signInAgainToProjects } from './sign_in';

const TITLE = '选片截止测试';

/**
 * The session, page and helper are opened once and shared, so the tests run in order and each
 * starts from the screen the one before it left; running one alone would miss the project and its
 * open settings.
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

/** The wheel's chosen value, and the row drawn in the middle of its column. */
async function wheel(testId: string): Promise<{ value: string | null; middle: string | null }> {
  // This callback runs inside the page, where it can use only its own argument and the DOM, so the
  // middle is measured from the rectangles as they are drawn at that moment.
  return page.getByTestId(testId).evaluate((column) => {
    const box = column.getBoundingClientRect();
    const mid = box.top + box.height / 2;
    let middle: string | null = null;
    for (const row of Array.from(column.querySelectorAll('[data-testid]'))) {
      const r = row.getBoundingClientRect();
      // Elements without height are passed over, as are wrappers as tall as the column itself,
      // which would otherwise cover the middle too. If two rows touch exactly at the middle line,
      // the later one wins.
      if (r.height > 0 && r.height < box.height && r.top <= mid && r.bottom >= mid) middle = (row.textContent ?? '').trim();
    }
    // The announced value and the measured row come from separate sources, so a wheel that has
    // chosen a value but not yet scrolled to it shows up as a difference between the two.
    return { value: column.getAttribute('aria-valuetext'), middle };
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

test('the settings of a new project open on 选片设置', async () => {
  await signInAgainToProjects(page, s.server);
  await createProject(page, TITLE);
  await openProjectSettings(page, 0);
  await visible('setting-body-loaded');
  await visible('setting-tab-view-project-selection_setting_view');
});

test('the date wheel opens at its starting day, follows the mouse wheel, and writes the day', async () => {
  const limit = page.getByTestId('selection-time-limit').locator('input');
  // Clicked only when off, because a click on a switch that is already on would turn the deadline
  // off and hide the date field the next step waits for.
  if (!(await limit.isChecked())) await limit.click();
  await visible('selection-deadline-date');
  const before = (await page.getByTestId('selection-deadline-date-text').innerText()).trim();
  await page.getByTestId('selection-deadline-date').click();
  await visible('wheel-date-picker');
  // A date already shown is taken as the start; otherwise it is today at UTC+8. Adding eight hours
  // and reading the UTC fields gives that day whatever the machine's own time zone: 17:00 UTC on 1
  // March becomes 01:00 on 2 March. Months count from 0 in JavaScript, hence the + 1.
  const start = /^\d{4}-\d{2}-\d{2}$/.test(before) ? before.split('-').map(Number) : (() => {
    const now = new Date(Date.now() + 8 * 3600_000);
    return [now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate()];
  })();
  // Plain numbers, so "03" has become 3; the month and day labels below need pad2 to get their
  // leading zero back, while the year is used in sums.
  const [year, month, day] = start;
  // The starting day is drawn in the middle of each wheel, not only chosen.
  const years = await until(() => wheel('wheel-year'), (w) => w.middle === `${year}年`);
  expect(years).toEqual({ value: `${year}年`, middle: `${year}年` });
  expect(await wheel('wheel-month')).toEqual({ value: `${pad2(month)}月`, middle: `${pad2(month)}月` });
  expect(await wheel('wheel-day')).toEqual({ value: `${pad2(day)}日`, middle: `${pad2(day)}日` });
  await shot(page, 'selection_tab_date_wheel');

  // The year wheel: the mouse wheel turns it by whole rows and it settles on one.
  const box = (await page.getByTestId('wheel-year').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the year
  // column before any turning.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One row is taken as a fifth of the column's height. For a column 200 pixels high that is 40,
  // and the turn of 2.2 rows below is 88 pixels, which has to settle two rows on rather than stop
  // between rows.
  const row = box.height / 5;
  await page.mouse.wheel(0, row * 2.2);
  // Waits until the value is two years on and the same row is in the middle, so the next click
  // does not land on a wheel still moving.
  const turned = await until(() => wheel('wheel-year'), (w) => w.value === `${year + 2}年` && w.middle === w.value);
  expect(turned).toEqual({ value: `${year + 2}年`, middle: `${year + 2}年` });

  // February of the year chosen, by a click on its row; then the last day by the keys.
  await page.getByTestId('wheel-month-02月').click();
  // The Gregorian rule for the year now on the wheel: 2028 is a leap year, 2100 is not, 2000 was.
  // The day wheel has to have shortened itself to match.
  const leap = (year + 2) % 4 === 0 && ((year + 2) % 100 !== 0 || (year + 2) % 400 === 0);
  await page.getByTestId('wheel-day').focus();
  // From the 1st to the 29th is 28 steps, so 31 presses reach the end from any starting day; the
  // surplus presses must leave the wheel resting on its last row.
  for (let i = 0; i < 31; i++) await page.keyboard.press('ArrowDown');
  const last = leap ? '29日' : '28日';
  expect(await until(() => wheel('wheel-day'), (w) => w.middle === last)).toEqual({ value: last, middle: last });
  await page.getByTestId('wheel-confirm').click();
  await page.getByTestId('wheel-date-picker').waitFor({ state: 'detached' });
  // The first two characters drop the unit from the label, so "29日" gives "29" and a start in 2026
  // expects "2028-02-29".
  await expect(page.getByTestId('selection-deadline-date-text').innerText()).resolves.toBe(`${year + 2}-02-${last.slice(0, 2)}`);
});

test('the time wheel writes the hour and minute chosen', async () => {
  await page.getByTestId('selection-deadline-time').click();
  await visible('wheel-time-picker');
  await page.getByTestId('wheel-hour-09时').click();
  await page.getByTestId('wheel-minute-05分').click();
  // The minute row was clicked last, so its arrival in the middle is awaited before confirming.
  // The hour is checked through the written text, "09:05".
  expect(await until(() => wheel('wheel-minute'), (w) => w.middle === '05分')).toEqual({ value: '05分', middle: '05分' });
  await page.getByTestId('wheel-confirm').click();
  await page.getByTestId('wheel-time-picker').waitFor({ state: 'detached' });
  await expect(page.getByTestId('selection-deadline-time-text').innerText()).resolves.toBe('09:05');
  await shot(page, 'selection_tab_deadline');
});

test('a pack made in the pack editor shows as the last card', async () => {
  const open = page.getByTestId('selection-add-open').locator('input');
  if (!(await open.isChecked())) await open.click();
  await visible('selection-add-pack');
  // Cards are numbered from 0, so the count of those present is also the number the next one gets:
  // with two cards the new one is setting-pack-item-2. The anchored pattern keeps longer ids that
  // merely start the same way out of the count.
  const before = await page.getByTestId(/^setting-pack-item-\d+$/).count();
  await page.getByTestId('selection-add-pack').click();
  await visible('setting-pack-edit-dialog');
  await page.getByTestId('pack-title').fill('买10送2');
  await page.getByTestId('pack-count').fill('12');
  await page.getByTestId('pack-price').fill('19.99');
  await page.getByTestId('pack-gift-add').click();
  await visible('gift-dialog');
  await page.getByTestId('gift-input').fill(' 送相册 ');
  await page.getByTestId('gift-confirm').click();
  // The gift dialog opens on top of the pack editor and has to be gone before the editor's own
  // save button is pressed.
  await page.getByTestId('gift-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('pack-save').click();
  await page.getByTestId('setting-pack-edit-dialog').waitFor({ state: 'detached' });
  const card = page.getByTestId(`setting-pack-item-${before}`);
  await card.waitFor({ state: 'visible' });
  const text = await card.innerText();
  for (const part of ['买10送2', '12', '送相册', '¥ 19.99']) expect(text).toContain(part);
  await shot(page, 'selection_tab_pack');
});

test('the delivery tab recognises a pasted share link and its code', async () => {
  await page.getByTestId('setting-tab-1').click();
  await visible('setting-tab-view-project-delivery_setting_view');
  await page.getByTestId('delivery-negative-timing').click();
  await page.getByTestId('setting-option-6').click();
  await page.getByTestId('delivery-way-1').click();
  await visible('delivery-share-text');
  // The text mixes a link, a query and a code on purpose. The link is expected without its
  // "?pwd=x", and the code must be the "k7q2" written after its label, not the "x" of the query.
  await page.getByTestId('delivery-share-text').fill('链接：https://pan.baidu.com/s/1AbC_d-9?pwd=x 提取码：k7q2 复制这段内容打开');
  await visible('delivery-recognised');
  await expect(page.getByTestId('delivery-link').inputValue()).resolves.toBe('https://pan.baidu.com/s/1AbC_d-9');
  await expect(page.getByTestId('delivery-code').inputValue()).resolves.toBe('k7q2');
  await expect(page.getByTestId('delivery-netdisk-type').innerText()).resolves.toContain('百度网盘');
  await shot(page, 'delivery_tab_share_link');
});
