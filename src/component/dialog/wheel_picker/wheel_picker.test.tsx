/*
 * Drives the date and time wheels through a mounted ViewHost: a helper renders the host, asks for
 * a day or a time, and the tests then press, scroll or send keys to rows found by test id. Each
 * choice runs through the column's change callback and, for dates, through fitDay before the
 * columns render again. What a column shows is read from its accessibility value, and the final
 * answer from the promise of the ask. The dialog store lives at module level, so it is emptied
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { w } from '../../../core/screen_adapt';
import { ViewHost } from '../view_host';
import { viewHostStore } from '../view_host_store';
import { WHEEL_ROW } from './wheel_column';
import { daysInMonth, fitDay } from './wheel_dates';
import { pickDate, pickTime, type WheelTime } from './wheel_picker';

// The first render of the wheels pays for loading the view host's modules.
jest.setTimeout(20000);

afterEach(() => {
  // Resetting publishes to a host that may still be mounted, so the resulting render has to happen
  // inside act.
  act(() => viewHostStore.reset());
  jest.useRealTimers();
});

const FIRST = new Date(2024, 0, 1);
/**
 * The range ends on 1 January, so the year 2100 offers one month with one day.
 */
const LAST = new Date(2100, 0, 1);

const shown = (id: string) => screen.getByTestId(id).props['aria-valuetext'] as string;
/**
 * The pattern demands digits before 日, which keeps the column's own scroll view,
 * "wheel-day-scroll", out of the count.
 */
const dayRows = () => screen.getAllByTestId(/^wheel-day-\d+日$/).length;

function openDate(initial: Date) {
  render(<ViewHost />);
  // 'pending' tells an ask that is still open from one dismissed with undefined. The getter below
  // reads the variable late, because the promise sets it after this helper has returned.
  let result: Date | undefined | 'pending' = 'pending';
  act(() => {
    void pickDate(initial, FIRST, LAST).then((d) => { result = d; });
  });
  return { result: () => result };
}

function openTime(initial: WheelTime) {
  render(<ViewHost />);
  let result: WheelTime | undefined | 'pending' = 'pending';
  act(() => {
    void pickTime(initial).then((t) => { result = t; });
  });
  return { result: () => result };
}

const press = async (id: string) => {
  // The async act also lets promise callbacks run, so an answer has reached `result` before the
  // next expect.
  await act(async () => { fireEvent.press(screen.getByTestId(id)); });
};

describe('the date wheel', () => {
  test('shows the initial day and answers the day chosen on the wheels', async () => {
    const { result } = openDate(new Date(2025, 2, 7));
    expect([shown('wheel-year'), shown('wheel-month'), shown('wheel-day')]).toEqual(['2025年', '03月', '07日']);
    await press('wheel-year-2026年');
    await press('wheel-day-15日');
    expect([shown('wheel-year'), shown('wheel-month'), shown('wheel-day')]).toEqual(['2026年', '03月', '15日']);
    await press('wheel-confirm');
    expect(result()).toEqual(new Date(2026, 2, 15));
  });

  test.each([
    ['leap year 2024', 2024, 29],
    ['common year 2025', 2025, 28],
    ['century 2100 is no leap year', 2099, 28],
    ['leap year 2028', 2028, 29],
  ])('February of a %s has its own days', async (_label, year, days) => {
    openDate(new Date(year, 0, 31));
    await press('wheel-month-02月');
    expect(dayRows()).toBe(days);
    // The 31st left February: the nearest day there is.
    expect(shown('wheel-day')).toBe(`${days}日`);
    expect(daysInMonth(year, 2)).toBe(days);
  });

  test('a year change from 29 February to a common year keeps February at the 28th', async () => {
    const { result } = openDate(new Date(2024, 1, 29));
    await press('wheel-year-2025年');
    expect([shown('wheel-month'), shown('wheel-day')]).toEqual(['02月', '28日']);
    await press('wheel-confirm');
    expect(result()).toEqual(new Date(2025, 1, 28));
  });

  test('scrolling settles on the nearest row, which becomes the choice', async () => {
    jest.useFakeTimers();
    openDate(new Date(2025, 2, 7));
    const row = w(WHEEL_ROW);
    await act(async () => {
      // An offset of 9.4 rows rounds to index 9, which is the 10th because the rows of March start
      // at index 0 with the 1st.
      fireEvent.scroll(screen.getByTestId('wheel-day-scroll'), { nativeEvent: { contentOffset: { x: 0, y: row * 9 + row * 0.4 } } });
    });
    expect(shown('wheel-day')).toBe('07日');
    // 200 ms outlasts the column's 120 ms rest time; until then the old choice stands.
    await act(async () => { jest.advanceTimersByTime(200); });
    expect(shown('wheel-day')).toBe('10日');
  });

  test('the arrow keys of the browser move the focused wheel by one row', async () => {
    openDate(new Date(2025, 2, 7));
    await act(async () => { fireEvent(screen.getByTestId('wheel-month'), 'keyDown', { key: 'ArrowDown' }); });
    expect(shown('wheel-month')).toBe('04月');
    await act(async () => { fireEvent(screen.getByTestId('wheel-month'), 'keyDown', { key: 'ArrowUp' }); });
    // Each key gets its own act, since the handler steps from the choice of the last render:
    // April, March, then February.
    await act(async () => { fireEvent(screen.getByTestId('wheel-month'), 'keyDown', { key: 'ArrowUp' }); });
    expect(shown('wheel-month')).toBe('02月');
  });

  test.each(['wheel-cancel', 'wheel-sheet-outside'])('%s answers nothing', async (id) => {
    const { result } = openDate(new Date(2025, 2, 7));
    await press(id);
    expect(result()).toBeUndefined();
    expect(screen.queryByTestId('wheel-date-picker')).toBeNull();
  });

  test('a starting day before the range is still shown, not moved', () => {
    openDate(new Date(2023, 10, 5));
    // The range widens to start at 5 November 2023, so each column shows its first row.
    expect([shown('wheel-year'), shown('wheel-month'), shown('wheel-day')]).toEqual(['2023年', '11月', '05日']);
  });

  test.each([
    [{ year: 2024, month: 2, day: 31 }, { year: 2024, month: 2, day: 29 }, 'the 31st in February'],
    [{ year: 2023, month: 6, day: 1 }, { year: 2024, month: 1, day: 1 }, 'before the first day'],
    [{ year: 2100, month: 5, day: 1 }, { year: 2100, month: 1, day: 1 }, 'after the last day'],
  ])('fitDay %o gives %o (%s)', (wanted, fitted) => {
    expect(fitDay(wanted, { year: 2024, month: 1, day: 1 }, { year: 2100, month: 1, day: 1 })).toEqual(fitted);
  });
});

describe('the time wheel', () => {
  test('shows the initial time and answers the hour and minute chosen', async () => {
    const { result } = openTime({ hour: 9, minute: 5 });
    expect([shown('wheel-hour'), shown('wheel-minute')]).toEqual(['09时', '05分']);
    await press('wheel-hour-23时');
    await press('wheel-minute-00分');
    await press('wheel-confirm');
    expect(result()).toEqual({ hour: 23, minute: 0 });
  });

  test('confirming at once answers the initial time', async () => {
    const { result } = openTime({ hour: 0, minute: 59 });
    await press('wheel-confirm');
    expect(result()).toEqual({ hour: 0, minute: 59 });
  });
});
