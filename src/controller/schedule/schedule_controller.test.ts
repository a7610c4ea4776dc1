// The schedule tab's controller against the stand-in: the availability after
// no setting and after a failed load, the counts under each filter, the month
// change and a stale month's answer, the day menu and its actions, and the
// tap timing of a day cell.
import { autorun, compareStructural, reaction } from 'mobx';

import { DateModel } from '../../calendar/date_model';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { ScheduleService } from '../../service/schedule_service';
import { removeLocalPhotog } from '../../storage/local_session';
import { ViewUtil } from '../../utils/view_util';
import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { MainController } from '../main_controller';
import { isAble, isOpen } from './day_rules';
import { DayMenuSheet, type DayMenuSheetProps } from '../../component/dialog/day_menu_sheet';
import { ScheduleController } from './schedule_controller';
import { TapTimer } from './tap_timer';

const standIn = standInSuite({ toasts: true });
const now = new Date();
/**
 * Date counts months from 0 and DateModel from 1, hence the + 1.
 */
const thisMonth = (d: number) => DateModel.of(now.getFullYear(), now.getMonth() + 1, d);
/**
 * A day of this month that is not today: the 28th, or the 27th when today is the 28th.
 */
const special = now.getDate() === 28 ? 27 : 28;
/** The day menus asked for, as asked. */
let menus: Omit<DayMenuSheetProps, 'answer'>[];
let pushed: unknown[][];

beforeEach(() => {
  registry.put(MainController, new MainController());
  menus = [];
  pushed = [];
  jest.spyOn(Nav, 'push').mockImplementation((...args: unknown[]) => {
    pushed.push(args);
    return Promise.resolve(undefined);
  });
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => {});
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  registry.remove(ScheduleController);
  registry.remove(MainController);
  removeLocalPhotog();
  jest.restoreAllMocks();
});

async function started(): Promise<ScheduleController> {
  // Records the props and answers undefined, as if the sheet closed without a choice. Tests then
  // call the recorded run handlers themselves. Any dialog other than the day menu fails the test
  // at once.
  jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: unknown, props: Omit<DayMenuSheetProps, 'answer'>) => {
    if (Dialog !== DayMenuSheet) throw new Error('unexpected dialog');
    menus.push(props);
    return undefined;
  }) as unknown as typeof ViewUtil.ask);
  const c = registry.put(ScheduleController, new ScheduleController());
  // Waits for both the setting and the plans, because the tests read c.rules and c.dayPlans right
  // after this without waiting again.
  await until(() => c.global.kind !== 'pending' && Object.keys(c.dayPlans).length > 0);
  return c;
}

describe(`the schedule tab (${process.env.TZ})`, () => {
  test('no setting of its own opens every day; a failed load opens none and add-plan refuses until it loads', async () => {
    const c = await started();
    expect(c.global.kind).toBe('loaded');
    expect(isOpen(c.rules, thisMonth(6))).toBe(true);
    // The fault is used up by one request: loadSetting below gets the error, and the later
    // refreshData loads normally.
    standIn.server.state.faults.add({ path: '/schedule/setting/info', kind: 'code', code: '1000', message: '服务繁忙' });
    await c.loadSetting();
    expect(c.settingFailed).toBe(true);
    expect(isOpen(c.rules, thisMonth(6))).toBe(false);
    await c.addPlan(thisMonth(6));
    expect(standIn.toasts).toEqual(['档期设置加载失败，请重新加载']);
    expect(pushed).toEqual([]);
    await c.refreshData();
    expect(c.settingFailed).toBe(false);
    await c.addPlan(thisMonth(special));
    expect(pushed).toEqual([['plan/edit', { arguments: { dm: thisMonth(special) } }]]);
  });

  test('a day full under all plans is not full under "我负责的"', async () => {
    const c = await started();
    const day = thisMonth(special === 27 ? 5 : 6);
    // The limit equals the day's plan count. With all plans the day is full at 4 of 4; under
    // option 1 it holds 1 plan of 4, so the same rules make it able again.
    await new ScheduleService().updateDaySetting({ planLimit: 4, isOpen: 1, time: day.getDateTime().getTime(), openType: 1 });
    await c.loadSetting();
    expect(c.dayPlans[day.day]).toHaveLength(4);
    expect(isAble(c.rules, day, c.dayPlans[day.day].length)).toBe(false);
    await c.addPlan(day);
    expect(standIn.toasts).toEqual(['本日计划已饱和']);
    c.changeOptions(1);
    await until(() => c.dayPlans[day.day]?.length === 1);
    expect(isAble(c.rules, day, c.dayPlans[day.day].length)).toBe(true);
  });

  test('a month change selects its day 1; the answer for the month left arrives last and is dropped', async () => {
    const c = await started();
    // The held answer goes to the first list request sent, which is the stale load below. The new
    // month's answer is not delayed and so overtakes it.
    standIn.server.state.faults.add({ path: '/plan/list', kind: 'hold', ms: 600 });
    const stale = c.loadPlans();
    // getMonth() + 2 is the next month counted from 1: in May it is 4 + 2 = 6. December has no
    // such number and becomes month 1 of the next year.
    const next = now.getMonth() === 11 ? [now.getFullYear() + 1, 1] : [now.getFullYear(), now.getMonth() + 2];
    c.onMonthChange(next[0], next[1]);
    expect(c.current.equals(DateModel.of(next[0], next[1], 1))).toBe(true);
    await until(() => Object.keys(c.dayPlans).length > 0);
    // The late answer must have arrived before the months are checked; otherwise the test could
    // pass simply because nothing had overwritten the plans yet.
    await stale;
    const months = new Set(Object.values(c.dayPlans).flat().map((p) => new Date(p.time!).getMonth() + 1));
    expect([...months]).toEqual([next[1]]);
  });

  test('the answer for the month left, arriving before the new month\'s loads start, is dropped', async () => {
    const c = await started();
    // The new month's loads start after the frame that draws the change: hold that frame.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const stale = c.loadPlans();
      const next = now.getMonth() === 11 ? [now.getFullYear() + 1, 1] : [now.getFullYear(), now.getMonth() + 2];
      c.onMonthChange(next[0], next[1]);
      await stale;
      const months = new Set(Object.values(c.dayPlans).flat().map((p) => new Date(p.time!).getMonth() + 1));
      // Only foreign months are ruled out, not an empty list: with the frame held, the new month
      // may have no plans yet, and that is fine here.
      expect([...months].filter((m) => m !== next[1])).toEqual([]);
    } finally {
      frames.mockRestore();
    }
  });

  test('the next month is fetched ahead: its page draws its marks, and it opens with them when swiped to', async () => {
    const c = await started();
    const next = DateModel.of(now.getFullYear(), now.getMonth() + 2, 1);
    const page = { year: next.year, month: next.month };
    const planned = (d: DateModel) => c.dayCell(d, page).count > 0;
    const days = [...Array(28).keys()].map((i) => DateModel.of(next.year, next.month, i + 1));
    await until(() => days.some(planned));
    // Taken before the swipe, so the comparison after onMonthChange shows that the marks come from
    // the answer already kept.
    const counts = days.map((d) => c.dayCell(d, page).count);
    c.onMonthChange(next.year, next.month);
    // At once, before any answer for it: the kept answer, on its own page and in the panel.
    expect(days.map((d) => c.dayCell(d).count)).toEqual(counts);
    // The month change selects day 1, so the panel must list as many plans as the first cell
    // counted.
    expect(c.currentPlans.length).toBe(counts[0]);
    // The month left keeps its marks on its page.
    const left = thisMonth(1);
    expect(c.dayCell(left, { year: left.year, month: left.month }).inMonth).toBe(true);
    // A changed filter drops what was kept of other months.
    c.changeOptions(1);
    expect(c.dayCell(DateModel.of(now.getFullYear(), now.getMonth() + 1, special), { year: left.year, month: left.month }).count).toBe(0);
  });

  test('a filter change while the next month is fetched ahead: what it brings for the old filter is dropped', async () => {
    // The fetch ahead runs when the test says the thread is idle.
    const idle: (() => void)[] = [];
    const g = globalThis as { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };
    // push returns the new length, which serves as the callback's id: the first one queued gets 1,
    // the second 2.
    g.requestIdleCallback = (run) => idle.push(run);
    // Puts an empty function in the cancelled place instead of removing it, so the ids of the
    // callbacks queued after it still point at the right entries.
    g.cancelIdleCallback = (id) => void idle.splice(id - 1, 1, () => {});
    // splice(0) empties the queue before anything runs, so a callback that is queued during the
    // run waits for the next runIdle.
    const runIdle = () => idle.splice(0).forEach((run) => run());
    try {
      const c = await started();
      const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      const page = { year: next.getFullYear(), month: next.getMonth() + 1 };
      const sent = () => standIn.server.state.requests.list('/plan/list').length;
      // The next month's plans under 全部计划 come back after the filter has changed.
      standIn.server.state.faults.add({ path: '/plan/list', kind: 'hold', ms: 300 });
      const before = sent();
      runIdle();
      // The old filter's request must be on its way before the filter changes; changing it earlier
      // would leave no outdated answer to drop.
      await until(() => sent() > before);
      c.changeOptions(1);
      // Two conditions: a further list request has gone out after the filter change, and the hold
      // has been taken by a request.
      await until(() => sent() > before + 1 && standIn.server.state.faults.pending().length === 0);
      // 500 ms outlasts the 300 ms hold, so the old filter's answer has come in by the time the
      // next idle run starts.
      await new Promise((r) => setTimeout(r, 500));
      runIdle();
      // Day 0 of a month is the last day of the one before. As page.month counts from 1 and Date
      // from 0, this gives the page month's own length: month 4 gives 30.
      const days = [...Array(new Date(page.year, page.month, 0).getDate()).keys()].map((i) => DateModel.of(page.year, page.month, i + 1));
      const counts = async (option: number) => {
        const list = (await new ScheduleService().getPlanList(next.getTime(), option)).list;
        return days.map((d) => list.filter((p) => new Date(p.time!).getDate() === d.day).length);
      };
      const [all, mine] = [await counts(0), await counts(1)];
      // If both filters gave the same counts, the wait below could not tell a dropped answer from
      // one wrongly kept.
      expect(all).not.toEqual(mine);
      await until(() => compareStructural(days.map((d) => c.dayMarks(d, page).count), mine));
    } finally {
      // Removes the fake idle functions even after a failure, so later tests do not queue work
      // that nobody runs.
      delete g.requestIdleCallback;
      delete g.cancelIdleCallback;
    }
  });

  test('the day menu: its rows, opening a closed day, clearing its own setting', async () => {
    const c = await started();
    await new ScheduleService().updateGlobalSetting({ reservable: 0, planLimit: 5, openDays: '1,2,3,4,5', openType: 1 });
    await c.loadSetting();
    // The first seven days of a month contain each weekday once, so a Saturday is always found. It
    // is closed because openDays lists only 1 to 5.
    const saturday = [...Array(7).keys()].map((i) => thisMonth(i + 1)).find((d) => new Date(d.getDateTime()).getDay() === 6)!;
    await c.openDayMenu(saturday);
    expect(c.current.equals(saturday)).toBe(true);
    expect(menus[0].title).toBe(`${saturday.year}年${saturday.month}月${saturday.day}日`);
    // A closed day without its own setting offers two rows. Opening it below gives it a setting of
    // its own, which is why the second menu has four, including the one that clears it.
    expect(menus[0].rows.map((r) => r.text)).toEqual(['开放本日档期', '本日设置']);
    await expect(menus[0].run('toggleOpen')).resolves.toBe(true);
    expect(isOpen(c.rules, saturday)).toBe(true);
    await c.openDayMenu(saturday);
    expect(menus[1].rows.map((r) => r.text)).toEqual(['关闭本日档期', '添加计划', '修改本日设置', '清除本日设置（跟随全局）']);
    await expect(menus[1].run('clearSetting')).resolves.toBe(true);
    expect(standIn.toasts).toEqual(['已清除']);
    await until(() => !isOpen(c.rules, saturday));
    // Clearing a setting the day no longer has fails, and the sheet stays.
    await expect(menus[1].run('clearSetting')).resolves.toBe(false);
    expect(standIn.toasts).toEqual(['已清除', '失败：本日没有单独的设置']);
  });

  test('a day cell draws its own day, and a selection or a month change touches only the cells it changes', async () => {
    const c = await started();
    await new ScheduleService().updateGlobalSetting({ reservable: 0, planLimit: 5, openDays: '1,2,3,4,5', openType: 1 });
    await c.loadSetting();
    const days = [...Array(7).keys()].map((i) => thisMonth(i + 1));
    const saturday = days.find((d) => new Date(d.getDateTime()).getDay() === 6)!;
    const monday = days.find((d) => new Date(d.getDateTime()).getDay() === 1)!;
    const other = DateModel.of(now.getFullYear(), now.getMonth() + 2, 3);
    const watched = [saturday, monday, other];
    // As the page watches them: one structural value per cell, and how often each changed.
    const changes = watched.map(() => 0);
    // A reaction does not run its effect for the first value, so the counters start at 0.
    // Structural comparison ignores a new cell object with the same content.
    const stops = watched.map((d, i) => reaction(() => c.dayCell(d), () => void (changes[i] += 1), { equals: compareStructural }));
    try {
      expect(c.dayCell(saturday)).toMatchObject({ inMonth: true, closed: true, count: c.dayPlans[saturday.day]?.length ?? 0 });
      expect(c.dayCell(monday)).toMatchObject({ inMonth: true, closed: false, count: c.dayPlans[monday.day]?.length ?? 0 });
      expect(c.dayCell(other)).toEqual({ inMonth: false, upcoming: false, selected: false, count: 0, closed: false });
      c.select(monday);
      expect(c.dayCell(monday).selected).toBe(true);
      c.select(saturday);
      // Saturday changes once, when selected. Monday changes twice, when selected and when
      // Saturday replaces it. The day of the other month does not change.
      expect(changes).toEqual([1, 2, 0]);
      c.onMonthChange(other.year, other.month);
      await until(() => c.dayCell(other).count > 0);
      expect(c.dayCell(saturday).inMonth).toBe(false);
      expect(c.dayCell(other)).toMatchObject({ inMonth: true, upcoming: true, count: c.dayPlans[other.day]!.length });
    } finally {
      for (const stop of stops) stop();
    }
  });
});

describe('what a selection works out again', () => {
  test('the tiles of the two days it concerns, on every page, and no day\'s marks', async () => {
    const c = await started();
    const page = { year: now.getFullYear(), month: now.getMonth() + 1 };
    const days = [...Array(new Date(page.year, page.month, 0).getDate()).keys()].map((i) => thisMonth(i + 1));
    const frames = days.map(() => 0);
    const marks = days.map(() => 0);
    // An autorun runs at once, so each counter starts at 1 and a value above 1 means it was worked
    // out again. The value must be read inside the autorun to be tracked.
    const stops = days.flatMap((d, i) => [
      autorun(() => void (frames[i] += 1, c.dayFrame(d, page))),
      autorun(() => void (marks[i] += 1, c.dayMarks(d, page))),
    ]);
    try {
      const first = c.current.day;
      // Picks the 5th, or the 6th when the 5th is already selected, so that the selection really
      // moves.
      c.select(thisMonth(first === 5 ? 6 : 5));
      const picked = c.current.day;
      // The filter yields days in ascending order, so the expected pair is sorted too; the new day
      // may come before the old one.
      expect(days.filter((_, i) => frames[i] > 1).map((d) => d.day)).toEqual([first, picked].sort((a, b) => a - b));
      expect(marks.every((n) => n === 1)).toBe(true);
      expect(days.filter((d) => c.dayFrame(d, page).selected).map((d) => d.day)).toEqual([picked]);
    } finally {
      for (const stop of stops) stop();
    }
  });
});

describe('what a swipe works out again', () => {
  test('to the month fetched ahead: no cell\'s marks, which stay as they were', async () => {
    const c = await started();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const page = { year: next.getFullYear(), month: next.getMonth() + 1 };
    const days = [...Array(new Date(page.year, page.month, 0).getDate()).keys()].map((i) => DateModel.of(page.year, page.month, i + 1));
    // The month fetched ahead must be in before the autoruns start, since its arrival would itself
    // change the marks and raise the counters.
    await until(() => days.some((d) => c.dayMarks(d, page).count > 0));
    const runs = days.map(() => 0);
    const stops = days.map((d, i) => autorun(() => void (runs[i] += 1, c.dayMarks(d, page))));
    try {
      const before = days.map((d) => c.dayMarks(d, page));
      c.onMonthChange(page.year, page.month);
      expect(c.currentMonth).toBe(page.month);
      expect(runs.every((n) => n === 1)).toBe(true);
      expect(days.map((d) => c.dayMarks(d, page))).toEqual(before);
      // The marks drawn from the kept answer must also agree with the plans that the controller
      // now holds for the month.
      expect(days.map((d) => c.dayMarks(d, page).count)).toEqual(days.map((d) => c.dayPlans[d.day]?.length ?? 0));
    } finally {
      for (const stop of stops) stop();
    }
  });
});

describe('the tap timing of a day cell', () => {
  // The limit is exclusive: 299 ms is a double tap, 300 ms is not. Each tap is timed from the one
  // before it, even after a double tap: 1200 − 1100 = 100 ms gives "double" again, while 1500 −
  // 1000 = 500 ms gives "select".
  test.each<[string, number[], string[]]>([
    ['299 ms apart: a double tap', [1000, 1299], ['select', 'double']],
    ['300 ms apart: two selections', [1000, 1300], ['select', 'select']],
    ['a third quick tap is a double tap again', [1000, 1100, 1200], ['select', 'double', 'double']],
    ['a quick tap after a slow pair', [1000, 1500, 1600], ['select', 'select', 'double']],
  ])('%s', (_name, taps, results) => {
    // Created at 0, so the first tap at 1000 comes too late to count as a double tap.
    const timer = new TapTimer(0);
    expect(taps.map((t) => timer.tap(t))).toEqual(results);
  });

  test('the first tap is timed from the cell’s creation', () => {
    // 1200 − 1000 = 200 ms is under the limit, so even a first tap counts as double when it
    // follows the creation closely.
    expect(new TapTimer(1000).tap(1200)).toBe('double');
  });
});
