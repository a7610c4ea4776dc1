// The plan detail's questions in the view host: the wheel of three choices
// answers the row on show (the starting one when untouched, nothing when
// dismissed), and the delete question answers each of its three buttons.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ViewUtil } from '../../utils/view_util';
import { PlanDeleteDialog } from './plan_delete_dialog';
import { ViewHost } from './view_host';
import { viewHostStore } from './view_host_store';
import { pickChoice } from './wheel_picker/wheel_choice_picker';

jest.setTimeout(20000);

afterEach(() => {
  act(() => viewHostStore.reset());
});

const press = async (id: string) => {
  await act(async () => { fireEvent.press(screen.getByTestId(id)); });
};

function ask<T>(open: () => Promise<T>): () => T | 'pending' {
  render(<ViewHost />);
  let result: T | 'pending' = 'pending';
  act(() => {
    void open().then((v) => { result = v; });
  });
  return () => result;
}

const STATUS = ['待拍摄', '已拍摄', '已结束'];

test.each([
  ['untouched: the starting choice', [], 1],
  ['a row chosen', ['wheel-choice-已结束'], 2],
  ['dismissed: nothing', ['wheel-cancel'], undefined],
])('the wheel of choices, %s', async (_label, taps, answer) => {
  const result = ask(() => pickChoice('计划状态', STATUS, 1));
  expect(screen.getByTestId('wheel-choice').props['aria-valuetext']).toBe('已拍摄');
  for (const id of taps) await press(id);
  if (!taps.includes('wheel-cancel')) await press('wheel-confirm');
  expect(result()).toBe(answer);
});

test.each([
  ['plan-delete-only', 1],
  ['plan-delete-with-project', 2],
  ['plan-delete-keep', 0],
])('the delete question answers %s with %p', async (id, answer) => {
  const result = ask(() => ViewUtil.ask(PlanDeleteDialog, {}));
  expect(screen.getByText('确定删除该计划吗？')).toBeTruthy();
  await press(id);
  expect(result()).toBe(answer);
});
