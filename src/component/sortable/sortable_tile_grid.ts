import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

import type { SortableChipWrapProps, SortableTileGridProps } from './sortable_types';

export type { DropHandler, SortableChipWrapProps, SortableTileGridProps } from './sortable_types';

// The sortable views draw with reanimated and the gesture handler, which the
// picker and gallery area holds. A library that two on-demand files import
// lands in the code every page loads at start, so the views are part of that
// area's file, and a screen elsewhere fetches them with it (`loadSortables`
// in its area's loader) and draws them from here once they arrived.
type Views = typeof import('./sortable_views');

let loaded: Views | undefined;
let pending: Promise<void> | undefined;

/** Fetches the sortable views once; an area's loader waits for them before its screens render. */
export function loadSortables(): Promise<void> {
  pending ??= import('../../page/picker/picker_area').then(
    (m) => {
      loaded = m.sortableViews;
    },
    (e: unknown) => {
      // A dropped connection: the next screen that needs them tries again.
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

function views(): Views {
  if (!loaded) throw new Error('A sortable view drawn before its area loaded it');
  return loaded;
}

function LoadedGrid(props: object) {
  return createElement(views().SortableTileGrid as ComponentType<object>, props);
}

function LoadedWrap(props: object) {
  return createElement(views().SortableChipWrap as ComponentType<object>, props);
}

function LoadedHandle(props: { children: ReactNode }) {
  return createElement(views().DragHandle, props);
}

export const DragHandle = LoadedHandle;
export const SortableTileGrid = LoadedGrid as <T>(props: SortableTileGridProps<T>) => ReactElement;
export const SortableChipWrap = LoadedWrap as <T>(props: SortableChipWrapProps<T>) => ReactElement;
