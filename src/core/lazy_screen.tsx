import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { loadScreensAtOnce } from './lazy_screen_policy';

/** A screen whose code is fetched on first use; `prefetch()` fetches it ahead. */
export type LazyScreen = (() => React.JSX.Element) & {
  /** Starts fetching the screen's code (once); completes when it can render at once. */
  prefetch(): Promise<void>;
  /** The screen's code is here: it renders without a fallback frame. */
  readonly loaded: boolean;
};

const styles = { empty: { flex: 1 } } as const;

/** What a screen shows for the moment its code is on its way: the page background. */
function EmptyPage() {
  return <View style={styles.empty} />;
}

/**
 * A screen loaded on demand: `load` imports the module that holds it (through
 * `import()`, which the web build splits into a chunk of its own) and picks
 * the component. Until it is there the route shows an empty page; once it is,
 * the component renders directly. On the phone `import()` stays in the one
 * bundle, so every screen is fetched as soon as it is declared and no empty
 * page shows.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchOnce = (): Promise<ComponentType> => {
    pending ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        // A failed fetch (a dropped connection) is tried again on the next use.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function LazyScreenView() {
    // The screen is drawn once its code is here, by a plain state change:
    // under Suspense, React would hold the content back for up to 300 ms
    // after the fallback showed, so a tap that came just before the code
    // (fetched ahead, still arriving) waited that long. Once drawn the
    // screen stays for the view's life (a tab shown again keeps it).
    const [Loaded, setLoaded] = useState<ComponentType | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      fetchOnce().then(
        (c) => live && setLoaded(() => c),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    // A fetch that failed goes to the error boundary, as a failed render would.
    if (failure) throw failure.error;
    if (Loaded) return <Loaded />;
    return <EmptyPage />;
  }

  const screen = LazyScreenView as LazyScreen;
  Object.defineProperties(screen, {
    prefetch: { value: () => fetchOnce().then(() => undefined) },
    loaded: { get: () => loaded !== undefined },
  });
  if (loadScreensAtOnce) void screen.prefetch().catch(() => undefined);
  return screen;
}

/** Fetches the code of every lazy screen among `screens`; failures are left to the screen's own use. */
export function prefetchScreens(screens: readonly ComponentType[]): Promise<void> {
  const lazyOnes = screens.filter((s) => typeof (s as Partial<LazyScreen>).prefetch === 'function') as LazyScreen[];
  return Promise.all(lazyOnes.map((s) => s.prefetch().catch(() => undefined))).then(() => undefined);
}
