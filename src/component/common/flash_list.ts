import { createElement, type ComponentType } from 'react';
import type { FlashList as FlashListComponent } from '@shopify/flash-list';

export type { FlashListRef, ListRenderItem } from '@shopify/flash-list';

// In the browser several on-demand areas show FlashList. A library that two
// areas import lands in the code every page loads at start, so the list is
// fetched as a chunk of its own, by the areas' loaders (`loadFlashList`
// beside their own import), and drawn from here once it has arrived.
let loaded: typeof FlashListComponent | undefined;
let pending: Promise<void> | undefined;

/** Fetches the list's code once; an area's loader waits for it before its screens render. */
export function loadFlashList(): Promise<void> {
  pending ??= import('@shopify/flash-list').then(
    (m) => {
      loaded = m.FlashList;
    },
    (e: unknown) => {
      // A dropped connection: the next screen that needs it tries again.
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

function LoadedFlashList(props: object) {
  if (!loaded) throw new Error('FlashList drawn before its area loaded it');
  return createElement(loaded as ComponentType<object>, props);
}

/** The list itself, with the library's own types (generic items, its ref). */
export const FlashList = LoadedFlashList as unknown as typeof FlashListComponent;
