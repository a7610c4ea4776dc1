import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginController } from '../controller/login_controller';
import { freshStores } from '../controller/shell_test_support';
import { registry } from '../core/registry';
import { createFakeBackKey, setBackKey } from '../platform/back_key';
import { LoginPage } from './login_page';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

async function showPage() {
  const view = render(<LoginPage />);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  return view;
}

describe('the login page', () => {
  test('keeps one controller for the run: after the page goes and comes back, what was typed is still there', async () => {
    const kv = freshStores();
    kv.set('lastLoginMobileNum', '13800138000');
    kv.set('lastLoginType', 2);
    const first = await showPage();
    expect(screen.getByTestId('login-mobile').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-type-2')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('login-mobile'), '13911112222');
    fireEvent.press(screen.getByTestId('login-type-1'));
    first.unmount();
    expect(registry.isRegistered(LoginController)).toBe(true);
    await showPage();
    expect(screen.getByTestId('login-mobile').props.value).toBe('13911112222');
    expect(screen.getByTestId('login-type-1')).toBeSelected();
  });

  test('the code button opens the agreement sheet while unchecked; "取消" leaves it unchecked', async () => {
    freshStores();
    await showPage();
    fireEvent.changeText(screen.getByTestId('login-mobile'), '13800138000');
    fireEvent.press(screen.getByTestId('login-get-code'));
    expect(screen.getByText(/请仔细阅读并同意以下协议/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('agreement-cancel'));
    });
    expect(screen.queryByTestId('agreement-sheet')).toBeNull();
    expect(screen.getByTestId('agreement-toggle')).not.toBeChecked();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('the back key closes the agreement sheet without an answer, and sends nothing', async () => {
    freshStores();
    const keys = createFakeBackKey();
    setBackKey(keys);
    try {
      await showPage();
      fireEvent.changeText(screen.getByTestId('login-mobile'), '13800138000');
      fireEvent.press(screen.getByTestId('login-get-code'));
      expect(screen.getByTestId('agreement-sheet')).toBeTruthy();
      let taken = false;
      await act(async () => {
        taken = keys.press();
      });
      expect(taken).toBe(true);
      expect(screen.queryByTestId('agreement-sheet')).toBeNull();
      expect(screen.getByTestId('agreement-toggle')).not.toBeChecked();
      expect(screen.getByText('获取验证码')).toBeTruthy();
      expect(keys.listenerCount).toBe(0);
    } finally {
      setBackKey(null);
    }
  });

  test('tapping the agreement line toggles the check', async () => {
    freshStores();
    await showPage();
    fireEvent.press(screen.getByTestId('agreement-toggle'));
    expect(screen.getByTestId('agreement-toggle')).toBeChecked();
    fireEvent.press(screen.getByTestId('agreement-toggle'));
    expect(screen.getByTestId('agreement-toggle')).not.toBeChecked();
  });
});
