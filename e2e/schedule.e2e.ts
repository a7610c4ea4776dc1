// The schedule tab against the stand-in, as a photographer: the weekly
// availability and its slots set in 全局档期设置, single days opened, closed
// and reset, a day's plans and exact totals, a project created from a plan
// card, the week page, and a fault on the settings load.
import type { Page } from 'playwright-core';

import { emptyDay, sameTimeDay } from '../devserver/api/schedule_store';
import {
  closeSession, hiddenIn, injectFault, openPhoneContext, openSession, requestsTo, shot, type Session, visibleIn, type WaitForTestId,
} from './browser_kit';
import { openMenuBeside, pickFrom } from './menu_kit';
import { signIn, signInAgain } from './sign_in';

/**
 * Shared by the whole file and never reset: the sign-in of the first test and the weekly setting
 * saved by the second are what the later ones build on.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;

/**
 * Read once, so the helpers and tests agree on the same month and the same today.
 */
const now = new Date();
const dayOf = (d: number) => new Date(now.getFullYear(), now.getMonth(), d);
const special = sameTimeDay(now.getTime());
const empty = emptyDay(now.getTime());
/** A day of this month on the weekday (0 Sunday … 6 Saturday), neither today nor a seeded special day. */
const weekdayOf = (wd: number) =>
  [...Array(28).keys()].map((i) => i + 1).find((d) => dayOf(d).getDay() === wd && d !== now.getDate() && d !== special && d !== empty)!;
/**
 * The search runs over days 1 to 28, which hold each weekday exactly four times. At most three
 * days are ruled out, so one is left in any month. If the 1st is a Wednesday, the Saturdays are 4,
 * 11, 18 and 25, and with today the 4th the result is 11.
 */
const saturday = weekdayOf(6);
const sunday = weekdayOf(0);
const tuesday = weekdayOf(2);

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
/**
 * The mark exists only while the day is closed, so tests wait for it to be attached or detached.
 * It is looked up inside the month's page because other months have the same day numbers.
 */
const closedMark = (d: number) => page.getByTestId(`calendar-month-${now.getFullYear()}-${now.getMonth() + 1}`).getByTestId(`day-${d}-closed`);
const summary = () => page.getByTestId('panel-summary');
const toast = (text: string) => page.getByTestId('toast').getByText(text).first().waitFor({ timeout: 10_000 });

async function openTab(): Promise<void> {
  await page.getByTestId('nav-tab-2').click();
  await visible('schedule-tab', 20_000);
  await visible('current-day-panel', 20_000);
}

/** Selects a day: one tap, then a pause past the double-tap window. */
async function select(d: number): Promise<void> {
  // The pause before the tap keeps it from pairing with an earlier tap into a double tap.
  await page.waitForTimeout(400);
  await day(d).click();
  await page.waitForTimeout(400);
}

async function longPress(d: number): Promise<void> {
  await day(d).hover();
  await page.mouse.down();
  // Held for 900 ms so that the press counts as a long one; the menu must still be there once the
  // button is up.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await visible('day-menu');
}

async function pickTime(field: 'start' | 'end', hour: string): Promise<void> {
  await page.getByTestId(`open-time-${field}`).click();
  await visible('wheel-time-picker');
  // The hour is part of a test id, so it is passed with two digits, as in "09". The minutes are
  // set to 00, which makes '09' mean 09:00.
  await page.getByTestId(`wheel-hour-${hour}时`).click();
  await page.getByTestId('wheel-minute-00分').click();
  await page.getByTestId('wheel-confirm').click();
  // The picker has to be gone before the caller goes on to the dialog it was opened from.
  await hidden('wheel-time-picker');
}

test('a day with plans at the same time: one time line and exact totals', async () => {
  await signIn(page, s.server);
  await openTab();
  await select(special);
  await summary().getByText('本日计划 2').waitFor();
  // Two plans at 19:00 must share one time line, so the group is counted and not just looked for.
  expect(await page.getByTestId('time-group-19:00').count()).toBe(1);
  await summary().getByText('拍摄总价 ¥2000').waitFor();
  // The odd cent makes this a test of the adding up: a total rounded to whole yuan or one with a
  // floating-point tail would not match.
  await summary().getByText('付款金额 ¥1000.01').waitFor();
  await shot(page, 'schedule_01_same_time');
});

test('全局档期设置: Monday to Friday with two slots; the weekend is hatched and a weekday takes 5', async () => {
  await page.getByTestId('schedule-setting').click();
  await visible('schedule-setting-page', 20_000);
  await visible('open-period');
  // Saturday is 6 and Sunday is 0. Both start out open, so a click takes them out and leaves
  // "1,2,3,4,5" to be saved.
  await page.getByTestId('open-day-6').click();
  await page.getByTestId('open-day-0').click();
  await page.getByTestId('open-type-2').click();
  await page.getByTestId('slot-add').click();
  await visible('open-time-dialog');
  // Its content keeps clear of the card's edges.
  const card = (await page.getByTestId('open-time-dialog').boundingBox())!;
  const confirm = (await page.getByTestId('open-time-confirm').boundingBox())!;
  const start = (await page.getByTestId('open-time-start').boundingBox())!;
  // Takes the smallest of four gaps, three around the confirm button and one left of the start
  // field. With a card from 40 to 340 and a button from 60 to 320, the gaps on both sides are 20,
  // which passes the 16 px limit.
  expect(Math.min(confirm.x - card.x, card.x + card.width - confirm.x - confirm.width, card.y + card.height - confirm.y - confirm.height, start.x - card.x)).toBeGreaterThanOrEqual(16);
  await shot(page, 'schedule_02a_slot_dialog');
  // This slot keeps the limit the dialog starts with; the second one below is given 3 by hand.
  await pickTime('start', '09');
  await pickTime('end', '12');
  await page.getByTestId('open-time-confirm').click();
  await hidden('open-time-dialog');
  await page.getByTestId('slot-add').click();
  await visible('open-time-dialog');
  await pickTime('start', '14');
  await pickTime('end', '18');
  await page.getByTestId('open-time-limit').fill('3');
  await page.getByTestId('open-time-confirm').click();
  await hidden('open-time-dialog');
  await page.getByText('计划饱和量 3 个').waitFor();
  // 档期提醒 is a drop-down between "拍摄开始前" and "通知我", on one line.
  const row = await Promise.all(['拍摄开始前', '通知我'].map((t) => page.getByTestId('schedule-setting-page').getByText(t, { exact: true }).boundingBox()));
  const field = (await page.getByTestId('remind-field').boundingBox())!;
  // The first label must end before the field begins and the field before the second label. Their
  // order alone would also hold on two lines, so the middles are then compared, with less than 4
  // px allowed.
  expect(row[0]!.x + row[0]!.width).toBeLessThanOrEqual(field.x);
  expect(field.x + field.width).toBeLessThanOrEqual(row[1]!.x);
  expect(Math.abs(row[1]!.y + row[1]!.height / 2 - (field.y + field.height / 2))).toBeLessThan(4);
  await openMenuBeside(page, 'remind-field', 'remind-menu');
  await pickFrom(page, 'remind-menu', '一天');
  await page.getByTestId('remind-field').getByText('一天').waitFor();
  await shot(page, 'schedule_02_setting');
  await page.getByTestId('schedule-setting-save').click();
  await hidden('schedule-setting-page', 20_000);
  await toast('已保存');
  // Waits for the mark to be in the document, not to be visible, since it is a mark on the cell
  // and its look is not the point here.
  await closedMark(saturday).waitFor({ state: 'attached' });
  await closedMark(sunday).waitFor({ state: 'attached' });
  // Checked after the weekend's marks have arrived, when the calendar already follows the new
  // setting. Before that, a count of 0 would prove nothing.
  expect(await closedMark(tuesday).count()).toBe(0);
  await select(empty);
  await summary().getByText('饱和数量 5').waitFor();
  await shot(page, 'schedule_03_weekend_closed');
  const saved = s.server.state.schedule.account(1, Date.now(), () => []).setting;
  // The reminder picked as "一天" is stored as 24. The limit of 5 is the day's figure shown in the
  // panel, not the 3 typed for the second slot.
  expect(saved).toMatchObject({ openDays: '1,2,3,4,5', openType: 2, planLimit: 5, remindTime: 24 });
});

test('a long press opens a Saturday; a weekday closed in 本日设置 and then cleared', async () => {
  // Relies on the weekend having been closed by the test before. A closed day offers to be opened
  // and has no entry for adding a plan.
  await longPress(saturday);
  await page.getByTestId('day-menu-toggleOpen').getByText('开放本日档期').waitFor();
  expect(await page.getByTestId('day-menu-addPlan').count()).toBe(0);
  await page.getByTestId('day-menu-toggleOpen').click();
  await hidden('day-menu');
  // The mark goes although the week's setting still leaves Saturday out: the setting of a single
  // day wins over the weekly one.
  await closedMark(saturday).waitFor({ state: 'detached' });

  // The opposite case: Tuesday is open by the week's setting and gets closed by a setting of its
  // own.
  await select(tuesday);
  await page.getByTestId('panel-day-setting').click();
  await visible('schedule-day-setting-page', 20_000);
  await visible('day-open-switch');
  await page.getByTestId('day-open-switch').locator('input').first().click();
  await page.getByTestId('day-setting-save').click();
  await hidden('schedule-day-setting-page', 20_000);
  await closedMark(tuesday).waitFor({ state: 'attached' });
  await longPress(tuesday);
  await page.getByTestId('day-menu-clearSetting').click();
  await toast('已清除');
  await hidden('day-menu');
  // Clearing removes the day's own setting, so Tuesday falls back to the weekly one, under which
  // it is open.
  await closedMark(tuesday).waitFor({ state: 'detached' });
  await shot(page, 'schedule_04_days');
});

test('a selection project made from a plan card opens; back on the tab the card shows "项目："', async () => {
  await select(special);
  const card = page.getByTestId(/^plan-create-\d+$/).first();
  // The plan's id is cut from the test id, so "plan-create-42" gives 42. It is kept because the
  // card is found by `plan-project-42` afterwards, and the create request must carry it.
  const id = Number((await card.getAttribute('data-testid'))!.slice('plan-create-'.length));
  await card.click();
  await visible('create-project-dialog');
  await page.getByTestId('create-project-preset').click();
  await page.getByTestId('create-project-presets').getByTestId(/^preset-\d+$/).first().click();
  await page.getByTestId('create-project-confirm').click();
  await visible('project-detail-page', 20_000);
  await shot(page, 'schedule_05_project');
  await page.getByTestId('project-detail-page').getByTestId('app-bar-back').click();
  await hidden('project-detail-page');
  await page.getByTestId(`plan-project-${id}`).getByText('项目：').waitFor();
  // The whole list is compared, so this also proves that a single project was created and that it
  // is tied to this plan.
  expect(s.server.state.requests.list('/project/create').map((r) => (r.body as { planId?: number }).planId)).toEqual([id]);
});

test('pulling the tab down refreshes it with the header texts; the drag opens no card', async () => {
  const before = (await requestsTo(s.server, '/plan/list')).length;
  // The drag starts on a plan card of the panel.
  const box = (await page.getByTestId(/^plan-card-\d+$/).first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The last step lies 192 px below the first. The button is released only after the header has
  // said that letting go will refresh.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 10 + i * 16);
  await page.getByTestId('schedule-pull-header').getByText('释放刷新').waitFor();
  await page.mouse.up();
  await page.getByTestId('schedule-pull-header').getByText('刷新成功').waitFor();
  // Only a rise is asked for, not an exact number of requests.
  expect((await requestsTo(s.server, '/plan/list')).length).toBeGreaterThan(before);
  // A release over a card could be taken for a click on it, which would lead away from this path.
  expect(new URL(page.url()).pathname).toBe('/nav/schedule');
  await hidden('schedule-pull-header');
});

test('a swipe shows the next month at once with its plans and its day 1 selected, and a swipe back this month', async () => {
  // A month number of 12 rolls over, so in December this gives 1 January of the following year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  // Runs inside the browser and moves the calendar by whole pages. The element with the test id
  // need not be the one that scrolls, so the first one with a scrolling overflow and content wider
  // than itself is used.
  const swipe = (pages: number) =>
    page.getByTestId('calendar-month-pager').evaluate((pager, n) => {
      const box = [pager, ...pager.querySelectorAll('div')].find((el) => {
        const o = getComputedStyle(el).overflowX;
        return (o === 'auto' || o === 'scroll') && el.scrollWidth > el.clientWidth;
      })!;
      // Rounds to the page now in view before adding the step, so a slightly unsettled position
      // does no harm. At a width of 375, a position of 4130 counts as page 11, and one step on
      // goes to 4500.
      box.scrollLeft = (Math.round(box.scrollLeft / box.clientWidth) + n) * box.clientWidth;
    }, pages);
  await swipe(1);
  await page.getByTestId('current-day-panel').getByText(`${next.getFullYear()}年${next.getMonth() + 1}月1日`).waitFor();
  const nextPage = page.getByTestId(`calendar-month-${next.getFullYear()}-${next.getMonth() + 1}`);
  // The count on day 2 shows that the new month's plans were loaded too, not just its empty grid.
  await nextPage.getByTestId('day-2-count').waitFor();
  // A tap on one of its days selects it.
  await page.waitForTimeout(400);
  await nextPage.getByTestId('day-3').click();
  await page.getByTestId('current-day-panel').getByText(`${next.getFullYear()}年${next.getMonth() + 1}月3日`).waitFor();
  await page.waitForTimeout(400);
  await swipe(-1);
  // Swiping back selects day 1 here as well, neither today nor the day selected before.
  await page.getByTestId('current-day-panel').getByText(`${now.getFullYear()}年${now.getMonth() + 1}月1日`).waitFor();
  await day(special).getByTestId(`day-${special}-count`).waitFor();
});

test('left for another tab and shown again, the tab is back on today, this month and every plan', async () => {
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const panel = page.getByTestId('current-day-panel');
  await page.getByTestId('schedule-month').click();
  await visible('month-picker');
  // The picker needs a step to the next year only when this month is December.
  if (next.getFullYear() > now.getFullYear()) await page.getByTestId('month-picker-next').click();
  await page.getByTestId(`month-picker-${next.getMonth() + 1}`).click();
  await hidden('month-picker');
  await panel.getByText(`${next.getFullYear()}年${next.getMonth() + 1}月1日`).waitFor();
  // Month, day and filter are all moved away from their starting values first, so that the checks
  // after the return can tell a reset from something that never changed.
  await openMenuBeside(page, 'schedule-filter', 'filter-menu');
  await pickFrom(page, 'filter-menu', '我负责的');
  await page.getByTestId('schedule-filter').getByText('我负责的').waitFor();
  await page.getByTestId('nav-tab-0').click();
  await visible('home-page');
  await page.getByTestId('nav-tab-2').click();
  // Today's date is expected, and not day 1 as after a swipe: coming back to the tab starts it
  // afresh.
  await panel.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`).waitFor();
  await page.getByTestId('schedule-filter').getByText('全部计划').waitFor();
  expect(await page.getByTestId(`calendar-month-${now.getFullYear()}-${now.getMonth() + 1}`).isVisible()).toBe(true);
  await day(special).getByTestId(`day-${special}-count`).waitFor();
});

test('the month picker shows the month picked with its day 1 selected, and the calendar stays on it', async () => {
  // `yearSteps` is signed: -1 presses the previous-year button once, 1 the next-year one, and 0
  // neither. The steps count from the year the picker opens on.
  const pick = async (yearSteps: number, month: number) => {
    await page.getByTestId('schedule-month').click();
    await visible('month-picker');
    for (let i = 0; i < Math.abs(yearSteps); i++) await page.getByTestId(yearSteps < 0 ? 'month-picker-prev' : 'month-picker-next').click();
    await page.getByTestId(`month-picker-${month}`).click();
    await hidden('month-picker');
  };
  const panel = page.getByTestId('current-day-panel');
  const year = now.getFullYear();
  await pick(-1, 3);
  await panel.getByText(`${year - 1}年3月1日`).waitFor();
  // Still there once the pager has settled, with that month's page in view.
  await page.waitForTimeout(1500);
  // By now the date must already be there, so the wait is cut to a second. A pager that slid to
  // another month in the meantime would have changed it.
  await panel.getByText(`${year - 1}年3月1日`).waitFor({ timeout: 1000 });
  expect(await page.getByTestId(`calendar-month-${year - 1}-3`).isVisible()).toBe(true);
  // The calendar is on last year at this point, so one step forward leads back to the current one.
  await pick(1, now.getMonth() + 1);
  await panel.getByText(`${year}年${now.getMonth() + 1}月1日`).waitFor();
  await page.waitForTimeout(1500);
  await panel.getByText(`${year}年${now.getMonth() + 1}月1日`).waitFor({ timeout: 1000 });
  await day(special).getByTestId(`day-${special}-count`).waitFor();
});

test('the browser\'s back from the pending plans returns to the month on show, not the first month of the calendar', async () => {
  // The month picker test left day 1 selected. Choosing another day gives the return something to
  // be recognised by.
  await select(special);
  await page.getByTestId('schedule-pending').click();
  await visible('pending-plan-list-page', 20_000);
  await page.goBack();
  await hidden('pending-plan-list-page');
  // Leaves time for a late jump of the calendar to happen, so that the date is checked after it
  // and not before.
  await page.waitForTimeout(800);
  await page.getByTestId('current-day-panel').getByText(`${now.getFullYear()}年${now.getMonth() + 1}月${special}日`).waitFor();
  await day(special).getByTestId(`day-${special}-count`).waitFor();
});

test('on a phone: a touch selects a day and a held touch opens its menu', async () => {
  const phone = await openPhoneContext(s);
  try {
    const p = await phone.newPage();
    // The phone is a browser context of its own and shares no storage with the first page, so it
    // needs its own sign-in.
    await signInAgain(p, s.server);
    await p.getByTestId('nav-tab-2').tap();
    await visibleIn(p)('current-day-panel', 20_000);
    const month = p.getByTestId(`calendar-month-${now.getFullYear()}-${now.getMonth() + 1}`);
    await p.waitForTimeout(500);
    await month.getByTestId(`day-${empty}`).tap();
    await p.getByTestId('current-day-panel').getByText(`${now.getFullYear()}年${now.getMonth() + 1}月${empty}日`).waitFor();
    const box = (await month.getByTestId(`day-${tuesday}`).boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Playwright's `tap()` lifts the finger at once and cannot hold it. The touch is therefore
    // sent through the DevTools protocol, which works in Chromium only; an empty list of points at
    // the end means no finger is left on the screen.
    const cdp = await phone.newCDPSession(p);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await p.waitForTimeout(900);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await visibleIn(p)('day-menu');
    // Holding a day selects it as well, so the panel must show the Tuesday and no longer the day
    // tapped before.
    await p.getByTestId('current-day-panel').getByText(`${now.getFullYear()}年${now.getMonth() + 1}月${tuesday}日`).waitFor();
    await p.getByTestId('day-menu-cancel').tap();
    await hiddenIn(p)('day-menu');
  } finally {
    // Closes the phone's context even when a check fails, so it does not stay open beside the
    // shared session.
    await phone.close();
  }
});

test('"/plans/week" shows the seven days with their counts', async () => {
  await page.goto(`${s.server.url}/plans/week`);
  await visible('plans-week-page', 20_000);
  for (let d = 1; d <= 7; d += 1) await visible(`week-tab-${d}`);
  // `getDay()` gives 0 for Sunday, while the tabs run from 1 to 7 with Sunday last. A Wednesday
  // stays 3 and a Sunday becomes 7.
  const today = now.getDay() === 0 ? 7 : now.getDay();
  await page.getByTestId(`week-tab-${today}`).getByText('今天').waitFor();
  await page.getByTestId(`week-tab-${today}`).getByText('单').waitFor();
  await shot(page, 'schedule_06_week');
});

test('a fault on the settings load shows the failure with its retry, and add-plan refuses', async () => {
  // Set before the page is loaded, because the settings are asked for when the tab opens.
  await injectFault(s.server, { path: '/schedule/setting/info', kind: 'code', code: '1000', message: '服务繁忙' });
  // Loads the app anew, so that it has to ask for the settings again and cannot go on with those
  // from the earlier tests.
  await page.goto(`${s.server.url}/nav`);
  await visible('nav-tab-2', 30_000);
  await openTab();
  await visible('schedule-setting-failed', 20_000);
  // Without loaded settings, adding a plan must be refused with a message that asks for a reload.
  await page.getByTestId('schedule-add').click();
  await toast('档期设置加载失败，请重新加载');
  await shot(page, 'schedule_07_failed');
  await page.getByTestId('schedule-setting-retry').click();
  // The failure goes away only if the request sent by the retry gets through, so the recovery is
  // tested here too.
  await hidden('schedule-setting-failed');
});
