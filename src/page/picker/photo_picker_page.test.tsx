/*
 * Drives the photo picker through a real navigator with a fake photo library, checking selection
 * by sweep and by tap. Sweeps are given as finger positions computed from a 375-wide grid of four
 * columns, so screen size, grid layout and cell size have to agree. The outcome is read from the
 * order numbers drawn on the tiles, from the route stack, and from the list that the route returns
 * when it is confirmed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { freshStores, storeSession } from '../../controller/shell_test_support';
import { Nav } from '../../core/nav';
import { renderScreens } from '../../core/testing/screen_harness';
import { screenAdapt } from '../../core/screen_adapt';
import { FakePhotoLibrary, setPhotoLibrary, type PhotoAsset } from '../../platform/photo_library';
import { PhotoPickerPage } from './photo_picker_page';

// 375 wide, 4 columns: cells of 93.75; the grid's origin is (0, 0) here.
const CELL = 375 / 4;
/**
 * Centre of a cell, counted from 0 along the rows: cell 6 is column 2 of row 1, so x = 2 × 93.75 +
 * 46.875 = 234.375 and y = 93.75 + 46.875 = 140.625.
 */
const at = (cell: number) => ({ absoluteX: (cell % 4) * CELL + CELL / 2, absoluteY: Math.floor(cell / 4) * CELL + CELL / 2 });

/**
 * The ids p0, p1 and so on follow the cell numbers, so an expected result can be written down from
 * the cells touched.
 */
function library(n: number): FakePhotoLibrary {
  return new FakePhotoLibrary(
    Array.from({ length: n }, (_, i) => ({ asset: FakePhotoLibrary.asset(`p${i}`, `IMG_${i}.jpg`), bytes: new Uint8Array([i]) })),
  );
}

/**
 * Returns a getter rather than a value, because the result arrives later, when the route closes;
 * until then it gives undefined. The library is installed before the page is built, and it needs
 * at least one photo, since tile 0 is awaited.
 */
async function openPicker(lib: FakePhotoLibrary, permission: 'full' | 'limited' = 'full') {
  setPhotoLibrary(lib);
  await renderScreens('login', { 'photo/picker': PhotoPickerPage });
  let result: PhotoAsset[] | undefined;
  await act(async () => {
    // Not awaited: the push settles when the picker is left, so waiting for it here would block
    // the test.
    void Nav.push('photo/picker', { arguments: { columns: 4, permission } }).then((r) => (result = r));
  });
  await screen.findByTestId('picker-tile-0');
  // The grid's width, as its layout reports it.
  await act(async () => {
    // No real layout happens in the test renderer; this width is what makes the finger positions
    // fall on the intended cells.
    fireEvent(screen.getByTestId('picker-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  });
  return () => result;
}

/** A tap as the finger makes it: down, then the press. */
function tap(testId: string): void {
  // Firing `press` alone does not call the press-in handler, and a tap after a sweep depends on
  // that handler having run.
  fireEvent(screen.getByTestId(testId), 'pressIn');
  fireEvent.press(screen.getByTestId(testId));
}

/**
 * Maps cell number to the order drawn on it; an unselected cell has no entry. The slice drops the
 * 13 characters of "picker-order-", so "picker-order-10" gives 10.
 */
function orders(): Record<number, string> {
  const out: Record<number, string> = {};
  for (const el of screen.queryAllByTestId(/^picker-order-\d+$/)) out[Number(String(el.props.testID).slice(13))] = String(el.props.children);
  return out;
}

beforeEach(() => {
  freshStores();
  storeSession('owner');
  // Matches the width behind CELL.
  screenAdapt.setScreenSize(375, 812);
});

test('a sweep from cell 2 to cell 9 selects cells 2 to 9 in grid order, then taps add to the end and confirm returns them', async () => {
  const result = await openPicker(library(20));
  await act(async () => {
    // The finger is reported on cells 2, 6 and 9 alone. Cells 3, 4, 5, 7 and 8 must be selected
    // too, because a sweep covers the whole run in grid order and not just the cells touched.
    fireGestureHandler(getByGestureTestId('picker-sweep'), [
      { state: State.BEGAN, ...at(2) },
      { state: State.ACTIVE, ...at(2) },
      { ...at(6) },
      { ...at(9) },
      { state: State.END, ...at(9) },
    ]);
  });
  await waitFor(() => expect(Object.keys(orders())).toHaveLength(8));
  expect(orders()).toEqual({ 2: '1', 3: '2', 4: '3', 5: '4', 6: '5', 7: '6', 8: '7', 9: '8' });
  expect(screen.getByText('确认 (8)')).toBeTruthy();

  await act(async () => {
    tap('picker-mark-0');
  });
  await waitFor(() => expect(orders()[0]).toBe('9'));
  // A tap on a selected photo's mark unselects it and renumbers the others.
  await act(async () => {
    tap('picker-mark-2');
  });
  await waitFor(() => expect(orders()[2]).toBeUndefined());
  // With cell 2 gone from first place the others move up by one: cell 3 goes from 2 to 1 and cell
  // 0 from 9 to 8.
  expect(orders()[3]).toBe('1');
  expect(orders()[0]).toBe('8');

  await act(async () => {
    fireEvent.press(screen.getByTestId('picker-confirm'));
  });
  await waitFor(() => expect(result()).toBeDefined());
  // The order is that of selection, so p0, tapped last, comes after p9 although it is first in the
  // grid.
  expect(result()!.map((a) => a.id)).toEqual(['p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p0']);
});

test('a sweep that begins on a selected photo unselects what it covers', async () => {
  await openPicker(library(12));
  for (const i of [1, 2, 3]) {
    await act(async () => {
      tap(`picker-mark-${i}`);
    });
  }
  await waitFor(() => expect(Object.keys(orders())).toHaveLength(3));
  await act(async () => {
    // Cell 2 is already selected, so the sweep removes. It covers 2 to 5; cells 4 and 5 were not
    // selected and must stay so, not be toggled on, which leaves cell 1 alone.
    fireGestureHandler(getByGestureTestId('picker-sweep'), [
      { state: State.BEGAN, ...at(2) },
      { state: State.ACTIVE, ...at(2) },
      { ...at(5) },
      { state: State.END, ...at(5) },
    ]);
  });
  await waitFor(() => expect(orders()).toEqual({ 1: '1' }));
});

test('with nothing selected the bar reads 预览 and 确认 and neither reacts', async () => {
  const result = await openPicker(library(3));
  expect(screen.getByText('预览')).toBeTruthy();
  expect(screen.getByText('确认')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('picker-confirm'));
    fireEvent.press(screen.getByTestId('picker-preview-button'));
  });
  expect(result()).toBeUndefined();
  // Both presses were ignored: no preview was pushed and the picker was not closed.
  expect(Nav.routeNames()).toEqual(['login', 'photo/picker']);
});

test('a press that a sweep began from does not toggle its photo when the finger lifts', async () => {
  await openPicker(library(12));
  await act(async () => {
    // Press-in comes first and the matching press is held back until the sweep has ended, the
    // order in which a finger produces them.
    fireEvent(screen.getByTestId('picker-mark-1'), 'pressIn');
    fireGestureHandler(getByGestureTestId('picker-sweep'), [
      { state: State.BEGAN, ...at(1) },
      { state: State.ACTIVE, ...at(1) },
      { ...at(3) },
      { state: State.END, ...at(3) },
    ]);
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('picker-mark-1'));
    // The lift over cell 3 must not open its preview either, which the unchanged route list
    // confirms.
    fireEvent.press(screen.getByTestId('picker-preview-3'));
  });
  await waitFor(() => expect(orders()).toEqual({ 1: '1', 2: '2', 3: '3' }));
  expect(Nav.routeNames()).toEqual(['login', 'photo/picker']);
  // The next press is a tap again.
  await act(async () => {
    tap('picker-mark-2');
  });
  // A fresh press-in makes this a tap: cell 2 drops out and cell 3 moves up to second place.
  await waitFor(() => expect(orders()).toEqual({ 1: '1', 3: '2' }));
});


test('the access tip and the current album are marked with icons, not with characters', async () => {
  // Limited permission is what makes the tip appear.
  await openPicker(library(3), 'limited');
  const tip = screen.getByTestId('picker-limited-tip');
  // The line icons hide themselves from screen readers: the tip's text says it all.
  const drawn = { includeHiddenElements: true };
  expect(within(tip).getByTestId('picker-limited-tip-icon', drawn)).toBeTruthy();
  expect(within(tip).getByTestId('picker-limited-tip-arrow', drawn)).toBeTruthy();
  expect(within(tip).queryByText(/[⚠›!]/)).toBeNull();
  expect(screen.getByTestId('picker-album-arrow', drawn)).toBeTruthy();
  await act(async () => { fireEvent.press(screen.getByTestId('picker-album-selector')); });
  const current = await screen.findByTestId('picker-album-all');
  expect(within(current).getByTestId('picker-album-current', drawn)).toBeTruthy();
  expect(within(current).queryByText(/✓/)).toBeNull();
});
