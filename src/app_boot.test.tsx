/*
 * Holds the deferred-script load open to examine the shell before and after the app arrives. While
 * that promise is pending, Suspense shows its fallback and no start-up preparation has run;
 * resolving it lets the import, preparation and splash route follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Boot } from './app_boot';
import { freshStores } from './controller/shell_test_support';
import { createFakeOrientation, setOrientation } from './platform/orientation';
import { createFakePackageInfo, setPackageInfo } from './platform/package_info';
import { setStartScripts } from './platform/start_scripts';

afterEach(() => {
  setOrientation(null);
  setPackageInfo(null);
  setStartScripts(null);
});

describe('app shell', () => {
  test('shows the start picture at once, then the splash route with the start prepared, the picture unchanged', async () => {
    const kv = freshStores();
    const orientation = createFakeOrientation();
    setOrientation(orientation);
    setPackageInfo(createFakePackageInfo({ buildNumber: '7', versionName: '1.0.7' }));
    // Assigned synchronously during render, when the lazy component first calls loadDeferred, so
    // the release below has a function to call.
    let releaseDeferred!: () => void;
    setStartScripts({ loadDeferred: () => new Promise<void>((r) => (releaseDeferred = r)) });
    const view = render(<Boot />);
    expect(screen.getByText('岚序 · 摄影师的选片交付平台')).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(kv.getString('version')).toBeUndefined();
    // The app's code follows only once the shared code has run.
    await act(async () => releaseDeferred());
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    // Exactly one match means the fallback's picture is gone once the route draws its own.
    expect(screen.getAllByText('岚序 · 摄影师的选片交付平台')).toHaveLength(1);
    // The stored version is the build number '7', not the version name '1.0.7'.
    expect(kv.getString('version')).toBe('7');
    expect(orientation.locks).toEqual(['portrait']);
    view.unmount();
  }, 30_000); // the first load of the whole app behind the shell is slow on a busy machine
});
