import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { StatusTabs } from '../../controller/list/status_tabs';
import { StatusPager, tabStripOffset, type StatusTab } from './status_pager';

/** Five tabs 80 wide side by side: the content is 400 wide. */
const TABS: StatusTab[] = ['全部', '待发送', '待选片', '已选片', '已交片'].map((label, status) => ({ label, status }));
const TAB_WIDTH = 80;
const CONTENT = TABS.length * TAB_WIDTH;

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  // The test renderer's scroll view already has a recording scrollTo, kept across tests.
  scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (to: { x: number; animated?: boolean }) => void }, 'scrollTo');
  scrollTo.mockClear();
  // The pages glide to a new tab on timers, run within act at each test's end.
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => { jest.runAllTimers(); });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Where the strip was last scrolled (0 when it never was), and whether that scroll was animated. */
function stripAt(): { x: number; animated: boolean } {
  const last = scrollTo.mock.calls.at(-1) as [{ x: number; animated?: boolean }] | undefined;
  return last ? { x: last[0].x, animated: last[0].animated === true } : { x: 0, animated: false };
}

function layout(testID: string, box: { x: number; width: number }): void {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { ...box, y: 0, height: 30 } } });
}

/** Draws the strip on the tab `initial` and lays it out `viewport` wide: the strip first, then its tabs. */
function drawStrip(initial: number, viewport: number): StatusTabs {
  const selection = new StatusTabs();
  selection.select(initial);
  render(<StatusPager tabs={TABS} selection={selection} page={(tab) => <Text>{tab.label}</Text>} testID="pager" />);
  layout('pager-strip', { x: 0, width: viewport });
  // Nothing scrolls before every tab has its place.
  TABS.slice(0, -1).forEach((tab, i) => layout(`pager-tab-${tab.status}`, { x: i * TAB_WIDTH, width: TAB_WIDTH }));
  expect(scrollTo).not.toHaveBeenCalled();
  layout(`pager-tab-${TABS.length - 1}`, { x: (TABS.length - 1) * TAB_WIDTH, width: TAB_WIDTH });
  return selection;
}

// The strip is 200 wide (narrower than its tabs, which can scroll 200) or
// 500 (wider: it never scrolls). A tab is centred where the strip can
// scroll that far: the middle tab's centre (200) is 100 past the strip's.
const PLACES: [string, number, number, number][] = [
  ['the first tab, narrow strip (clamped at the start)', 0, 200, 0],
  ['a middle tab, narrow strip', 2, 200, 100],
  ['the second tab, narrow strip', 1, 200, 20],
  ['the last tab, narrow strip (clamped at the end)', 4, 200, 200],
  ['the first tab, wide strip', 0, 500, 0],
  ['a middle tab, wide strip', 2, 500, 0],
  ['the last tab, wide strip', 4, 500, 0],
];

test.each(PLACES)('%s: the offset', (_name, index, viewport, x) => {
  expect(tabStripOffset({ x: index * TAB_WIDTH, width: TAB_WIDTH }, viewport, CONTENT)).toBe(x);
});

test.each(PLACES)('%s: drawn on it first, the strip shows it at once', (_name, index, viewport, x) => {
  drawStrip(index, viewport);
  expect(stripAt()).toEqual({ x, animated: false });
});

test.each(PLACES)('%s: selected by a tap, and by the controller, the strip scrolls to it', (_name, index, viewport, x) => {
  const selection = drawStrip(index === 4 ? 0 : 4, viewport);
  // A strip wider than its tabs never scrolls; a narrow one glides to the tab.
  const moves = viewport < CONTENT;
  fireEvent.press(screen.getByTestId(`pager-tab-${index}`));
  expect(selection.index).toBe(index);
  expect(stripAt()).toEqual({ x, animated: moves });
  act(() => selection.select(index === 4 ? 0 : 4));
  expect(stripAt().x).toBe(tabStripOffset({ x: (index === 4 ? 0 : 4) * TAB_WIDTH, width: TAB_WIDTH }, viewport, CONTENT));
  act(() => selection.select(index));
  expect(stripAt()).toEqual({ x, animated: moves });
});

test('laid out again, the strip brings the selected tab back only when it went out of sight', () => {
  const selection = drawStrip(2, 200);
  expect(stripAt().x).toBe(100);
  // The photographer scrolls the strip by hand; the selected tab stays in sight.
  fireEvent.scroll(screen.getByTestId('pager-strip'), { nativeEvent: { contentOffset: { x: 60, y: 0 } } });
  layout('pager-strip', { x: 0, width: 220 });
  expect(scrollTo).toHaveBeenCalledTimes(1);
  // A narrower window leaves it half hidden: it is centred again.
  layout('pager-strip', { x: 0, width: 110 });
  expect(stripAt()).toEqual({ x: tabStripOffset({ x: 160, width: 80 }, 110, CONTENT), animated: false });
  // In a window wider than its tabs the strip shows any tab from its start.
  layout('pager-strip', { x: 0, width: 500 });
  act(() => selection.select(4));
  expect(stripAt().x).toBe(0);
});
