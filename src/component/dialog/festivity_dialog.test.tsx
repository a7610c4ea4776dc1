/*
 * Renders the dialog host, asks for the promotion dialog through it and checks what the returned
 * promise gives for each way of closing. Every row takes the same path: ask, check the picture's
 * source and cache policy, press one element, wait, then compare the answer and see that the
 * dialog has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { ViewHost } from './view_host';
import { viewHostStore } from './view_host_store';
import { Festivity } from '../../model/festivity';
import { ViewUtil } from '../../utils/view_util';
import { FestivityDialog } from './festivity_dialog';

afterEach(() => act(() => viewHostStore.reset()));

const festivity = Festivity.fromJson({
  id: 15, title: '双旦扩容', cover: 'c.png', desc: '', url: 'https://www.lanxu.cn/sale', type: 3, showDialog: 1,
  dialogCover: 'https://img.example/festivity.png', status: 1, createTime: 1,
});

test.each([
  ['a tap on the picture', 'festivity-picture', true],
  ['the close icon', 'festivity-close', undefined],
  ['a tap outside', 'dialog-barrier', undefined],
])('%s closes the dialog with its answer', async (_name, testId, expected) => {
  render(<ViewHost />);
  // The start value is neither true nor undefined, so a promise that never settles also fails the
  // rows that expect undefined.
  let answer: unknown = 'pending';
  act(() => void ViewUtil.ask(FestivityDialog, { festivity }).then((a) => (answer = a)));
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toEqual({ uri: 'https://img.example/festivity.png' });
  expect(image.props.cachePolicy).toBe('disk');
  fireEvent.press(screen.getByTestId(testId));
  // The answer is stored in a promise callback, so the test gives it 10 ms inside act before
  // reading it.
  await act(async () => { await new Promise((r) => setTimeout(r, 10)); });
  expect(answer).toBe(expected);
  expect(screen.queryByTestId('festivity-dialog')).toBeNull();
});
