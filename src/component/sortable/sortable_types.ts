import type { ReactNode } from 'react';

/** A drop, in the indexes of the caller's own items (a fixed tile not counted). */
export type DropHandler = (from: number, to: number) => void;

export interface SortableScrollProps {
  /** Drawn above the tiles, scrolling with them (a pull-to-refresh header). */
  header?: ReactNode;
  /** Drawn under the tiles (a load-more footer, an empty picture). */
  footer?: ReactNode;
  /** The content's scroll offset from the top, as it scrolls. */
  onScrollTop?: (top: number) => void;
  /** The end of the content came within a screen's third of the bottom. */
  onEndReached?: () => void;
  /** Padding round the tiles. */
  contentPadding?: { horizontal: number; vertical: number };
}

export interface SortableTileGridProps<T> extends SortableScrollProps {
  items: readonly T[];
  keyOf: (item: T) => string;
  /**
   * A tile, drawn only while near the screen, and again only when its item,
   * its index or the cells' width change: a tile that shows other state
   * reads it itself (an observer).
   */
  renderTile: (item: T, index: number) => ReactNode;
  columns: number;
  /** Space between tiles, both ways. */
  gap: number;
  /**
   * The fixed first tile (an "add" tile): never dragged, never displaced, and
   * no item can be dropped in its place. Left out: every tile is an item.
   */
  addTile?: ReactNode;
  onDrop: DropHandler;
  /** False: the tiles stay where they are (a batch selection); true when left out. */
  sortEnabled?: boolean;
  /**
   * "tile" (left out): a tile is picked up anywhere on it. "inner": only by
   * the part the tile wraps in `DragHandle` (a card holding a sortable wrap of
   * its own, whose chips must not pick the card up).
   */
  handle?: 'tile' | 'inner';
  /** Told when a drag starts and when it ends (a pull-to-refresh holds off meanwhile). */
  onDragging?: (active: boolean) => void;
  testID: string;
}

export interface SortableChipWrapProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderChip: (item: T, index: number) => ReactNode;
  /** Space between chips and between runs. */
  gap: number;
  onDrop: DropHandler;
  sortEnabled?: boolean;
  /** Told when a drag starts and when it ends. */
  onDragging?: (active: boolean) => void;
  testID: string;
}
