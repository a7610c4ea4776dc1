/*
 * Pins the availability, menu, week and grouping rules of one schedule day by running fixtures
 * through the functions of `day_rules`. The small builders at the top turn overrides into a
 * `DayRulesInput`, and the tables feed it to `isOpen`, `isAble`, `planLimit` and `addPlanRefusal`
 * with a day and a plan count. Day settings are matched by local midnight, so the results depend
 * on the time zone of the process, which the first test checks. The later tests need no settings
 * and take plain strings, dates or plans.
 */
import { DateModel } from '../../calendar/date_model';
import { Plan } from '../../model/plan';
import { planJson, scheduleDayJson, scheduleSettingJson } from '../../model/record_fixtures';
import { ScheduleDay } from '../../model/schedule_day';
import { ScheduleSetting } from '../../model/schedule_setting';
import {
  addPlanRefusal, dayMenuRows, dayOfWeek, dayTime, groupByTime, isAble, isOpen, planLimit, sumFen, toggleOpenDay,
  weekStart, type DayRulesInput, type GlobalSettingState,
} from './day_rules';

// 2024-06-03 is a Monday, 06-08 a Saturday, 06-09 a Sunday.
const mon = DateModel.of(2024, 6, 3);
const sat = DateModel.of(2024, 6, 8);
const sun = DateModel.of(2024, 6, 9);
/**
 * Worked out apart from `dayTime` so that the two can be compared. `DateModel` months count from 1
 * and `Date` months from 0, hence the minus one.
 */
const midnight = (d: DateModel) => new Date(d.year, d.month - 1, d.day).getTime();

/**
 * Overrides are spread last and so win over the limit of 3. The tables rely on the fixture's
 * `openDays` listing Monday but neither Saturday nor Sunday.
 */
const setting = (over: Record<string, unknown> = {}) => ScheduleSetting.fromJson(scheduleSettingJson({ planLimit: 3, ...over }));
/**
 * The limit of 2 differs from the global 3, so a result shows which of the two settings was used.
 */
const daySetting = (d: DateModel, over: Record<string, unknown> = {}) =>
  ScheduleDay.fromJson(scheduleDayJson({ time: String(midnight(d)), planLimit: 2, isOpen: 1, ...over }));
const loaded = (s: ScheduleSetting | null): GlobalSettingState => ({ kind: 'loaded', setting: s });
const input = (global: GlobalSettingState, daySettings: ScheduleDay[] = []): DayRulesInput => ({ global, daySettings });

describe(`day rules (${process.env.TZ})`, () => {
  // `getTimezoneOffset` gives minutes from local time to UTC, so -480 means UTC+8. A run under
  // another zone fails here, which explains any date failures further down.
  test('the zone under test is the one asked for', () => {
    const offset = new Date(2024, 0, 1).getTimezoneOffset();
    expect(offset).toBe(process.env.TZ === 'UTC' ? 0 : -480);
    expect(dayTime(mon)).toBe(midnight(mon));
  });

  // The order of the checks decides these cases: an unloaded state closes, a null setting opens
  // before day settings are looked at, then the day's own setting beats the weekday list. For '1,
  // 2' the split gives "1" and " 2", so Monday matches while Tuesday 4 June, digit "2", does not.
  test.each<[string, DayRulesInput, DateModel, boolean]>([
    ['no setting opens every day', input(loaded(null)), sun, true],
    ['no setting ignores a closing day setting', input(loaded(null), [daySetting(mon, { isOpen: 0 })]), mon, true],
    ['a failed load opens nothing', input({ kind: 'failed' }), mon, false],
    ['a pending load opens nothing', input({ kind: 'pending' }), mon, false],
    ['listed weekday', input(loaded(setting())), mon, true],
    ['unlisted weekday', input(loaded(setting())), sat, false],
    ['Sunday is "0", unlisted', input(loaded(setting())), sun, false],
    ['Sunday listed as "0"', input(loaded(setting({ openDays: '0,6' }))), sun, true],
    ['day setting closes a listed weekday', input(loaded(setting()), [daySetting(mon, { isOpen: 0 })]), mon, false],
    ['day setting opens an unlisted weekday', input(loaded(setting()), [daySetting(sat, { isOpen: 1 })]), sat, true],
    ['a day setting of another day does not count', input(loaded(setting()), [daySetting(sun, { isOpen: 1 })]), sat, false],
    ['empty openDays closes every day', input(loaded(setting({ openDays: '' }))), mon, false],
    ['a blank before the digit matches nothing', input(loaded(setting({ openDays: '1, 2' }))), DateModel.of(2024, 6, 4), false],
    ['the entry without a blank still matches', input(loaded(setting({ openDays: '1, 2' }))), mon, true],
  ])('isOpen: %s', (_name, rules, day, expected) => {
    expect(isOpen(rules, day)).toBe(expected);
  });

  // The two functions part ways without a global setting: `isAble` accepts 50 plans at once, while
  // `planLimit` still reads the day setting and gives 7. The comparison is strict, so with limit 3
  // a second plan leaves room and a third fills the day.
  test.each<[string, DayRulesInput, number, boolean, number]>([
    ['no setting: any count fits, limit 0', input(loaded(null)), 50, true, 0],
    ['no setting: a day setting still names the limit', input(loaded(null), [daySetting(mon, { planLimit: 7 })]), 50, true, 7],
    ['failed load: nothing fits', input({ kind: 'failed' }), 0, false, 0],
    ['global limit 3 with 2 plans', input(loaded(setting())), 2, true, 3],
    ['global limit 3 with 3 plans', input(loaded(setting())), 3, false, 3],
    ['day limit 0 with no plan', input(loaded(setting()), [daySetting(mon, { planLimit: 0 })]), 0, false, 0],
    ['day limit 2 with two plans', input(loaded(setting()), [daySetting(mon, { planLimit: 2 })]), 2, false, 2],
    ['day limit 2 with one plan', input(loaded(setting()), [daySetting(mon, { planLimit: 2 })]), 1, true, 2],
  ])('isAble and the limit: %s', (_name, rules, count, able, limit) => {
    expect(isAble(rules, mon, count)).toBe(able);
    expect(planLimit(rules, mon)).toBe(limit);
  });

  // The first reason that applies is the one returned: load state, then closed, then full. Monday
  // with 3 plans is open but 3 < 3 fails, so it is full; 9 plans without any setting pass both
  // checks.
  test.each<[string, DayRulesInput, DateModel, number, string | null]>([
    ['pending', input({ kind: 'pending' }), mon, 0, '档期设置加载中，请稍候'],
    ['failed', input({ kind: 'failed' }), mon, 0, '档期设置加载失败，请重新加载'],
    ['closed', input(loaded(setting())), sat, 0, '本日档期未开放'],
    ['full', input(loaded(setting())), mon, 3, '本日计划已饱和'],
    ['free', input(loaded(setting())), mon, 2, null],
    ['no setting at all', input(loaded(null)), sat, 9, null],
  ])('add-plan refusal: %s', (_name, rules, day, count, expected) => {
    expect(addPlanRefusal(rules, day, count)).toBe(expected);
  });

  // Splitting an empty string gives one empty entry, which has to be filtered out, or adding 3
  // would give ",3". Sorting as text is enough because each weekday is a single digit.
  test.each<[string, string, number, string]>([
    ['Sunday joins first', '1,2,3,4,5', 0, '0,1,2,3,4,5'],
    ['Monday leaves', '0,1,2,3,4,5', 1, '0,2,3,4,5'],
    ['the last day leaves', '3', 3, ''],
    ['a day joins an empty list', '', 3, '3'],
  ])('toggling an open day: %s', (_name, before, value, after) => {
    expect(toggleOpenDay(before, value)).toBe(after);
  });

  test.each<[boolean, boolean, string[]]>([
    [true, false, ['关闭本日档期', '添加计划', '本日设置']],
    [true, true, ['关闭本日档期', '添加计划', '修改本日设置', '清除本日设置（跟随全局）']],
    [false, false, ['开放本日档期', '本日设置']],
    [false, true, ['开放本日档期', '修改本日设置', '清除本日设置（跟随全局）']],
  ])('day menu rows (open %s, own setting %s)', (open, own, texts) => {
    expect(dayMenuRows(open, own).map((r) => r.text)).toEqual(texts);
  });

  // Sunday is the edge case: `getDay` gives 0, which counts as 7, so 9 June goes back six days to
  // the 3rd and not forward to the 10th.
  test.each<[string, Date]>([
    ['Monday', new Date(2024, 5, 3, 0, 0)],
    ['Tuesday', new Date(2024, 5, 4, 12, 0)],
    ['Wednesday', new Date(2024, 5, 5, 23, 59)],
    ['Thursday', new Date(2024, 5, 6, 8, 0)],
    ['Friday', new Date(2024, 5, 7, 8, 0)],
    ['Saturday', new Date(2024, 5, 8, 8, 0)],
    ['Sunday late', new Date(2024, 5, 9, 23, 59, 59)],
  ])('the week of a %s starts on Monday 3 June at local midnight', (_name, now) => {
    expect(weekStart(now)).toBe(new Date(2024, 5, 3).getTime());
  });

  test('the week start across a month and a year', () => {
    // 1 January 2025 is a Wednesday, so the day number becomes 1 - 2 = -1, which `Date` carries
    // back to 30 December.
    expect(weekStart(new Date(2025, 0, 1))).toBe(new Date(2024, 11, 30).getTime());
    // Sunday is asked for as 30 + 7 - 1 = day 36 of December, so `DateModel.of` must carry the
    // overflow into 5 January of the next year.
    expect(dayOfWeek(new Date(2024, 11, 30).getTime(), 7).toString()).toBe('DateModel{year: 2025, month: 1, day: 5}');
  });

  test('plans at one time share a group, in the order the times first occur; totals in fen', () => {
    const at = (h: number) => String(new Date(2024, 5, 3, h).getTime());
    const plans = [
      Plan.fromJson(planJson({ id: 1, time: at(14), price: 199999, payAmount: undefined })),
      Plan.fromJson(planJson({ id: 2, time: at(9), price: 1, payAmount: 100 })),
      Plan.fromJson(planJson({ id: 3, time: at(14), price: undefined, payAmount: 50 })),
    ];
    // 14:00 comes before 9:00 because groups follow first occurrence, not the clock. Plan 3 joins
    // plan 1 although plan 2 stands between them.
    expect(groupByTime(plans).map((g) => g.plans.map((p) => p.id))).toEqual([[1, 3], [2]]);
    // The missing price of plan 3 adds 0: 199999 + 1 + 0.
    expect(sumFen(plans, 'price')).toBe(200000);
    expect(sumFen(plans, 'payAmount')).toBe(150);
  });
});
