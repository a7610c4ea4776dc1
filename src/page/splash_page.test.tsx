/*
 * Drives the splash and guide pages through mounted screens and checks what they show and which
 * routes Nav holds afterwards. Each test starts from fresh stores, and the splash tests run on
 * fake timers so that they decide how far the start sequence gets. The hooks then put back the
 * shared registry, the timers and the dialog store, which would otherwise carry over into the next
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { viewHostStore } from '../component/dialog/view_host_store';
import { GuideController } from '../controller/guide_controller';
import { Nav } from '../core/nav';
import { renderScreens } from '../core/testing/screen_harness';
import { GuidePage } from './guide_page';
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
  const view = await renderScreens('splash', { splash: SplashPage });
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(screen.getAllByText('岚序').length).toBeGreaterThan(0);
  expect(screen.getByText('版权所有 © 岚序')).toBeTruthy();
  // Fails if a text holds three Latin letters in a row, so an untranslated word is caught without
  // listing the words.
  expect(screen.queryByText(/[A-Za-z]{3,}/)).toBeNull();
  view.unmount();
});

describe('one tap at a time', () => {
  afterEach(() => {
    act(() => viewHostStore.reset());
  });

  test('a double tap on the privacy dialog\'s policy link opens one web page', async () => {
    freshStores();
    jest.useFakeTimers();
    await renderScreens('splash', { splash: SplashPage });
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    // Both presses come without an await between them, so the second lands before pending promises
    // of the first can settle.
    await act(async () => {
      fireEvent.press(screen.getByTestId('privacy-policy-link'));
      fireEvent.press(screen.getByTestId('privacy-policy-link'));
    });
    expect(Nav.routeNames()).toEqual(['splash', 'web']);
  });

  test('a second tap on the guide\'s start button while the screen it opened is open opens nothing more; back on the guide it works again', async () => {
    freshStores();
    // The controller is registered and moved to index 3 before the page is drawn.
    const g = registry.put(GuideController, new GuideController());
    g.onPageChanged(3);
    await renderScreens('guide', { guide: GuidePage });
    await act(async () => {
      fireEvent.press(screen.getByTestId('guide-start'));
      fireEvent.press(screen.getByTestId('guide-start'));
    });
    // Without a session the guard shows the login page above the guide.
    expect(Nav.routeNames()).toEqual(['guide', 'login']);
    const login = Nav.currentScreen();
    await act(async () => {
      if (login) Nav.back(login);
    });
    // An empty async act lets work left over from going back settle before the third tap.
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByTestId('guide-start'));
    });
    expect(Nav.routeNames()).toEqual(['guide', 'login']);
  });
});
