// On the phone the app is one bundle: the sortable views are there from the start.
export { DragHandle, SortableChipWrap, SortableTileGrid } from './sortable_views';
export type { DropHandler, SortableChipWrapProps, SortableTileGridProps } from './sortable_types';

export function loadSortables(): Promise<void> {
  return Promise.resolve();
}
