import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, prefetchScreens } from './lazy_screen';

function deferred() {
  let resolve!: (c: ComponentType) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<ComponentType>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Loaded = () => <Text>已加载</Text>;

describe('lazyScreen', () => {
  test('shows an empty page until the code is there, then the screen; fetched once', async () => {
    const d = deferred();
    const load = jest.fn(() => d.promise);
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.queryByText('已加载')).toBeNull();
    await act(async () => d.resolve(Loaded));
    expect(await screen.findByText('已加载')).toBeTruthy();
    expect(Screen.loaded).toBe(true);
    render(<Screen />);
    expect(screen.getAllByText('已加载').length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen that waited for its code is not mounted anew when its parent builds again', async () => {
    const d = deferred();
    let mounts = 0;
    function Counting() {
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>已加载</Text>;
    }
    const Screen = lazyScreen(() => d.promise);
    const view = render(<Screen key="tab" />);
    await act(async () => d.resolve(Counting));
    await screen.findByText('已加载');
    // The parent builds again (a tab shown again): the same screen stays.
    view.rerender(<Screen key="tab" />);
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  test('a prefetched screen renders at once, without a fallback frame', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    await Screen.prefetch();
    render(<Screen />);
    expect(screen.getByText('已加载')).toBeTruthy();
  });

  test('a failed fetch is tried again by the next prefetch', async () => {
    const load = jest.fn<Promise<ComponentType>, []>().mockRejectedValueOnce(new Error('断网')).mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    // The phone fetches at once on declaration; that first try fails.
    await expect(Screen.prefetch()).rejects.toThrow('断网');
    await Screen.prefetch();
    expect(Screen.loaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('prefetchScreens fetches the lazy ones among plain screens and never rejects', async () => {
    const good = lazyScreen(() => Promise.resolve(Loaded));
    const bad = lazyScreen(() => Promise.reject(new Error('断网')));
    await expect(prefetchScreens([Loaded, good, bad])).resolves.toBeUndefined();
    expect(good.loaded).toBe(true);
    expect(bad.loaded).toBe(false);
  });
});
