import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * A screen whose code is fetched the first time it is shown, so that heavy
 * libraries it needs (the lists) stay off the start-up bundle. Until it has
 * arrived the screen is blank.
 */
export function lazyScreen(load: () => Promise<ComponentType>, name: string): ComponentType {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} testID="lazy-screen-loading" />}>
        <Loaded />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
