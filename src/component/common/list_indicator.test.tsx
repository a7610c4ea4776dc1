/*
 * Drives a real indicator model through its calls and checks what the view then shows, once with
 * the refresh header's configuration and once with the load-more footer's.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyObjects } from '../../constants/my_objects';
import { ListIndicatorModel } from './list_indicator_state';
import { ListIndicatorView } from './list_indicator_view';

/**
 * Local time with a one-digit hour and minute: the text must pad the minute only, as 9:07.
 */
const at = new Date(2024, 2, 5, 9, 7).getTime();

test('the refresh header goes through its texts and holds "done" for a second', () => {
  // Fake timers must be in place before finish schedules the hold.
  jest.useFakeTimers();
  const m = new ListIndicatorModel(MyObjects.refreshHeader);
  render(<ListIndicatorView model={m} />);
  expect(screen.queryByTestId('list-indicator')).toBeNull();
  act(() => m.pull(30));
  expect(screen.getByText('下拉刷新')).toBeTruthy();
  act(() => m.pull(70));
  expect(screen.getByText('释放刷新')).toBeTruthy();
  act(() => m.start());
  expect(screen.getByText('正在刷新')).toBeTruthy();
  act(() => m.finish('done', at));
  expect(screen.getByText('刷新成功')).toBeTruthy();
  expect(screen.getByText('最后更新于 9:07')).toBeTruthy();
  // 999 ms and then 1 ms pin the hold to exactly one second.
  act(() => { jest.advanceTimersByTime(999); });
  expect(screen.getByText('刷新成功')).toBeTruthy();
  act(() => { jest.advanceTimersByTime(1); });
  expect(screen.queryByTestId('list-indicator')).toBeNull();
  // A failure sets no timer, so its text stays.
  act(() => m.finish('failed', at));
  expect(screen.getByText('刷新失败')).toBeTruthy();
  jest.useRealTimers();
});

test('the load-more footer has no info line and does not hold "done"', () => {
  const m = new ListIndicatorModel(MyObjects.loadMoreFooter);
  render(<ListIndicatorView model={m} />);
  act(() => m.start());
  expect(screen.getByText('正在加载')).toBeTruthy();
  // Without a hold, finish hides the footer at once, so this test needs no fake timers.
  act(() => m.finish('done', at));
  expect(screen.queryByTestId('list-indicator')).toBeNull();
  act(() => m.finish('noMore', at));
  expect(screen.getByText('我也是有底线的')).toBeTruthy();
  expect(screen.queryByText(/最后更新于/)).toBeNull();
});
