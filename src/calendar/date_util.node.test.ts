/*
 * Pins down the 42-day month page, the day record behind its cells and the lookup of cached pages,
 * using months picked for their edge cases. Grids are built under one selectable range, then read
 * back as short date texts or through each cell's range flag. The later groups cover what the
 * cache and the selection rules rest on: equality by date alone, and strict day order. The
 * expected dates are fixed, except in the test that compares with the clock.
 */
import { CacheData } from './cache_data';
import { CalendarSelectedMode, calendarSelectedModeText } from './calendar_selected_mode';
import { DateModel } from './date_model';
import { DateUtil } from './date_util';

/**
 * The range starts on the first day of a year but stops one day before the end of one, so the
 * December 2055 page holds an out-of-range day of its own month as well as days of January.
 */
const MIN = DateModel.of(1971, 1, 1);
const MAX = DateModel.of(2055, 12, 30);
/**
 * Month and day are not padded, so expected texts must read 2021-2-1, not 2021-02-01.
 */
const ymd = (m: DateModel) => `${m.year}-${m.month}-${m.day}`;

describe('month grid', () => {
  test.each([
    // year, month, rows, first cell, last cell
    [2021, 2, 4, '2021-2-1', '2021-3-14'], // starts on a Monday, 28 days
    [2024, 9, 6, '2024-8-26', '2024-10-6'], // starts on a Sunday
    [2024, 6, 5, '2024-5-27', '2024-7-7'], // starts on a Saturday
    [2024, 2, 5, '2024-1-29', '2024-3-10'],
    [1971, 1, 5, '1970-12-28', '1971-2-7'],
    [2055, 12, 5, '2055-11-29', '2056-1-9'],
  ])('%i-%i needs %i rows and runs %s to %s', (year, month, rows, first, last) => {
    const grid = DateUtil.initCalendarForMonthView(year, month, MIN, MAX, 0);
    expect(grid).toHaveLength(42);
    // The row count is what the month itself needs, while the grid stays at 42 cells: September
    // 2024 has 6 leading days and 30 of its own, and 36 / 7 rounds up to 6 rows.
    expect(DateUtil.getMonthViewLineCount(year, month)).toBe(rows);
    expect(ymd(grid[0])).toBe(first);
    expect(ymd(grid[41])).toBe(last);
    // consecutive days, the 1st at the weekday column of its Monday-first row
    for (let i = 1; i < 42; i++) {
      expect(grid[i].getDateTime().getTime() - grid[i - 1].getDateTime().getTime()).toBeGreaterThan(0);
      // Local midnights can lie 23 or 25 hours apart where clocks change, so the quotient is
      // rounded: 23 / 24 is about 0.96 and still counts as one day.
      expect(Math.round((grid[i].getDateTime().getTime() - grid[i - 1].getDateTime().getTime()) / 86400000)).toBe(1);
    }
    // Four entries mean the lunar conversion succeeded; an uncovered day gives an empty array and
    // an unconverted record holds three zeros.
    expect(grid.every((c) => c.lunarDate.length === 4)).toBe(true);
    expect(grid[0].getDateTime().getDay()).toBe(1);
  });

  test('the selectable range includes its first and last days', () => {
    const first = DateUtil.initCalendarForMonthView(1971, 1, MIN, MAX, 0);
    const last = DateUtil.initCalendarForMonthView(2055, 12, MIN, MAX, 0);
    // A day absent from the grid yields undefined, which fails both toBe(true) and toBe(false), so
    // a shifted grid cannot pass unnoticed.
    const flag = (grid: DateModel[], text: string) => grid.find((c) => ymd(c) === text)?.isInRange;
    expect(flag(first, '1970-12-31')).toBe(false);
    expect(flag(first, '1971-1-1')).toBe(true);
    expect(flag(first, '1971-1-2')).toBe(true);
    expect(flag(last, '2055-12-29')).toBe(true);
    expect(flag(last, '2055-12-30')).toBe(true);
    expect(flag(last, '2055-12-31')).toBe(false);
    expect(flag(last, '2056-1-1')).toBe(false);
  });

  test('month lengths, rows and first-day index', () => {
    expect([1, 3, 5, 7, 8, 10, 12].map((m) => DateUtil.getMonthDaysCount(2023, m))).toEqual(Array(7).fill(31));
    expect([4, 6, 9, 11].map((m) => DateUtil.getMonthDaysCount(2023, m))).toEqual([30, 30, 30, 30]);
    expect(DateUtil.getMonthDaysCount(2024, 2)).toBe(29);
    expect(DateUtil.getMonthDaysCount(2100, 2)).toBe(28);
    expect(DateUtil.getMonthDaysCount(2000, 2)).toBe(29);
    expect(DateUtil.getMonthDaysCount(2023, 13)).toBe(0);
    // The index is the one-based weekday of the 1st plus the offset; the 20th passed in has no
    // influence. September 2024 starts on a Sunday, hence 7.
    expect(DateUtil.getIndexOfFirstDayInMonth(DateModel.of(2024, 9, 20), 0)).toBe(7);
    expect(DateUtil.getIndexOfFirstDayInMonth(DateModel.of(2021, 2, 20), 0)).toBe(1);
    // The extremes are 28 days from a Monday (28 / 7 = 4 rows) and 31 days from a Sunday (37 / 7,
    // rounded up to 6).
    for (let y = 1971; y <= 2055; y++) {
      for (let m = 1; m <= 12; m++) expect([4, 5, 6]).toContain(DateUtil.getMonthViewLineCount(y, m));
    }
  });

  test('today is read from the clock', () => {
    const now = new Date();
    expect(DateUtil.isCurrentDay(now.getFullYear(), now.getMonth() + 1, now.getDate())).toBe(true);
    expect(DateModel.fromDateTime(now).isCurrentDay).toBe(true);
    expect(DateModel.of(2000, 1, 1).isCurrentDay).toBe(false);
  });
});

describe('day record', () => {
  test('equality and hash ignore the lunar date and the flags', () => {
    const a = DateModel.of(2024, 2, 9);
    // One minute before midnight still belongs to the 9th, as the time of day is dropped.
    const b = DateModel.fromDateTime(new Date(2024, 1, 9, 23, 59));
    b.isSelected = false;
    b.isInRange = true;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(DateModel.of(2024, 2, 10))).toBe(false);
    const plain = new DateModel();
    expect([plain.year, plain.month, plain.day, plain.isInRange, plain.isSelected]).toEqual([2023, 12, 1, false, true]);
    expect(plain.lunarDate).toEqual([0, 0, 0]);
    expect(a.toString()).toBe('DateModel{year: 2024, month: 2, day: 9}');
    expect(calendarSelectedModeText(CalendarSelectedMode.mutltiStartToEndSelect)).toBe(
      'CalendarSelectedMode.mutltiStartToEndSelect',
    );
  });

  test('order, and the local midnight of the day', () => {
    const a = DateModel.of(2024, 2, 9);
    expect(a.isBefore(a)).toBe(false);
    expect(a.isBefore(DateModel.of(2024, 2, 10))).toBe(true);
    expect(DateModel.of(2024, 2, 10).isBefore(a)).toBe(false);
    // The year outweighs month and day in the key: 20231231 is below 20240209.
    expect(DateModel.of(2023, 12, 31).isBefore(a)).toBe(true);
    const t = a.getDateTime();
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual([2024, 1, 9, 0, 0]);
  });

  test('records made apart for the same month find the same cached grid', () => {
    const cache = CacheData.getInstance();
    expect(CacheData.getInstance()).toBe(cache);
    const grid = DateUtil.initCalendarForMonthView(2030, 3, MIN, MAX, 0);
    cache.set(DateModel.of(2030, 3, 1), grid);
    // A separate object with another time and flag stands for the same day, so a lookup by object
    // identity would miss the stored grid.
    const key = DateModel.fromDateTime(new Date(2030, 2, 1, 12));
    key.isSelected = false;
    expect(cache.get(key)).toBe(grid);
    expect(cache.get(DateModel.of(2030, 4, 1))).toBeUndefined();
  });
});
