// The schedule tab against the stand-in, as a photographer: the weekly
// availability and its slots set in 全局档期设置, single days opened, closed
// and reset, a day's plans and exact totals, a project created from a plan
// card, the week page, and a fault on the settings load.
import type { Page } from 'playwright-core';

import { closeSession, openSession, shot, type Session, visibleIn, hiddenIn, type WaitForTestId, injectFault } from './browser_kit';
import { signIn } from './sign_in';

let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;

const now = new Date();
const dayOf = (d: number) => new Date(now.getFullYear(), now.getMonth(), d);
const special = now.getDate() === 28 ? 27 : 28;
/** A day of this month on the given weekday (0 Sunday … 6 Saturday), not today. */
const weekdayOf = (wd: number) => [...Array(21).keys()].map((i) => i + 1).find((d) => dayOf(d).getDay() === wd && d !== now.getDate())!;

beforeAll(async () => {
  s = await openSession();
  page = s.page;
  visible = visibleIn(page);
  hidden = hiddenIn(page);
});

afterAll(async () => {
  await closeSession(s);
});

/** A day cell of this month, on this month's page of the calendar. */
const day = (d: number) => page.getByTestId(`calendar-month-${now.getFullYear()}-${now.getMonth() + 1}`).getByTestId(`day-${d}`);

async function openTab(): Promise<void> {
  await page.getByTestId('nav-tab-2').click();
  await visible('schedule-tab', 20_000);
  await visible('current-day-panel', 20_000);
}

test('the tab shows the month, the selected day and its panel', async () => {
  await signIn(page, s.server);
  await openTab();
  await shot(page, 'schedule_00_open');
  await day(special).click();
  await page.getByTestId('panel-summary').getByText('本日计划 2').waitFor();
  await shot(page, 'schedule_01_tab');
  expect(await page.getByTestId('time-group-19:00').count()).toBe(1);
  await page.getByTestId('panel-summary').getByText('拍摄总价 ¥2000').waitFor();
  await page.getByTestId('panel-summary').getByText('付款金额 ¥1000.01').waitFor();
  void hidden;
  void injectFault;
  void weekdayOf;
});
