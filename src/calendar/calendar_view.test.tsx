/*
 * Renders the whole calendar and drives it through the events a device would send: layout sizes,
 * scroll offsets and finger touches. The render helper wires a controller, records reported months
 * and picked days, and returns functions that swipe or jump to a page index. Tests then read back
 * accessibility states, texts and the animated height of the month area. Time is faked, so long
 * presses, list batches and the height animation move only when a test advances the clock, and the
 * opening month is fixed at June 2024.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { screenAdapt } from '../core/screen_adapt';

import { BaseWeekBar, DefaultWeekBar } from './base_week_bar';
import { CalendarController } from './calendar_controller';
import { CalendarViewWidget } from './calendar_view';
import { DateModel } from './date_model';

interface Presses {
  onDayPress?: (d: DateModel) => unknown;
  onDayLongPress?: (d: DateModel) => unknown;
}

/**
 * The configuration and listeners are set up before rendering, so the first build already sees the
 * extra data. `presses` is spread over the view's props; left empty, taps go to the calendar's own
 * selection and end up in `picked`.
 */
function renderCalendar(selected = DateModel.of(2024, 6, 10), extra?: Map<number, unknown>, presses: Presses = {}) {
  const controller = new CalendarController(selected);
  if (extra) controller.calendarConfiguration.extraDataMap = extra;
  const months: string[] = [];
  const picked: string[] = [];
  controller.addMonthChangeListener((y, m) => months.push(`${y}-${m}`));
  controller.addOnCalendarSelectListener((d) => picked.push(`${d.year}-${d.month}-${d.day}`));
  render(
    <CalendarViewWidget
      calendarController={controller}
      dayWidgetBuilder={(d, data) => (
        <Text>
          {d.day}
          {d.lunarString}
          {typeof data === 'string' ? data : ''}
        </Text>
      )}
      weekBarItemWidgetBuilder={() => <DefaultWeekBar />}
      {...presses}
    />,
  );
  const itemSize = controller.calendarConfiguration.itemSize!;
  const pageWidth = itemSize * 7;
  // The test renderer does no layout; report the sizes a screen would.
  const pager = screen.getByTestId('calendar-month-pager');
  // A page is seven cells wide and the content holds 1020 such pages, one for each month in the
  // list. The height of six rows is the tallest a month can need.
  act(() => {
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: itemSize * 6 } } });
    fireEvent(pager, 'contentSizeChange', pageWidth * 1020, itemSize * 6);
  });
  const swipeTo = (index: number) =>
    act(() => {
      // The offset is the page index times the page width, so index 642 lands exactly on July
      // 2024. The pager is looked up anew on each call, so a re-render in between does not leave a
      // stale node.
      fireEvent.scroll(screen.getByTestId('calendar-month-pager'), {
        nativeEvent: {
          contentOffset: { x: index * pageWidth, y: 0 },
          contentSize: { width: pageWidth * 1020, height: itemSize * 6 },
          layoutMeasurement: { width: pageWidth, height: itemSize * 6 },
        },
      });
    });
  // the list renders its new window in a batch a moment later
  const settleRender = () => act(() => jest.advanceTimersByTime(50));
  // The platform answers a programmatic scroll with a scroll event at the new
  // offset; the test renderer does not, so the tests send it.
  const jump = (year: number, month: number) => {
    // The move happens first and the scroll answer follows, in the order a device would give them.
    // For a month outside the list the index is -1 and no scroll is sent, so nothing but the
    // controller's own handling is tested.
    act(() => controller.moveToCalendar(year, month));
    const index = controller.monthList.findIndex((e) => e.year === year && e.month === month);
    if (index >= 0) swipeTo(index);
    settleRender();
  };
  return { controller, months, picked, itemSize, swipeTo, jump };
}

interface Node {
  type: unknown;
  props: { testID?: unknown };
}
/**
 * Keeps host nodes, whose type is a string, so a component passing its `testID` down is not
 * counted twice. The digit in the pattern leaves out `calendar-month-area` and
 * `calendar-month-pager`.
 */
const mountedMonths = () =>
  screen.root
    .findAll((n: Node) => typeof n.type === 'string' && /^calendar-month-\d/.test(String(n.props.testID ?? '')))
    .map((n: Node) => String(n.props.testID).slice('calendar-month-'.length));
/**
 * The ID packs the date into one number: 10 June 2024 becomes 20240000 + 600 + 10 = 20240610. The
 * search covers the whole screen, so it suits days drawn in a single mounted month.
 */
const cell = (y: number, m: number, d: number) => screen.getByTestId(`calendar-day-${y * 10000 + m * 100 + d}`);
/**
 * Neighbouring months are mounted too, and their days and texts can repeat: 31 May is drawn both
 * in May and at the head of June's grid. Scoping the query to June keeps it unambiguous.
 */
const june = () => within(screen.getByTestId('calendar-month-2024-6'));
type Cell = ReturnType<typeof cell>;
/**
 * `preventDefault` is a mock so that a test can check whether a release was suppressed.
 */
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y }, preventDefault: jest.fn() });
/** A finger down and up again on the cell without moving: the calendar's cells take their touches as a responder. */
const tap = (c: Cell) => {
  fireEvent(c, 'responderGrant', at(10, 10));
  fireEvent(c, 'responderRelease', at(10, 10));
};
const areaHeight = () => {
  // The style may arrive as one object or as an array; in an array, later entries win, as they do
  // in React Native.
  const style = screen.getByTestId('calendar-month-area').props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).height;
};

beforeEach(() => {
  // Set before rendering because the controller picks its first page from today's date.
  jest.useFakeTimers({ now: new Date(2024, 5, 10, 9, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('calendar views', () => {
  test('opens on the current month with week names, lunar texts and the selected day', () => {
    const { itemSize } = renderCalendar();
    // The screen size belongs to the test environment, so the expected cell is computed from it
    // rather than written as a number.
    expect(itemSize).toBeCloseTo(Math.min(screenAdapt.screenWidth, screenAdapt.screenHeight) / 7, 6);
    for (const name of ['周一', '周二', '周三', '周四', '周五', '周六', '周日']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('calendar-month-2024-6')).toBeTruthy();
    expect(june().getByText('10端午')).toBeTruthy();
    expect(june().getByText('21夏至')).toBeTruthy();
    expect(june().getByText('6五月')).toBeTruthy(); // first day of the fifth lunar month
    expect(cell(2024, 6, 10).props.accessibilityState).toMatchObject({ selected: true });
    expect(cell(2024, 6, 11).props.accessibilityState).toMatchObject({ selected: false });
    // 1 June 2024 is a Saturday, so a week starting on Monday has five leading cells: 5 + 30 = 35
    // cells, exactly five rows.
    expect(areaHeight()).toBeCloseTo(itemSize * 5, 6);
  });

  test('follows a rotation: the cells take a seventh of the new shorter side and the month area its rows', () => {
    const before = { width: screenAdapt.screenWidth, height: screenAdapt.screenHeight };
    try {
      const { controller } = renderCalendar();
      // The new screen is wider than high, so the height counts: 200 / 7 is about 28.57 a cell,
      // and June's five rows come to about 142.86.
      act(() => screenAdapt.setScreenSize(300, 200));
      const size = controller.calendarConfiguration.itemSize!;
      expect(size).toBeCloseTo(200 / 7, 6);
      expect(areaHeight()).toBeCloseTo(size * 5, 6);
      expect(screen.getByText('10端午')).toBeTruthy();
    } finally {
      // `screenAdapt` is shared by the tests of this module, so the old size is put back even when
      // an expectation fails.
      act(() => screenAdapt.setScreenSize(before.width, before.height));
    }
  });

  test('paging tells the listeners once per settled month and moves the height to the rows', () => {
    const { months, itemSize, swipeTo, controller } = renderCalendar();
    swipeTo(642); // July 2024, 5 rows
    // A second scroll event on the same page must not count as another settled month.
    swipeTo(642);
    act(() => jest.advanceTimersByTime(600));
    expect(months).toEqual(['2024-7']);
    expect(areaHeight()).toBeCloseTo(itemSize * 5, 6);
    // The selected day is in June, so July gets the default 15 rather than the 10.
    expect(controller.calendarLogic.lastClickDateModel.toString()).toBe('DateModel{year: 2024, month: 7, day: 15}');
    swipeTo(644); // September 2024, 6 rows
    // The first advance stops inside the height animation and the second goes past its end, 550 ms
    // in all. A height strictly between five and six rows shows that the area moves gradually;
    // September starts on a Sunday, so 6 + 30 = 36 cells need a sixth row.
    act(() => jest.advanceTimersByTime(250));
    const midway = areaHeight();
    expect(midway).toBeGreaterThan(itemSize * 5);
    expect(midway).toBeLessThan(itemSize * 6);
    act(() => jest.advanceTimersByTime(300));
    expect(areaHeight()).toBeCloseTo(itemSize * 6, 6);
    expect(months).toEqual(['2024-7', '2024-9']);
  });

  test('jumping to a month pages there and notifies as a swipe does', () => {
    const { months, jump } = renderCalendar();
    jump(2055, 12);
    expect(months).toEqual(['2055-12']);
    expect(screen.getByTestId('calendar-month-2055-12')).toBeTruthy();
    // only the month on screen and its neighbours stay mounted
    expect(mountedMonths()).toContain('2055-11');
    expect(mountedMonths()).not.toContain('2024-6');
    expect(mountedMonths().length).toBeLessThanOrEqual(5);
    // December 1970 is not in the list, and December 2055 is already showing, so neither move may
    // notify again.
    jump(1970, 12);
    jump(2055, 12);
    expect(months).toEqual(['2055-12']);
    jump(1971, 1);
    expect(months).toEqual(['2055-12', '1971-1']);
    expect(screen.getByTestId('calendar-month-1971-1')).toBeTruthy();
    expect(screen.getByText('1元旦')).toBeTruthy();
  });

  test('taps select days inside the range, its first and last days included', () => {
    const { picked, jump } = renderCalendar();
    tap(cell(2024, 6, 12));
    expect(picked).toEqual(['2024-6-12']);
    expect(cell(2024, 6, 12).props.accessibilityState).toMatchObject({ selected: true });
    expect(cell(2024, 6, 10).props.accessibilityState).toMatchObject({ selected: false });
    jump(2055, 12);
    // The selectable range ends on 30 December 2055. The 31st is drawn but disabled, and tapping
    // it leaves `picked` untouched.
    tap(cell(2055, 12, 31));
    expect(picked).toEqual(['2024-6-12']);
    expect(cell(2055, 12, 31).props.accessibilityState).toMatchObject({ selected: false, disabled: true });
    tap(cell(2055, 12, 30));
    expect(picked).toEqual(['2024-6-12', '2055-12-30']);
    expect(cell(2055, 12, 30).props.accessibilityState).toMatchObject({ selected: true });
    jump(1971, 1);
    // 1 January 1971 is a Friday, so the first page also draws the last days of 1970. They lie
    // before the range and ignore taps, while the 1st is the earliest day that can be picked.
    tap(cell(1970, 12, 31));
    tap(cell(1971, 1, 1));
    expect(picked).toEqual(['2024-6-12', '2055-12-30', '1971-1-1']);
  });

  test('a screen of its own takes taps and long presses; a drag is neither, and a pending press holds off the next', () => {
    const taps: string[] = [];
    const longs: string[] = [];
    let done: () => void = () => undefined;
    const { picked } = renderCalendar(DateModel.of(2024, 6, 10), undefined, {
      onDayPress: (d) => {
        taps.push(`${d.month}-${d.day}`);
        // The handler returns a promise for the 14th alone; `done` keeps its resolver so the test
        // decides when that press is over.
        return d.day === 14 ? new Promise<void>((resolve) => (done = resolve)) : undefined;
      },
      onDayLongPress: (d) => void longs.push(`${d.month}-${d.day}`),
    });
    tap(cell(2024, 6, 12));
    // A cell of the neighbour month is handed over too: the screen decides what it does.
    tap(june().getByTestId('calendar-day-20240531'));
    expect(taps).toEqual(['6-12', '5-31']);
    expect(picked).toEqual([]); // the screen's handler replaces the calendar's own selection

    fireEvent(cell(2024, 6, 13), 'responderGrant', at(10, 10));
    // 499 ms is one short of the long press; the extra millisecond below completes 500 and fires
    // it while the finger is still down.
    act(() => jest.advanceTimersByTime(499));
    expect(longs).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    const lifted = at(10, 10);
    fireEvent(cell(2024, 6, 13), 'responderRelease', lifted);
    expect(longs).toEqual(['6-13']);
    // The lifted finger of a long press makes no click on what the press opened.
    expect(lifted.preventDefault).toHaveBeenCalled();
    expect(taps).toEqual(['6-12', '5-31']); // the release of a long press is no tap

    fireEvent(cell(2024, 6, 13), 'responderGrant', at(10, 10));
    // A move of 30 units turns the touch into a drag, which cancels the waiting long press and
    // keeps the release from counting as a tap.
    fireEvent(cell(2024, 6, 13), 'responderMove', at(10, 40));
    act(() => jest.advanceTimersByTime(600));
    fireEvent(cell(2024, 6, 13), 'responderRelease', at(10, 40));
    fireEvent(cell(2024, 6, 13), 'responderGrant', at(10, 10));
    // The responder being taken away, as when a scroll view claims the touch, also cancels the
    // long press, so advancing past 500 ms adds nothing.
    fireEvent(cell(2024, 6, 13), 'responderTerminate');
    act(() => jest.advanceTimersByTime(600));
    expect(longs).toEqual(['6-13']);
    expect(taps).toEqual(['6-12', '5-31']);

    tap(cell(2024, 6, 14));
    // The promise of the 14th is still open, so this tap is dropped rather than queued: the 15th
    // does not appear even after `done()`.
    tap(cell(2024, 6, 15));
    expect(taps).toEqual(['6-12', '5-31', '6-14']);
    act(() => done());
    // Promise callbacks run after the current code, so the next tap waits one turn for the
    // calendar to notice that the press has ended. Returning the promise makes Jest wait for these
    // expectations.
    return Promise.resolve().then(() => {
      tap(cell(2024, 6, 15));
      expect(taps).toEqual(['6-12', '5-31', '6-14', '6-15']);
    });
  });

  test('per-day extra data reaches the day cells', () => {
    // The map is keyed by the day's hash code. The key comes from a separate object for 18 June,
    // so the lookup depends on the date and not on sharing an instance; the 19th has no entry and
    // shows no extra text.
    renderCalendar(DateModel.of(2024, 6, 10), new Map([[DateModel.of(2024, 6, 18).hashCode(), '·3']]));
    expect(june().getByText('18十三·3')).toBeTruthy();
    expect(june().getByText('19十四')).toBeTruthy();
  });

  test('a week header of its own from the base week bar', () => {
    // The builder is called with the column index, 0 to 6, and the seven matches prove that each
    // column is drawn once.
    render(<BaseWeekBar getWeekBarItem={(i) => <Text>{`列${i}`}</Text>} />);
    expect(screen.getAllByText(/^列[0-6]$/)).toHaveLength(7);
  });

  test('the container stops listening once it is gone', () => {
    const { controller } = renderCalendar();
    // Removal splices this same array, so the reference taken before unmounting shows the new
    // length.
    const listeners = controller.calendarConfiguration.monthChangeListeners;
    expect(listeners).toHaveLength(2); // the test's and the container's
    screen.unmount();
    expect(listeners).toHaveLength(1);
    expect(controller.monthController.hasClients).toBe(false);
    // With the pager gone the controller has no client, so the move must return quietly instead of
    // throwing.
    controller.moveToCalendar(2030, 1);
  });

  test('a selected day written by the screen is drawn on the next build', () => {
    const { controller } = renderCalendar();
    // Writing the selection triggers a re-render through MobX, and `act` makes sure it is finished
    // before the cells are read.
    act(() => {
      controller.calendarLogic.selectDateModel = DateModel.of(2024, 6, 20);
    });
    expect(cell(2024, 6, 20).props.accessibilityState).toMatchObject({ selected: true });
    expect(cell(2024, 6, 10).props.accessibilityState).toMatchObject({ selected: false });
  });
});
