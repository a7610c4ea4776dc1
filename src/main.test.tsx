/*
 * Runs the start in its two halves against fakes: prepareStart alone, which writes the package
 * data and the platform, and then a mounted MyApp, whose effect runs prepareRoot. The fakes go in
 * through module-wide setters, so a test installs them before the code under test runs and passes
 * null to the setter afterwards. The tests that mount MyApp use fake timers, so the splash and its
 * dialog move only when a test advances the clock. Results are read back from the key-value store,
 * the theme state, the registry and the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { MainController } from './controller/main_controller';
import { freshStores } from './controller/shell_test_support';
import { themeState } from './constants/theme';
import { registry } from './core/registry';
import { prepareStart } from './core/start_up';
import { MyApp } from './main';
import { Nav } from './core/nav';
import { createFakeBackKey, setBackKey } from './platform/back_key';
import { createFakePackageInfo, setPackageInfo } from './platform/package_info';
import { createFakeOrientation, setOrientation } from './platform/orientation';

/**
 * The cast reaches Dimensions.set, which the component-facing types leave out. Window and screen
 * get the same size, so code reading either one sees the same device.
 */
function setWindow(width: number, height: number) {
  const dims = { width, height, scale: 2, fontScale: 1 };
  (Dimensions as unknown as { set(d: object): void }).set({ window: dims, screen: dims });
}

afterEach(() => {
  jest.useRealTimers();
  // Puts the phone size back, so the 834×1194 tablet case can't turn a later test into a tablet
  // start.
  setWindow(375, 812);
});

describe('start-up', () => {
  test('the entry point locks portrait and writes version, versionName and platform before the root', async () => {
    const kv = freshStores();
    const orientation = createFakeOrientation();
    setOrientation(orientation);
    setPackageInfo(createFakePackageInfo({ buildNumber: '42', versionName: '1.4.2' }));
    await prepareStart();
    expect(kv.getString('version')).toBe('42');
    expect(kv.getString('versionName')).toBe('1.4.2');
    expect(kv.getString('platform')).toBe('android');
    expect(orientation.locks).toEqual(['portrait']);
    setOrientation(null);
    setPackageInfo(null);
  });

  test('an unreadable package still leaves "platform" written before the root', async () => {
    const kv = freshStores();
    setOrientation(createFakeOrientation());
    // The read rejects, yet prepareStart has to resolve: a failed package lookup must not stop the
    // start.
    setPackageInfo({ read: () => Promise.reject(new Error('no package')) });
    await expect(prepareStart()).resolves.toBeUndefined();
    expect(kv.getString('platform')).toBe('android');
    setOrientation(null);
    setPackageInfo(null);
  });

  // In the undefined row the key is never written, which shows that dark is the default; only a
  // stored false gives the light theme.
  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('stored isDarkMode %s gives the dark theme: %s', async (stored, dark) => {
    const kv = freshStores();
    if (stored !== undefined) kv.set('isDarkMode', stored);
    jest.useFakeTimers();
    render(<MyApp />);
    // MyApp first renders a plain black view and shows the navigator only after its effect has
    // run; the empty async act lets that effect and pending promises finish.
    await act(async () => {});
    expect(themeState.isDarkMode).toBe(dark);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(registry.isRegistered(MainController)).toBe(true);
  });

  test.each([
    [375, 812, 'android'],
    [834, 1194, 'apad'],
  ])('a %s×%s screen stores "platform" %s', async (width, height, platform) => {
    const kv = freshStores();
    // Seeded because prepareRoot writes the key only on a tablet: at 375×812 the value must
    // survive, at 834×1194 it must become 'apad'.
    kv.set('platform', 'android');
    setWindow(width, height);
    jest.useFakeTimers();
    render(<MyApp />);
    await act(async () => {});
    expect(kv.getString('platform')).toBe(platform);
  });

  test('the first start shows the privacy dialog after one second over the splash', async () => {
    freshStores();
    jest.useFakeTimers();
    render(<MyApp />);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    await act(async () => {
      // With the 100 ms above, 1200 ms have passed in total, just beyond the one-second delay.
      jest.advanceTimersByTime(1100);
    });
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    expect(screen.getByText('个人信息保护提示')).toBeTruthy();
  });

  test('the privacy dialog holds the back key only while its page is on screen', async () => {
    freshStores();
    const keys = createFakeBackKey();
    setBackKey(keys);
    jest.useFakeTimers();
    try {
      render(<MyApp />);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await act(async () => {
        jest.advanceTimersByTime(1100);
      });
      expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
      // True means that a handler consumed the key, here the dialog's.
      expect(keys.press()).toBe(true);
      // A document opened from the dialog lies above it: the back key is the navigator's again.
      await act(async () => {
        void Nav.push('login/prefix');
        jest.advanceTimersByTime(500);
      });
      expect(Nav.currentRoute()).toBe('login/prefix');
      expect(keys.press()).toBe(false);
    } finally {
      // In finally, so a failed expectation can't leave the fake key installed for later tests.
      setBackKey(null);
    }
  });
});
