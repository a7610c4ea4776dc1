import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStores } from '../controller/shell_test_support';
import { registry } from '../core/registry';
import { SplashPage } from './splash_page';

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

test('the splash shows the product name and its notice lines in Chinese', async () => {
  freshStores();
  jest.useFakeTimers();
  const view = render(<SplashPage />);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(screen.getAllByText('岚序').length).toBeGreaterThan(0);
  expect(screen.getByText('版权所有 © 岚序')).toBeTruthy();
  expect(screen.queryByText(/[A-Za-z]{3,}/)).toBeNull();
  view.unmount();
});
