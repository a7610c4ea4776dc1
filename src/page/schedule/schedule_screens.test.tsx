// The schedule screens in a real navigator against the stand-in: the month
// tab's taps, double taps and long presses on its day cells, the day menu
// opening the day's settings, a failed settings load; the global settings
// saved and shown back on the tab; the day page and its failed load; the week
// page's seven tabs.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DateModel } from '../../calendar/date_model';
import { MainController } from '../../controller/main_controller';
import { ScheduleController } from '../../controller/schedule/schedule_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import { emptyDay } from '../../../devserver/api/schedule_store';
import { standInSuite } from '../../../test/stand_in_session';
import { PlansPage } from './plans_page';
import { PlansWeekPage } from './plans_week_page';
import { ScheduleDaySettingPage } from './schedule_day_setting_page';
import { SchedulePage } from './schedule_page';
import { ScheduleSettingPage } from './schedule_setting_page';

const standIn = standInSuite({ toasts: true });
/**
 * Read once when the module loads, so the year, the month and the test IDs built from them agree
 * across the tests.
 */
const now = new Date();
const year = now.getFullYear();
/**
 * getMonth counts from 0, so January gives 0 + 1 = 1. The test IDs, the titles and DateModel.of
 * take this 1-based month; where a Date is built below, 1 is taken off again.
 */
const month = now.getMonth() + 1;
/**
 * Waits in real time, inside act, so that state changes made by timers during the wait are
 * rendered before the next step looks at the screen.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const screens = {
  nav: SchedulePage,
  'schedule/setting': ScheduleSettingPage,
  'schedule/setting/day': ScheduleDaySettingPage,
  plans: PlansPage,
  'plans/week': PlansWeekPage,
};

// The controller has to be registered before the screens render; each test gets a new one, so
// nothing kept in it carries over.
beforeEach(() => {
  registry.put(MainController, new MainController());
});
afterEach(() => {
  // Clears the registry after each test, since openTab looks up the ScheduleController there and
  // must find the one made for its own screens.
  registry.reset();
  jest.restoreAllMocks();
});

/** This month's page of the calendar. */
const shown = () => within(screen.getByTestId(`calendar-month-${year}-${month}`));
/** The cell of day `d` of this month: the calendar's square that takes the touches. */
const cell = (d: number) => shown().getByTestId(`calendar-day-${year * 10000 + month * 100 + d}`);
/**
 * The least event these handlers are given: a position and a preventDefault that does nothing.
 * Press and release share the point 5, 5, so the finger does not appear to move between them.
 */
const touch = () => ({ nativeEvent: { pageX: 5, pageY: 5 }, preventDefault: () => undefined });
/**
 * Press and release are separate steps so that a test can let time pass between them, as the long
 * press below does.
 */
const grant = (d: number) => fireEvent(cell(d), 'responderGrant', touch());
const release = (d: number) => fireEvent(cell(d), 'responderRelease', touch());
/**
 * Press and release go out in one act with no wait between them, so the hold stays far short of a
 * long press.
 */
const tap = async (d: number) => {
  await act(async () => {
    grant(d);
    release(d);
  });
};
/**
 * Reads the date text's children straight from its props. The comparisons with a plain string hold
 * only while the panel renders the date as one string, and getByText throws if no text or more
 * than one matches.
 */
const panelTitle = () => within(screen.getByTestId('current-day-panel')).getByText(/\d+年\d+月\d+日/).props.children;

/**
 * Renders the tab and returns once it is ready for touches. The panel appearing is not enough: the
 * settings and plans load separately, so the controller is polled every 20 ms until the settings
 * are no longer pending and some day has plans. A failed settings load also ends the pending
 * state. The poll has no limit of its own; if plans never come, the test's timeout ends it.
 */
async function openTab(): Promise<void> {
  await renderScreens('nav', screens);
  await screen.findByTestId('current-day-panel', {}, { timeout: 5000 });
  const c = registry.find(ScheduleController);
  await act(async () => {
    await new Promise<void>((resolve) => {
      const poll = () => (c.global.kind !== 'pending' && Object.keys(c.dayPlans).length > 0 ? resolve() : setTimeout(poll, 20));
      poll();
    });
  });
  // Past the double-tap window of the cells' first drawing.
  await wait(350);
}

describe('the month tab', () => {
  test('a tap selects a day, a second quick tap opens the plan editor for it, a long press opens its menu and 本日设置', async () => {
    await openTab();
    const empty = emptyDay(now.getTime());
    expect(shown().queryByTestId(`day-${empty}-count`)).toBeNull();
    // A day known to differ from the empty one: day 1, or day 2 when the empty day is itself 1.
    expect(shown().getByTestId(`day-${empty === 1 ? 2 : 1}-count`)).toBeTruthy();

    await tap(empty);
    expect(panelTitle()).toBe(`${year}年${month}月${empty}日`);
    expect(within(screen.getByTestId('panel-summary')).getByText('本日暂无计划')).toBeTruthy();
    expect(Nav.currentRoute()).toBe('nav');

    // Lets the double-tap window of the tap above run out. Without this wait, the first of the
    // next two taps could pair with it and open the editor early.
    await wait(350);
    await tap(empty);
    await tap(empty);
    await waitFor(() => expect(Nav.currentRoute()).toBe('plan/edit'));
    const args = Nav.argumentsOf(Nav.currentScreen()!) as { dm: DateModel };
    expect(args.dm.equals(DateModel.of(year, month, empty))).toBe(true);
    // The month tab has to be in front again before its cells can be held for the long press.
    await act(async () => Nav.back(Nav.currentScreen()!));
    await wait(50);

    // Held past the long-press time: the menu of the day, and no tap on release.
    await act(async () => grant(3));
    // The hold lasts 600 ms before the release. The panel title checked below shows that a long
    // press also selects the day it opens the menu for.
    await wait(600);
    await act(async () => release(3));
    await screen.findByTestId('day-menu');
    expect(panelTitle()).toBe(`${year}年${month}月3日`);
    expect(screen.getByTestId('day-menu-toggleOpen')).toBeTruthy();
    expect(screen.getByTestId('day-menu-addPlan')).toBeTruthy();
    // No setting of its own was saved for this day in the test, so the menu must not offer to
    // clear one.
    expect(screen.queryByTestId('day-menu-clearSetting')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('day-menu-daySetting')));
    await screen.findByTestId('day-open-switch', {}, { timeout: 5000 });
    expect(Nav.currentRoute()).toBe('schedule/setting/day');
    expect(screen.getByText(`${year}.${month}.3`)).toBeTruthy();
  });

  test('a failed settings load says so with its retry; add-plan refuses until the retry brings the setting', async () => {
    // Added before rendering because the tab loads its settings as it opens. Nothing removes the
    // fault later, yet the retry is expected to succeed, so it must be used up by the first load.
    standIn.server.state.faults.add({ path: '/schedule/setting/info', kind: 'code', code: '1000', message: '服务繁忙' });
    await renderScreens('nav', screens);
    await screen.findByTestId('schedule-setting-failed', {}, { timeout: 5000 });
    await act(async () => fireEvent.press(screen.getByTestId('schedule-add')));
    expect(Nav.currentRoute()).toBe('nav');
    expect(standIn.toasts).toContain('档期设置加载失败，请重新加载');
    await act(async () => fireEvent.press(screen.getByTestId('schedule-setting-retry')));
    await waitFor(() => expect(screen.queryByTestId('schedule-setting-failed')).toBeNull(), { timeout: 5000 });
    // The same press that was refused above now opens the editor, which shows that the refusal
    // depended on the missing setting.
    await act(async () => fireEvent.press(screen.getByTestId('schedule-add')));
    await waitFor(() => expect(Nav.currentRoute()).toBe('plan/edit'));
  });

  test('the global settings saved with Saturday and Sunday closed hatch the weekend on the tab', async () => {
    await openTab();
    await act(async () => fireEvent.press(screen.getByTestId('schedule-setting')));
    await screen.findByTestId('open-day-6', {}, { timeout: 5000 });
    // Days use the numbering of Date.getDay: 6 is Saturday and 0 is Sunday. A press toggles, so
    // both days must start open for these two presses to close them.
    await act(async () => fireEvent.press(screen.getByTestId('open-day-6')));
    await act(async () => fireEvent.press(screen.getByTestId('open-day-0')));
    await act(async () => fireEvent.press(screen.getByTestId('schedule-setting-save')));
    await waitFor(() => expect(Nav.currentRoute()).toBe('nav'), { timeout: 5000 });
    // Seven days in a row hold exactly one Saturday, so find cannot come back empty. In a month
    // starting on a Wednesday it gives 4.
    const saturday = [1, 2, 3, 4, 5, 6, 7].find((d) => new Date(year, month - 1, d).getDay() === 6)!;
    // The day before the 1st lies in another month, so when Saturday is the 1st the Friday checked
    // is the 7th.
    const friday = saturday === 1 ? 7 : saturday - 1;
    await waitFor(() => expect(shown().getByTestId(`day-${saturday}-closed`)).toBeTruthy(), { timeout: 5000 });
    // The Sunday is at most the 8th, so it is in this month too.
    expect(shown().getByTestId(`day-${saturday + 1}-closed`)).toBeTruthy();
    expect(shown().queryByTestId(`day-${friday}-closed`)).toBeNull();
  });
});

describe('the day and week pages', () => {
  test('the day page lists the day\'s plans by time; a failed load shows "加载失败" and its retry brings them', async () => {
    standIn.server.state.faults.add({ path: '/plan/list/day', kind: 'code', code: '1000', message: '服务繁忙' });
    await renderScreens('nav', screens);
    const day = DateModel.of(year, month, 2);
    // The void drops what push returns, so act does not wait on it and the test can go on to look
    // at the opened page.
    await act(async () => void Nav.push('plans', { arguments: day }));
    await screen.findByTestId('load-failed', {}, { timeout: 5000 });
    expect(screen.getByText('加载失败')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    await screen.findByTestId('day-plans', {}, { timeout: 5000 });
    // The count is taken from the cards on screen and compared with the heading, so the test does
    // not depend on how many plans are seeded.
    const cards = screen.getAllByTestId(/^plan-card-/);
    expect(cards.length).toBeGreaterThan(0);
    expect(screen.getByText(`本日计划 ${cards.length}`)).toBeTruthy();
    expect(screen.getAllByTestId(/^time-group-/).length).toBeGreaterThan(0);
  });

  test('the week page shows seven tabs, each with its day\'s count, and a tab shows its day', async () => {
    await renderScreens('nav', screens);
    await act(async () => void Nav.push('plans/week'));
    await screen.findByTestId('week-pager', {}, { timeout: 5000 });
    await wait(300);
    // The pattern is anchored at both ends, so IDs that merely begin like a tab's are not counted
    // among the seven.
    const tabs = screen.getAllByTestId(/^week-tab-\d$/);
    expect(tabs).toHaveLength(7);
    for (const t of tabs) expect(within(t).getByText(/^(周[一二三四五六日]|今天)/)).toBeTruthy();
    // The week's days hold the month's seeded plans, counted on their tabs.
    expect(screen.getAllByText('单').length).toBeGreaterThan(0);
    // The index counts from 0 and the week starts on Monday, so 3 is Thursday; the panel IDs count
    // from 1, which makes the same day's panel 4.
    await act(async () => fireEvent.press(tabs[3]!));
    await wait(100);
    // Thursday's panel: its date under the week's fourth tab.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    // Monday is found by going back (getDay + 6) % 7 days: 0 for a Monday, 6 for a Sunday. The
    // Date constructor carries extra days into the next month, so Monday the 30th of a 30-day
    // month gives 33, which becomes the 3rd.
    const thursday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 3);
    const panel = within(screen.getByTestId('week-panel-4'));
    expect(panel.getByText(`${thursday.getFullYear()}年${thursday.getMonth() + 1}月${thursday.getDate()}日`)).toBeTruthy();
    expect(panel.getByTestId('week-day-setting-4')).toBeTruthy();
  });
});
