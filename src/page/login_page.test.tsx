/*
 * Drives the login page through the screen harness: fields are filled and buttons pressed by
 * testID, and results are read from the screen, the route stack, the recorded requests and the
 * collected toasts. The tests share one recording backend, the controller registry and the dialog
 * host store, so state has to be reset between them. The first group runs on fake timers; the
 * second stays on real ones, because it waits for replies and route changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { viewHostStore } from '../component/dialog/view_host_store';
import { Colors } from '../constants/colors';
import { LoginController } from '../controller/login_controller';
import { freshStores, recordingBackend } from '../controller/shell_test_support';
import { Nav } from '../core/nav';
import { registry } from '../core/registry';
import { renderScreens } from '../core/testing/screen_harness';
import { photogJson } from '../model/photog_fixture';
import { createFakeBackKey, setBackKey } from '../platform/back_key';
import { ViewUtil } from '../utils/view_util';
import { LoginPage } from './login_page';
import { MobilePrefixSelectorPage } from './mobile_prefix_page';

const backend = recordingBackend();

// The login page registers its controller as permanent, so unmounting does not drop it; the
// registry reset is what gives the next test a fresh one. The host store is reset inside act
// because components may still be mounted and re-render on it. Real timers come back for the
// second group, whose waits would hang on faked ones.
afterEach(() => {
  registry.reset();
  act(() => viewHostStore.reset());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function showPage() {
  // Fake timers must be in place before rendering, so that timers started on mount are faked too.
  // The 50 ms step then runs those due by that time, with the renders they cause inside act.
  jest.useFakeTimers();
  const view = await renderScreens('login', { login: LoginPage });
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  return view;
}

describe('the login page', () => {
  test('keeps one controller for the run: after the page goes and comes back, what was typed is still there', async () => {
    const kv = freshStores();
    // The stores are seeded before the first render, since the page is expected to show these
    // values as soon as it appears.
    kv.set('lastLoginMobileNum', '13800138000');
    kv.set('lastLoginType', 2);
    const first = await showPage();
    expect(screen.getByTestId('login-mobile').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-type-2')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('login-mobile'), '13911112222');
    fireEvent.press(screen.getByTestId('login-type-1'));
    // Unmounting leaves the controller in the registry, so the second showPage gets the same
    // instance. It therefore shows 13911112222 and type 1 from memory, not the seeded 13800138000
    // and type 2.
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
    // The async act also runs promise callbacks that follow the press, so the sheet has had its
    // chance to go before the query below.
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
    // The fake key is installed before the page renders, so listeners added from then on register
    // with it. The finally block takes it out even when an assertion fails, or later tests would
    // inherit it.
    setBackKey(keys);
    try {
      await showPage();
      fireEvent.changeText(screen.getByTestId('login-mobile'), '13800138000');
      fireEvent.press(screen.getByTestId('login-get-code'));
      expect(screen.getByTestId('agreement-sheet')).toBeTruthy();
      // press() reports whether a listener took the key. True means the sheet consumed it, and the
      // listener count of 0 at the end shows that it also unsubscribed on closing.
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

describe('one press at a time', () => {
  // Builds a success reply; the replies with other codes below play the failures.
  const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
  let toasts: string[];

  beforeEach(() => {
    const kv = freshStores();
    kv.set('lastLoginMobileNum', '13800138000');
    backend.server.clear();
    toasts = [];
    // Toasts are collected instead of shown. Their number also tells the tests when a failed login
    // has ended. The void keeps the mock from returning the number that push gives.
    jest.spyOn(ViewUtil, 'toast').mockImplementation((text: string) => void toasts.push(text));
  });

  // Enters the code and ticks the agreement, so that a press on the login button is not held up by
  // the agreement sheet. The mobile number comes from the seeded store. Tests that move on to
  // another real page pass it in screens.
  async function page(screens = {}) {
    await renderScreens('login', { login: LoginPage, ...screens });
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    fireEvent.press(screen.getByTestId('agreement-toggle'));
  }

  // Polls up to 200 times at 10 ms, so it gives up after about two seconds. It does not throw
  // then; the assertion after it reports the failure. The waits sit inside act so that renders
  // caused by arriving replies are applied, and the empty act at the end flushes what is left.
  const settle = async (until: () => boolean) => {
    for (let i = 0; i < 200 && !until(); i++) {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 10));
      });
    }
    await act(async () => {});
  };

  test('a double tap on the login button logs in once and enters the frame', async () => {
    // The login path answers with an account and other paths succeed with null data, so follow-up
    // requests do not end the run with an error.
    backend.server.reply((req) => (req.path === '/login/code' ? ok(photogJson({ id: 5 })) : ok(null)));
    await page();
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // The keyboard's "done" goes through the same guard as the button, so three attempts in a row
    // must still give one request.
    fireEvent(screen.getByTestId('login-code'), 'submitEditing');
    await settle(() => Nav.routeNames()[0] === 'nav');
    expect(backend.server.requests.filter((r) => r.path === '/login/code')).toHaveLength(1);
    expect(Nav.routeNames()).toEqual(['nav']);
  });

  test('while a login runs further taps send nothing; once it is over a new login may start', async () => {
    backend.server.reply({ code: '1002', message: '验证码错误' });
    await page();
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle(() => toasts.length > 0);
    expect(backend.server.requests.map((r) => r.path)).toEqual(['/login/code']);
    // The first toast marks the end of the failed login, which must release the guard. Of three
    // presses, the second is swallowed and the third sends, which makes two requests.
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle(() => toasts.length > 1);
    expect(backend.server.requests.map((r) => r.path)).toEqual(['/login/code', '/login/code']);
    expect(toasts).toEqual(['验证码错误', '验证码错误']);
  });

  test('a second tap on the prefix button while the selector is open opens no second one; its answer becomes the prefix', async () => {
    // The backend answers with an error here, yet the selector is still expected to offer +852.
    backend.server.reply({ code: '9999', message: '系统繁忙' });
    await page({ 'login/prefix': MobilePrefixSelectorPage });
    // Both presses fall in one act, so the second arrives before the route change has been
    // rendered. That is the moment at which two selectors could open.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-prefix'));
      fireEvent.press(screen.getByTestId('login-prefix'));
    });
    expect(Nav.routeNames()).toEqual(['login', 'login/prefix']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('prefix-852'));
    });
    await settle(() => Nav.routeNames().length === 1);
    // The route leaves the stack before the answer is sure to have reached the login page, so a
    // short real wait comes before the prefix is read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByTestId('login-prefix')).toHaveTextContent('+852');
    // Opening the selector again shows that the block on a second press ends with the answer and
    // does not last for the life of the page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-prefix'));
    });
    expect(Nav.routeNames()).toEqual(['login', 'login/prefix']);
  });

  test('a double tap on the agreement link opens one web page', async () => {
    await page();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-agreement-link'));
      fireEvent.press(screen.getByTestId('login-agreement-link'));
    });
    expect(Nav.routeNames()).toEqual(['login', 'web']);
  });

  test('the fields draw the theme\'s input border, the focused one in the primary colour, and no focus ring of their own', async () => {
    await page();
    // Climbs from the input to the nearest ancestor whose flattened style sets borderWidth,
    // because the border belongs to the surrounding box. It is looked up anew on each call, since
    // focus and blur change the style. If no ancestor has a border the result is undefined and the
    // matchers fail, the negated ones too.
    const border = (): unknown => {
      let node = screen.getByTestId('login-mobile').parent;
      while (node && StyleSheet.flatten(node.props.style)?.borderWidth === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(border()).toMatchObject({ borderWidth: 1 });
    expect(border()).not.toMatchObject({ borderColor: Colors.primary });
    fireEvent(screen.getByTestId('login-mobile'), 'focus');
    expect(border()).toMatchObject({ borderWidth: 1, borderColor: Colors.primary });
    expect(StyleSheet.flatten(screen.getByTestId('login-mobile').props.style)).toMatchObject({ outlineWidth: 0 });
    fireEvent(screen.getByTestId('login-mobile'), 'blur');
    expect(border()).not.toMatchObject({ borderColor: Colors.primary });
  });
});
