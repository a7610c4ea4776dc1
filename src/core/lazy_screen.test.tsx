/*
 * Checks lazyScreen and prefetchScreens with loaders whose promises the tests settle themselves or
 * that settle at once, so the moment the code arrives is known. Each test declares a screen of its
 * own, because the loaded component and the pending fetch live in the closure lazyScreen creates
 * and are shared by that screen's views and its prefetch. The rendered text then tells the empty
 * page from the loaded screen, and the loader's call count tells a shared fetch from a repeated
 * one. One test times a screen on a concurrent root instead of under act.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { create } from 'react-test-renderer';

import { lazyScreen, prefetchScreens } from './lazy_screen';

/**
 * A promise settled from outside. The Promise executor runs synchronously, so both functions are
 * assigned before the return; the `!` only tells the compiler so.
 */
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
    // The second view takes the component from its state initializer and its effect returns early,
    // so it asks for no fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen that waited for its code is not mounted anew when its parent builds again', async () => {
    const d = deferred();
    let mounts = 0;
    function Counting() {
      // The empty dependency list makes this count mounts, not renders: a rerender that keeps the
      // instance leaves it at 1.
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

  test('code that arrives just after the empty page showed is drawn as soon as a plain update would be, not held back as a Suspense reveal is', async () => {
    // Outside act and on a concurrent root, as in the app: React holds a
    // Suspense boundary's content back for up to 300 ms after its fallback
    // showed. The screen is timed against a plain state change made when the
    // same code arrives, so a busy machine slows both alike.
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    const timeToShow = async (Subject: ComponentType, resolve: (c: ComponentType) => void): Promise<number> => {
      const root = create(<Subject />, { unstable_isConcurrent: true } as never);
      try {
        // Gives the empty page time to commit and the effect time to subscribe to the promise
        // before it is resolved.
        await new Promise((r) => setTimeout(r, 30));
        // A tree that draws nothing gives null, which stringifies to "null", so the search also
        // works for PlainUpdate before its code arrives.
        const shown = () => JSON.stringify(root.toJSON()).includes('已加载');
        expect(shown()).toBe(false);
        const start = Date.now();
        resolve(Loaded);
        while (!shown()) {
          if (Date.now() - start > 5000) throw new Error('never shown');
          await new Promise((r) => setTimeout(r, 2));
        }
        return Date.now() - start;
      } finally {
        root.unmount();
      }
    };
    try {
      const d = deferred();
      const lazyMs = await timeToShow(lazyScreen(() => d.promise), d.resolve);
      const p = deferred();
      function PlainUpdate() {
        const [C, setC] = React.useState<ComponentType | null>(null);
        // The component is wrapped in a function because a state setter would call a bare function
        // as an updater.
        React.useEffect(() => void p.promise.then((c) => setC(() => c)), []);
        return C ? <C /> : null;
      }
      const plainMs = await timeToShow(PlainUpdate, p.resolve);
      // With a plain update of 5 ms the limit is 205 ms; a hold of 300 ms counted from a fallback
      // shown about 30 ms earlier would still have some 270 ms to run.
      expect(lazyMs).toBeLessThan(plainMs + 200);
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  test('a fetch that fails reaches the error boundary; the next mount tries again', async () => {
    class Boundary extends React.Component<{ children: React.ReactNode }, { error: string | null }> {
      override state = { error: null as string | null };
      static getDerivedStateFromError(e: unknown) {
        return { error: e instanceof Error ? e.message : String(e) };
      }
      override render() {
        return this.state.error ? <Text>{`出错：${this.state.error}`}</Text> : this.props.children;
      }
    }
    const load = jest.fn<Promise<ComponentType>, []>().mockRejectedValueOnce(new Error('断网')).mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Boundary><Screen /></Boundary>);
    expect(await screen.findByText('出错：断网')).toBeTruthy();
    view.unmount();
    // The rejection cleared the pending fetch, so this mount calls the loader a second time and
    // gets the component.
    render(<Screen />);
    expect(await screen.findByText('已加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a prefetched screen renders at once, without a fallback frame', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    await Screen.prefetch();
    render(<Screen />);
    // getByText does not wait, so this passes only if the first render already draws the screen.
    expect(screen.getByText('已加载')).toBeTruthy();
  });

  test('a failed fetch is tried again by the next prefetch', async () => {
    const load = jest.fn<Promise<ComponentType>, []>().mockRejectedValueOnce(new Error('断网')).mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    // The phone fetches at once on declaration; that first try fails.
    await expect(Screen.prefetch()).rejects.toThrow('断网');
    // The first prefetch starts the fetch or joins one begun at declaration, so it accounts for
    // one loader call under either policy; this is the second.
    await Screen.prefetch();
    expect(Screen.loaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('prefetchScreens fetches the lazy ones among plain screens and never rejects', async () => {
    const good = lazyScreen(() => Promise.resolve(Loaded));
    const bad = lazyScreen(() => Promise.reject(new Error('断网')));
    // The plain component has no prefetch and is filtered out; the failing screen's rejection is
    // caught on its own, so it cannot stop the good one.
    await expect(prefetchScreens([Loaded, good, bad])).resolves.toBeUndefined();
    expect(good.loaded).toBe(true);
    expect(bad.loaded).toBe(false);
  });
});
