/*
 * Checks the controller and the shared logic together without rendering anything. A setup helper
 * builds a controller, initialises the logic as a view would and offers a fake pager that records
 * jumps and reports them back as settled pages. From there control runs as on screen: a move looks
 * up the month's index, jumps the pager, and the settled page calls the month listeners and
 * updates the last clicked day. The clock is fixed before each test because the constructor and
 * `initData` both read today's date.
 */
import { autorun } from 'mobx';

import { CalendarController } from './calendar_controller';
import { CalendarLogic } from './calendar_logic';
import { DateModel } from './date_model';
import { ZERO_INSETS } from './edge_insets';
import type { PagerHandle } from './month_page_controller';

const PHONE = { width: 375, height: 812 };

/**
 * `CalendarLogic.find()` returns one shared object, so a second call re-initialises the logic an
 * earlier result also holds; a test with several setups must check each before making the next.
 * The null item size makes `initData` derive the cell from `screen`.
 */
function setUp(selected = DateModel.of(2024, 6, 10), screen = PHONE) {
  const controller = new CalendarController(selected);
  controller.calendarLogic.initData(
    controller.calendarConfiguration,
    ZERO_INSETS,
    ZERO_INSETS,
    null,
    0,
    () => null,
    () => null,
    screen,
  );
  const jumps: number[] = [];
  // Settles at once: the jump calls `onPageChanged` synchronously, so listeners have run by the
  // time `moveToCalendar` returns. The pager takes effect only after `attach`.
  const pager: PagerHandle = {
    jumpToPage(index) {
      jumps.push(index);
      controller.calendarLogic.onPageChanged(index);
    },
  };
  return { controller, logic: controller.calendarLogic, jumps, pager };
}

beforeEach(() => {
  // Months of `Date` count from zero, so 5 is June. Without the fixed clock the first page and the
  // first month's height would change with the day the tests run.
  jest.useFakeTimers({ now: new Date(2024, 5, 10, 9, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('calendar controller', () => {
  test('builds the month list, the first page and the range', () => {
    const { controller, logic } = setUp();
    const config = controller.calendarConfiguration;
    // 1971 to 2055 is 85 full years, and 85 * 12 = 1020 entries. June 2024 sits at (2024 - 1971) *
    // 12 + 5 = 641, the initial page expected below.
    expect(controller.monthList).toHaveLength(1020);
    expect(controller.monthList[0].toString()).toBe('DateModel{year: 1971, month: 1, day: 1}');
    expect(controller.monthList[1019].toString()).toBe('DateModel{year: 2055, month: 12, day: 1}');
    expect(controller.monthController.initialPage).toBe(641);
    expect(config.monthList).toBe(controller.monthList);
    expect(config.weekList).toEqual([]);
    expect(config.minSelectDate.toString()).toBe('DateModel{year: 1971, month: 1, day: 1}');
    expect(config.maxSelectDate.toString()).toBe('DateModel{year: 2055, month: 12, day: 30}');
    expect(logic).toBe(CalendarLogic.find());
    // Identity matters here: the logic and the configuration hold the same set, so clearing it on
    // a tap is seen through both.
    expect(logic.selectedDates).toBe(config.defaultSelectedDateList);
    expect(logic.selectDateModel.toString()).toBe('DateModel{year: 2024, month: 6, day: 10}');
    expect(logic.startPage()).toBe(641);
  });

  test('cell size and month height follow the screen', () => {
    const portrait = setUp();
    expect(portrait.controller.calendarConfiguration.itemSize).toBeCloseTo(375 / 7, 10);
    expect(portrait.logic.totalHeight).toBeCloseTo((5 * 375) / 7, 10); // June 2024 has 5 rows
    // When the width exceeds the height, the cell is a seventh of the height, so the turned phone
    // gives the same 375 / 7.
    const landscape = setUp(DateModel.of(2024, 6, 10), { width: 812, height: 375 });
    expect(landscape.controller.calendarConfiguration.itemSize).toBeCloseTo(375 / 7, 10);
    const tablet = setUp(DateModel.of(2024, 6, 10), { width: 834, height: 1194 });
    expect(tablet.controller.calendarConfiguration.itemSize).toBeCloseTo(834 / 7, 10);
  });

  test('moving to a month jumps the attached pager and tells the listeners', () => {
    const { controller, jumps, pager } = setUp();
    const seen: string[] = [];
    const listener = (y: number, m: number) => seen.push(`${y}-${m}`);
    controller.addMonthChangeListener(listener);
    // The second addition is deliberate: listeners are kept in a plain list without removing
    // duplicates, so each settled month is reported twice.
    controller.addMonthChangeListener(listener);
    controller.moveToCalendar(2055, 12); // no pager yet
    expect(jumps).toEqual([]);
    controller.monthController.attach(pager);
    controller.moveToCalendar(2055, 12);
    // December 1970 and January 2056 lie just outside the list. Their lookup gives -1 and the move
    // returns before the pager is touched, so neither appears in `jumps` or `seen`.
    controller.moveToCalendar(1970, 12);
    controller.moveToCalendar(2056, 1);
    controller.moveToCalendar(1971, 1);
    expect(jumps).toEqual([1019, 0]);
    expect(seen).toEqual(['2055-12', '2055-12', '1971-1', '1971-1']);
    // Takes away one of the two additions, so the next move adds a single entry: 4 + 1 = 5.
    controller.removeMonthChangeListener(listener);
    controller.moveToCalendar(2024, 6);
    expect(seen).toHaveLength(5);
    controller.monthController.detach(pager);
    controller.moveToCalendar(2030, 1);
    expect(jumps).toHaveLength(3);
  });

  test('settling on a month carries the selected day, or the 15th, clamped to the month', () => {
    const { logic, controller } = setUp();
    const page = (y: number, m: number) => controller.monthList.findIndex((e) => e.year === y && e.month === m);
    // The selection is 10 June. September has another month number, so the day falls back to 15,
    // while June 2025 below matches and keeps the 10.
    logic.onPageChanged(page(2024, 9));
    expect(logic.lastClickDateModel.toString()).toBe('DateModel{year: 2024, month: 9, day: 15}');
    logic.onPageChanged(page(2025, 6));
    expect(logic.lastClickDateModel.toString()).toBe('DateModel{year: 2025, month: 6, day: 10}');
    expect(logic.lastClickDateModel.lunarDate).toHaveLength(4);
    // With 29 February selected, 2025 gives min(29, 28) = 28 and leap year 2028 gives 29. The
    // selected day itself is not rewritten, which is why the 29 comes back.
    logic.selectDateModel = DateModel.of(2024, 2, 29);
    logic.onPageChanged(page(2025, 2));
    expect(logic.lastClickDateModel.toString()).toBe('DateModel{year: 2025, month: 2, day: 28}');
    logic.onPageChanged(page(2028, 2));
    expect(logic.lastClickDateModel.toString()).toBe('DateModel{year: 2028, month: 2, day: 29}');
    // No month list entry has this index, so the call returns early and the last clicked day stays
    // as it was.
    logic.onPageChanged(5000);
    expect(logic.lastClickDateModel.toString()).toBe('DateModel{year: 2028, month: 2, day: 29}');
  });

  test('a cell follows its own day\'s selection: a new selection works out the two cells it leaves and reaches', () => {
    const { logic } = setUp(DateModel.of(2024, 6, 10));
    const grid = [...Array(30).keys()].map((i) => DateModel.of(2024, 6, i + 1));
    const runs = grid.map(() => 0);
    // An autorun runs once when created, so every counter starts at 1 and a value above 1 marks a
    // cell that was worked out again. The comma expression counts the run and then reads the
    // selection, which is what subscribes the cell.
    const stops = grid.map((d, i) => autorun(() => void (runs[i] += 1, logic.isCellSelected(d))));
    try {
      logic.selectDateModel = DateModel.of(2024, 6, 20);
      // A different object for the same day: the flag is set by the day's key, not by the object.
      logic.selectDateModel = DateModel.of(2024, 6, 20);
      expect(grid.filter((_, i) => runs[i] > 1).map((d) => d.day)).toEqual([10, 20]);
      expect(grid.filter((d) => logic.isCellSelected(d)).map((d) => d.day)).toEqual([20]);
      const third = grid[2]!;
      // `tapDay` refuses a day whose `isInRange` is not set, so cells built by hand need it before
      // they can be tapped.
      third.isInRange = true;
      expect(logic.tapDay(third)).toBe(true);
      expect(grid.filter((_, i) => runs[i] > 1).map((d) => d.day)).toEqual([3, 10, 20]);
      expect(grid.filter((d) => logic.isCellSelected(d)).map((d) => d.day)).toEqual([3]);
    } finally {
      // The logic outlives the test, so autoruns left alive would keep reacting to selections made
      // by later tests.
      for (const stop of stops) stop();
    }
  });

  test('a tap selects a day in range; days outside the range do nothing', () => {
    const { controller, logic } = setUp();
    const picked: string[] = [];
    // Replaced by the next registration, so 'first' must not show up in `picked`; month listeners,
    // by contrast, add up.
    controller.addOnCalendarSelectListener(() => picked.push('first'));
    controller.addOnCalendarSelectListener((d) => picked.push(d.toString()));
    const outside = DateModel.of(2055, 12, 31);
    expect(logic.tapDay(outside)).toBe(false);
    const last = DateModel.of(2055, 12, 30);
    last.isInRange = true;
    const other = DateModel.of(2055, 12, 29);
    other.isInRange = true;
    expect(logic.tapDay(last)).toBe(true);
    expect(logic.tapDay(other)).toBe(true);
    // The logic remembers the last tapped object and clears its flag when another one is tapped.
    expect(last.isSelected).toBe(false);
    expect(other.isSelected).toBe(true);
    expect(logic.selectDateModel).toBe(other);
    expect(logic.lastClickDateModel).toBe(other);
    // Tapping the selected day again leaves it selected and still calls the callback, hence the
    // repeated last entry in `picked`.
    expect(logic.tapDay(other)).toBe(true);
    expect(picked).toEqual([last.toString(), other.toString(), other.toString()]);
    // A fresh object for the same day counts as selected, because cells are matched by key.
    expect(logic.isCellSelected(DateModel.of(2055, 12, 29))).toBe(true);
    expect(logic.isCellSelected(last)).toBe(false);
  });
});
