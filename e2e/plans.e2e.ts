// Plans against the stand-in, as a photographer: a plan made by a double tap
// on an open weekday with a slot, a combo, a typed price and people; its
// detail with a status, a payment and the copied text; a pending plan added
// and then given a date, found by phone in the search; deleting plans with a
// bound project both ways and backing out; a staff member without the right
// refused, and a refused save that keeps the form. A reload of the editor
// opens the same plan again (or a new plan for the same day).
import type { Page } from 'playwright-core';

import { emptyDay, sameTimeDay, slotRecord } from '../devserver/api/schedule_store';
import { closeSession, hiddenIn, injectFault, openSession, shot, type Session, visibleIn, type WaitForTestId } from './browser_kit';
import { openMenuBeside, pickFrom } from './menu_kit';
import { logInByCode, signIn } from './sign_in';

let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;

/**
 * The moment is taken once, so the calendar's month, the chosen days and the seeded plan ids all
 * refer to the same month throughout the run.
 */
const now = new Date();
/**
 * Both values are days of the month, used with day() and selectDay(). The first test expects this
 * one to hold no plan before its own.
 */
const empty = emptyDay(now.getTime());
const special = sameTimeDay(now.getTime());
/**
 * Only the hours vary; the fixed date merely carries them, in local time. slot(14, 18, 3) runs
 * from 14:00 to 18:00 and takes three plans.
 */
const slot = (h1: number, h2: number, limit: number) => slotRecord(new Date(1971, 0, 1, h1).getTime(), new Date(1971, 0, 1, h2).getTime(), limit);

beforeAll(async () => {
  s = await openSession();
  page = s.page;
  visible = visibleIn(page);
  hidden = hiddenIn(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
});

afterAll(async () => {
  await closeSession(s);
});

/**
 * getMonth() counts from 0 while the test id counts from 1, so January, month 0, ends in `-1`. A
 * day's id has no month in it, which is why days are looked up inside this grid.
 */
const monthGrid = () => page.getByTestId(`calendar-month-${now.getFullYear()}-${now.getMonth() + 1}`);
const day = (d: number) => monthGrid().getByTestId(`day-${d}`);
/**
 * The text may be part of a longer message, and first() keeps the wait from failing when several
 * toasts match at once.
 */
const toast = (text: string) => page.getByTestId('toast').getByText(text).first().waitFor({ timeout: 10_000 });
const account = () => s.server.state.schedule.account(1, Date.now(), () => []);

/**
 * Waiting for the day's panel as well as the tab matters to callers that go on to use the calendar
 * or the account's data.
 */
async function openTab(): Promise<void> {
  await page.getByTestId('nav-tab-2').click();
  await visible('schedule-tab', 20_000);
  await visible('current-day-panel', 20_000);
}

/**
 * This only marks the person. The picker stays open until its confirm button is tapped, so several
 * people can be picked in a row.
 */
async function pickPerson(key: string): Promise<void> {
  await page.getByTestId(`select-person-${key}`).click();
}

test('a double tap on an open weekday makes a plan with the 14:00 slot, a combo, a typed price and people', async () => {
  await signIn(page, s.server);
  await openTab();
  // Two slots every day: 09:00–12:00 and 14:00–18:00 (the account is seeded by the tab's first load).
  account().setting = { ...account().setting, openType: 2, openTimes: [slot(9, 12, 2), slot(14, 18, 3)] };
  // The double click below goes to raw screen coordinates, with none of the waiting a locator's
  // click does, so the calendar has to be at rest before its box is measured.
  await page.waitForTimeout(400);
  const box = (await day(empty).boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2, { delay: 30 });
  await visible('plan-edit-page', 20_000);
  await visible('plan-edit-name', 20_000);
  await page.getByTestId('plan-edit-name').fill('黄小姐');
  await page.getByTestId('plan-edit-mobile').fill('13612345678');
  // The editor starts on the first slot. Waiting for its 09:00 makes sure the slots have arrived
  // before another is chosen, and makes the later change to 14:00 a real one.
  await page.getByTestId('plan-edit-time').getByText('09:00').waitFor();
  await page.getByTestId('plan-edit-slot').click();
  await pickFrom(page, 'slot-menu', '14:00 - 18:00');
  await page.getByTestId('plan-edit-time').getByText('14:00').waitFor();

  await page.getByTestId('plan-edit-combo').click();
  await visible('select-combo-page', 20_000);
  await page.getByTestId('select-combo-page').getByText('海边旅拍').click();
  await visible('select-combo-mark');
  await page.getByTestId('select-combo-confirm').click();
  await hidden('select-combo-page');
  await page.getByTestId('plan-edit-combo').getByText('海边旅拍').waitFor();
  // Choosing the combo fills in its price. The typed price has to come after it, or the combo's
  // would replace it.
  expect(await page.getByTestId('plan-edit-price').inputValue()).toBe('8999');
  await page.getByTestId('plan-edit-price').fill('1999.99');

  await page.getByTestId('plan-edit-head').click();
  await visible('select-participant-page');
  await pickPerson('1-1');
  await page.getByTestId('select-person-confirm').click();
  await hidden('select-participant-page');
  await page.getByTestId('plan-edit-participants').click();
  await visible('select-participant-page');
  // The head is not offered as a participant.
  expect(await page.getByTestId('select-person-1-1').count()).toBe(0);
  // A member without a seat is refused.
  await pickPerson('0-103');
  await toast('不可选择：该成员尚未分配席位');
  await pickPerson('0-101');
  await pickPerson('0-102');
  await page.getByTestId('select-person-confirm').click();
  await hidden('select-participant-page');
  await visible('plan-edit-participant-102');
  // A tap on the head's avatar opens its picker again; leaving it changes nothing.
  await page.getByTestId('plan-edit-head').click();
  await visible('select-participant-page');
  await page.getByTestId('select-participant-page').getByText('选择负责人').waitFor();
  await page.getByTestId('select-participant-page').getByTestId('app-bar-back').click();
  await hidden('select-participant-page');
  await shot(page, 'plans_01_editor');
  // The double click is deliberate: two quick taps on save must still make one plan, which the
  // length check below confirms.
  await page.getByTestId('plan-edit-save').dblclick();
  await hidden('plan-edit-page', 20_000);
  await toast('已保存');
  // filter is used and not find, so that a second plan of the same name would show up.
  const made = account().plans.filter((p) => p.name === '黄小姐');
  expect(made).toHaveLength(1);
  // The typed 1999.99 yuan is stored as a whole number of fen: 1999.99 × 100 = 199,999.
  expect(made[0]).toMatchObject({ price: 199_999, mobile: '13612345678' });
  expect(new Date(Number(made[0].time)).getHours()).toBe(14);
  await page.getByTestId(`plan-card-${String(made[0].id)}`).getByText('￥1999.99').waitFor();
  // The day held no plan before, so its cell must now count exactly this one.
  await monthGrid().getByTestId(`day-${empty}-count`).getByText('1').waitFor();
  await shot(page, 'plans_02_day');
});

/** Picks a time in the editor's time wheel. */
async function pickEditorTime(hour: string, minute: string): Promise<void> {
  // The hour and minute are two-digit strings, as in the wheel's labels: '15' and '00' tap 15时 and
  // 00分. This waits only for the wheel to close and does not check that the time was taken,
  // because the editor may refuse it; callers check the field themselves.
  await page.getByTestId('plan-edit-time').click();
  await visible('wheel-time-picker');
  await page.getByTestId(`wheel-hour-${hour}时`).click();
  await page.getByTestId(`wheel-minute-${minute}分`).click();
  await page.getByTestId('wheel-confirm').click();
  await hidden('wheel-time-picker');
}

/** Whether the field's text is drawn whole (no line of it cut short). */
const drawnWhole = (id: string) => page.getByTestId(id).evaluate((field) => [...field.querySelectorAll('div')].every((d) => d.scrollWidth <= d.clientWidth + 1));

test('the editor\'s drop-downs open under their fields; a full slot is faint and refused; a picked time stays; the date and time show whole on a tablet and a desktop', async () => {
  // The afternoon takes one plan, and 黄小姐 has it.
  const before = account().setting;
  // Lowering the afternoon's limit from 3 to 1 makes it full, since the first test's plan already
  // sits there. The old setting is kept in `before` and put back at the end for the tests that
  // follow.
  account().setting = { ...before, openType: 2, openTimes: [slot(9, 12, 2), slot(14, 18, 1)] };
  await page.waitForTimeout(400);
  const box = (await day(empty).boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2, { delay: 30 });
  await visible('plan-edit-page', 20_000);
  await page.getByTestId('plan-edit-time').getByText('09:00').waitFor({ timeout: 20_000 });

  await openMenuBeside(page, 'plan-edit-slot', 'slot-menu');
  // A full slot carries the mark 满 in its label, so the exact text has to include it.
  const full = page.getByTestId('slot-menu').getByText('14:00 - 18:00 满', { exact: true });
  // The rows are numbered in the order of the slots: row 1 is the full afternoon and row 0 the
  // free morning, which must stay undimmed.
  expect(await page.getByTestId('slot-menu-1').evaluate((row) => getComputedStyle(row).opacity)).toBe('0.3');
  expect(await page.getByTestId('slot-menu-0').evaluate((row) => getComputedStyle(row).opacity)).toBe('1');
  await shot(page, 'plans_01b_slot_menu');
  await full.click();
  await toast('当前场次已饱和');
  // The refused tap must leave the morning slot that the editor opened with.
  await page.getByTestId('plan-edit-slot').getByText('09:00 - 12:00').waitFor();

  // A time after every slot stays as picked, the slot as it was; one in the full afternoon is refused.
  await pickEditorTime('19', '30');
  await page.getByTestId('plan-edit-time').getByText('19:30').waitFor();
  await page.getByTestId('plan-edit-slot').getByText('09:00 - 12:00').waitFor();
  // 15:00 lies inside the full slot from 14:00 to 18:00, so it is refused and the field keeps the
  // 19:30 picked before.
  await pickEditorTime('15', '00');
  await toast('当前场次已饱和');
  await page.getByTestId('plan-edit-time').getByText('19:30').waitFor();

  await openMenuBeside(page, 'plan-edit-pay-status', 'pay-menu');
  await pickFrom(page, 'pay-menu', '已付定金');
  // The field for the amount appears once a deposit is chosen as the pay status.
  await visible('plan-edit-pay-amount');

  for (const [width, height] of [[1024, 1366], [1440, 900]]) {
    await page.setViewportSize({ width, height });
    // The page learns of its new size a little later than the call returns. The width is passed as
    // an argument because the function runs in the browser and cannot see this file's variables.
    await page.waitForFunction((w) => innerWidth === w, width);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('plan-edit-date').innerText()).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(await page.getByTestId('plan-edit-time').innerText()).toBe('19:30');
    expect([await drawnWhole('plan-edit-date'), await drawnWhole('plan-edit-time')]).toEqual([true, true]);
    await shot(page, `plans_01c_editor_${width}`);
  }
  // The page is shared, so it goes back to a phone's size before the next tests.
  await page.setViewportSize({ width: 375, height: 812 });
  // The editor is left without saving, so no second plan is added to the day.
  await page.getByTestId('plan-edit-page').getByTestId('app-bar-back').click();
  await hidden('plan-edit-page');
  account().setting = before;
});

/** The id of the made-up plan of the day at its place (the 4th is bound to the account's first project). */
const seededPlanId = (d: number, place: number) => Math.floor(new Date(now.getFullYear(), now.getMonth(), d).getTime() / 86_400_000) * 10 + place;

/** The schedule tab afresh, whatever the last test left open. */
async function freshTab(): Promise<void> {
  await page.goto(`${s.server.url}/nav`);
  await visible('nav-tab-2', 30_000);
  await openTab();
}

async function selectDay(d: number): Promise<void> {
  // The pauses let the calendar come to rest before the tap and the day's list follow after it;
  // there is no single element that marks either moment for every day.
  await page.waitForTimeout(400);
  await day(d).click();
  await page.waitForTimeout(400);
}

/**
 * Tapping a label only turns the wheel to it; the choice is made by the confirm button. Callers
 * still have to answer the question that follows.
 */
async function wheelChoose(label: string): Promise<void> {
  await visible('wheel-choice-picker');
  await page.getByTestId(`wheel-choice-${label}`).click();
  await page.getByTestId('wheel-confirm').click();
  await hidden('wheel-choice-picker');
}

test('the detail: the status to 已拍摄, the pay status to 已付定金 with ¥500 paid, and the copied text', async () => {
  const plan = account().plans.find((p) => p.name === '黄小姐')!;
  // A tap on the head's avatar tells who it is and opens nothing.
  await page.getByTestId(`card-head-${String(plan.id)}`).click();
  await visible(`card-head-${String(plan.id)}-tip`);
  // The tip reads name(phone), with the middle four digits starred out: three are left in front
  // and four behind. The name itself is left open.
  expect(await page.getByTestId(`card-head-${String(plan.id)}-tip`).innerText()).toMatch(/^.+\(138\*\*\*\*8000\)$/);
  // The tip is already showing at this point, so a tap that also opened the plan would be noticed
  // here.
  expect(await page.getByTestId('plan-page').count()).toBe(0);
  await page.getByTestId(`plan-card-${String(plan.id)}`).click();
  await visible('plan-page', 20_000);
  await page.getByTestId('plan-page').getByText('拍摄套系：').waitFor();
  await page.getByTestId('plan-status').click();
  await wheelChoose('已拍摄');
  await page.getByText('是否确定变更计划状态？').waitFor();
  await page.getByTestId('confirm-dialog-confirm').click();
  await toast('已保存');
  await page.getByTestId('plan-status-chip').getByText('已拍摄').waitFor();

  await page.getByTestId('plan-pay-status').click();
  await wheelChoose('已付定金');
  await page.getByText('是否确定变更付款状态？').waitFor();
  await page.getByTestId('confirm-dialog-confirm').click();
  await toast('已保存');
  // The same toast has already appeared for the first change, so the field's own text is what
  // proves that the pay status changed.
  await page.getByTestId('plan-pay-status').getByText('已付定金').waitFor();

  await page.getByTestId('plan-edit').click();
  await visible('plan-edit-page', 20_000);
  await visible('plan-edit-pay-amount');
  await page.getByTestId('plan-edit-pay-amount').fill('500');
  await page.getByTestId('plan-edit-save').click();
  await hidden('plan-edit-page', 20_000);
  await page.getByTestId('plan-page').getByText('付款金额：').waitFor();
  // The amount typed as 500 is shown without decimals, whereas the price keeps its cents.
  await page.getByTestId('plan-page').getByText('￥500').waitFor();

  await page.getByTestId('plan-copy').click();
  await toast('已复制');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split('\n');
  // The first six lines are fully set by what the tests typed and chose, so they are compared word
  // for word. The lines after them hold the head's name and the day of the run, which are matched
  // by pattern.
  expect(lines.slice(0, 6)).toEqual(['客户姓名：黄小姐', '联系电话：13612345678', '套系：海边旅拍', '拍摄价格：￥1999.99', '付款情况：已付定金', '付款金额：￥500']);
  expect(lines[6]).toMatch(/^负责人：.+\(138\*\*\*\*8000\)$/);
  expect(lines[7]).toBe('参与人：小周(139****0001),阿杰(139****0002)');
  // The pattern asks for exactly two spaces between the date and the time; `{2}` makes them
  // visible here.
  expect(lines[8]).toMatch(/^拍摄时间：\d{4}年\d\d月\d\d日 {2}14:00$/);
  await shot(page, 'plans_03_detail');
  await page.getByTestId('plan-page').getByTestId('app-bar-back').click();
  await hidden('plan-page');
});

test('a reload on the editor shows the same plan again, and a new plan for a day again for that day', async () => {
  const plan = account().plans.find((p) => p.name === '黄小姐')!;
  await freshTab();
  // The tab has just been loaded anew, so the plan's day is selected before its card is looked
  // for.
  await selectDay(empty);
  await page.getByTestId(`plan-card-${String(plan.id)}`).click();
  await visible('plan-page', 20_000);
  await page.getByTestId('plan-edit').click();
  await visible('plan-edit-page', 20_000);
  await page.getByTestId('plan-edit-time').getByText('14:00').waitFor();
  // The date is read only after the time has shown, when the form is filled with the plan, so it
  // is a sound value to compare with after the reload.
  const dateText = await page.getByTestId('plan-edit-date').innerText();
  // A reload keeps nothing but the address. Without waiting for the plan's id to be in it, the
  // reload could come too early and open an editor that knows no plan.
  await page.waitForURL((url) => url.searchParams.get('planId') === String(plan.id));

  await page.reload();
  await visible('plan-edit-page', 30_000);
  await page.getByText('编辑计划').waitFor();
  // The name sits in the input's value and not in its text, so getByText would not find it. The
  // optional chaining covers the time before the field is drawn.
  await page.waitForFunction(() => (document.querySelector('[data-testid="plan-edit-name"]') as HTMLInputElement | null)?.value === '黄小姐');
  await page.getByTestId('plan-edit-time').getByText('14:00').waitFor();
  expect(await page.getByTestId('plan-edit-date').innerText()).toBe(dateText);
  expect(await page.getByTestId('plan-edit-mobile').inputValue()).toBe('13612345678');
  await shot(page, 'plans_03b_editor_reloaded');
  // The browser's back reaches the plan's entry of the page before the reload, whose plan has gone with it: the start.
  await page.goBack();
  await visible('nav-tab-2', 30_000);
  expect(s.errors).toEqual([]);

  await openTab();
  await page.waitForTimeout(400);
  const box = (await day(empty).boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2, { delay: 30 });
  await visible('plan-edit-page', 20_000);
  await page.getByText('创建计划').waitFor();
  await page.getByTestId('plan-edit-time').getByText(/\d\d:\d\d/).waitFor();
  const newDate = await page.getByTestId('plan-edit-date').innerText();
  // A new plan has no id yet, so the address carries its day instead, and the reload has to wait
  // for that in the same way.
  await page.waitForURL((url) => url.searchParams.has('date'));
  await page.reload();
  await visible('plan-edit-page', 30_000);
  await page.getByText('创建计划').waitFor();
  await page.getByTestId('plan-edit-time').getByText(/\d\d:\d\d/).waitFor();
  expect(await page.getByTestId('plan-edit-date').innerText()).toBe(newDate);
  // A plan made for a certain day must not come back from the reload marked as pending.
  await hidden('plan-edit-pending-on');
  // Alone after the reload, its back arrow goes to the start.
  await page.getByTestId('plan-edit-page').getByTestId('app-bar-back').click();
  await visible('nav-tab-2', 30_000);
});

test('from 待定 a pending plan is added, given a date by 编辑转档, and found by phone in the search', async () => {
  await freshTab();
  await page.getByTestId('schedule-pending').click();
  await visible('pending-plan-list-page', 20_000);
  await visible('pending-plans-0');
  await page.getByTestId('pending-add').click();
  await visible('plan-edit-page', 20_000);
  await visible('plan-edit-name', 20_000);
  // Adding from the pending list opens the editor with its pending box ticked, so the plan can be
  // saved without a date.
  await visible('plan-edit-pending-on');
  await page.getByTestId('plan-edit-name').fill('待定顾客');
  await page.getByTestId('plan-edit-mobile').fill('13787654321');
  await page.getByTestId('plan-edit-save').click();
  await hidden('plan-edit-page', 20_000);
  await toast('已保存');
  const pending = account().plans.find((p) => p.name === '待定顾客')!;
  expect(pending.time).toBeNull();
  // A locator is looked up at each use, so this one serves both to find the card now and to wait
  // for its removal once the plan has a date.
  const card = page.getByTestId(`pending-plan-${String(pending.id)}`);
  await card.getByText('待定', { exact: true }).waitFor();
  await shot(page, 'plans_04_pending');

  await page.getByTestId(`pending-plan-edit-${String(pending.id)}`).click();
  await visible('plan-edit-page', 20_000);
  await page.getByText('编辑计划').waitFor();
  // A plan without a date opens with the box unticked.
  await hidden('plan-edit-pending-on');
  await page.getByTestId('plan-edit-date').click();
  await visible('wheel-date-picker');
  // Confirming without turning the wheel takes the date it opens on. Which day that is does not
  // matter here, only that the plan gets one.
  await page.getByTestId('wheel-confirm').click();
  await hidden('wheel-date-picker');
  await page.getByTestId('plan-edit-save').click();
  await hidden('plan-edit-page', 20_000);
  await card.waitFor({ state: 'detached' });
  expect(account().plans.find((p) => p.id === pending.id)!.time).not.toBeNull();
  await page.getByTestId('pending-plan-list-page').getByTestId('app-bar-back').click();
  // The search shows its results under the same `pending-plan-` ids, dated plans included, so the
  // pending list has to be gone before a result is looked for.
  await hidden('pending-plan-list-page');

  await page.getByTestId('schedule-search').click();
  await visible('plan-search-page', 20_000);
  await openMenuBeside(page, 'search-type', 'search-type-menu');
  await pickFrom(page, 'search-type-menu', '电话');
  await page.getByTestId('search-field').fill('13787654321');
  await page.getByTestId('search-go').click();
  await page.getByTestId(`pending-plan-${String(pending.id)}`).getByText('待定顾客').waitFor();
  await shot(page, 'plans_05_search');
  await page.getByTestId('plan-search-page').getByTestId('app-bar-back').click();
  await hidden('plan-search-page');
});

test('deleting plans bound to a project: 再想想 keeps it, 仅删除计划 keeps the project, 同时删除项目 removes it', async () => {
  // The id is the day's number since the epoch times ten, plus the place on that day: day 20,000
  // and place 4 would give 200,004. Place 4 is used because that plan is the one with a project.
  const first = seededPlanId(3, 4);
  await freshTab();
  await selectDay(3);
  await page.getByTestId(`plan-card-${first}`).click();
  await visible('plan-page', 20_000);
  // The project's id is read before the deletion, because afterwards there is no plan left to read
  // it from.
  const projectId = Number((account().plans.find((p) => p.id === first)!.project as { id: number }).id);
  await page.getByTestId('plan-delete').click();
  await visible('plan-delete-dialog');
  await page.getByTestId('plan-delete-keep').click();
  await hidden('plan-delete-dialog');
  await page.keyboard.press('Escape');
  expect(account().plans.some((p) => p.id === first)).toBe(true);
  await page.getByTestId('plan-delete').click();
  await page.getByTestId('plan-delete-only').click();
  await toast('已删除');
  await hidden('plan-page');
  expect(account().plans.some((p) => p.id === first)).toBe(false);
  expect(s.server.state.projects.project(1, projectId)!.statusRemoved).toBe(0);
  await page.getByTestId(`plan-card-${first}`).waitFor({ state: 'detached' });

  // This plan belongs to the same project as the first one. The order of the two deletions
  // matters: the project has to survive the first before the second removes it.
  const second = seededPlanId(4, 4);
  await selectDay(4);
  await page.getByTestId(`plan-card-${second}`).click();
  await visible('plan-page', 20_000);
  await page.getByTestId('plan-delete').click();
  await page.getByTestId('plan-delete-with-project').click();
  await toast('已删除');
  await hidden('plan-page');
  expect(account().plans.some((p) => p.id === second)).toBe(false);
  expect(s.server.state.projects.project(1, projectId)!.statusRemoved).toBe(1);
});

test('a refused save keeps every field', async () => {
  await freshTab();
  await selectDay(special);
  await page.getByTestId('schedule-add').click();
  await visible('plan-edit-page', 20_000);
  await visible('plan-edit-name', 20_000);
  await page.getByTestId('plan-edit-name').fill('被拒的计划');
  await page.getByTestId('plan-edit-mobile').fill('13700009999');
  await page.getByTestId('plan-edit-address').fill('西湖边');
  await page.getByTestId('plan-edit-price').fill('12.5');
  // The fault is good for one request, so only this save is refused and the later ones are
  // answered as usual. Its message is what the toast shows after 失败：.
  await injectFault(s.server, { path: '/plan/save', kind: 'code', code: '1000', message: '服务繁忙', times: 1 });
  await page.getByTestId('plan-edit-save').click();
  await toast('失败：服务繁忙');
  expect(await page.getByTestId('plan-edit-name').inputValue()).toBe('被拒的计划');
  expect(await page.getByTestId('plan-edit-mobile').inputValue()).toBe('13700009999');
  expect(await page.getByTestId('plan-edit-address').inputValue()).toBe('西湖边');
  // The price must stay as it was typed, 12.5, and not come back as 1250 or 12.50.
  expect(await page.getByTestId('plan-edit-price').inputValue()).toBe('12.5');
  await page.getByTestId('plan-edit-page').getByTestId('app-bar-back').click();
  await hidden('plan-edit-page');
});

test('a staff member without "managePlan" is refused on save and on delete', async () => {
  // The one refused request for the photographer's info sends the reloaded app to the login page,
  // where the staff member can sign in. As it fails only once, the new login is not affected.
  await injectFault(s.server, { path: '/photog/info', kind: 'code', code: '0001', times: 1 });
  await page.reload();
  await visible('login-page', 15_000);
  await page.getByTestId('login-type-2').click();
  await logInByCode(page, s.server, { mobile: '13900000001' });
  await openTab();
  await selectDay(5);
  // The plan at place 1 is deleted through the plain confirm dialog, not the one with three
  // choices used above for plans bound to a project.
  await page.getByTestId(`plan-card-${seededPlanId(5, 1)}`).click();
  await visible('plan-page', 20_000);
  await page.getByTestId('plan-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await toast('失败：无权限');
  expect(account().plans.some((p) => p.id === seededPlanId(5, 1))).toBe(true);
  await page.getByTestId('plan-edit').click();
  await toast('失败：无权限');

  // The edit button has just refused to open the editor, so the form is reached by its address to
  // test that the save itself is refused too.
  await page.goto(`${s.server.url}/plan/edit`);
  await visible('plan-edit-name', 30_000);
  await page.getByTestId('plan-edit-name').fill('无权限');
  await page.getByTestId('plan-edit-mobile').fill('13700008888');
  await page.getByTestId('plan-edit-save').click();
  await toast('失败：无权限');
  // The toast alone would not prove it, so the account is checked for a plan that was stored all
  // the same.
  expect(account().plans.some((p) => p.name === '无权限')).toBe(false);
});
