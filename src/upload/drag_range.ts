// The arithmetic of the picker grid's sweep selection: which cell a finger
// is over, which cells a sweep covers, how the edge zones scroll the grid,
// and the sweep itself, which at every move undoes what the previous move
// did and applies its whole range again.

/** Distance from a screen edge within which a moving finger scrolls the grid. */
export const EDGE_ZONE = 60;
/** How far the grid jumps per reported move in an edge zone. */
export const SCROLL_STEP = 10;

export interface Cell {
  row: number;
  column: number;
}

/**
 * The cell under a finger at (x, y) relative to the grid, with the grid
 * scrolled by `offset` and cells `cellWidth` wide (spacing not counted).
 * Divisions drop their fraction toward zero, so less than one cell left of
 * or above the grid still counts as 0.
 */
export function cellAt(x: number, y: number, offset: number, cellWidth: number): Cell {
  // `|| 0` turns the -0 of a small negative quotient into 0.
  return { row: Math.trunc((offset + y) / cellWidth) || 0, column: Math.trunc(x / cellWidth) || 0 };
}

/**
 * A finger's position relative to the grid from its position on the
 * screen: the one that counts, since in the browser a pan's translation
 * leaves out the movement before the pan was recognised.
 */
export function toGrid(absoluteX: number, absoluteY: number, gridOrigin: { x: number; y: number }): { x: number; y: number } {
  return { x: absoluteX - gridOrigin.x, y: absoluteY - gridOrigin.y };
}

/**
 * The cell indexes a sweep from `start` to `current` covers, ascending: the
 * whole rows between them, the start and end rows trimmed so that within
 * the grid's columns exactly the cells from one to the other in reading
 * order remain.
 */
export function rangeIndexes(start: Cell, current: Cell, columns: number): number[] {
  const upper = Math.min(start.row, current.row);
  const lower = Math.max(start.row, current.row);
  const out: number[] = [];
  for (let row = upper; row <= lower; row++) {
    for (let column = 0; column < columns; column++) {
      if (start.row === current.row) {
        if (column < Math.min(start.column, current.column) || column > Math.max(start.column, current.column)) continue;
      } else {
        const [top, bottom] = start.row < current.row ? [start, current] : [current, start];
        if (row === top.row && column < top.column) continue;
        if (row === bottom.row && column > bottom.column) continue;
      }
      out.push(row * columns + column);
    }
  }
  return out;
}

export interface ScrollZone {
  /** Full height of the screen. */
  screenHeight: number;
  /** Top system inset plus the app bar's height. */
  topLimit: number;
  /** Largest scroll offset of the grid. */
  maxOffset: number;
}

/**
 * The grid's offset after one move of a finger at `screenY` (on the
 * screen): 10 further down within 60 of the bottom edge, 10 back up above
 * the top limit + 60, never past the ends. Both tests are made; a finger
 * held still reports no move and so scrolls nothing.
 */
export function autoScrollOffset(screenY: number, offset: number, zone: ScrollZone): number {
  let next = offset;
  if (screenY >= zone.screenHeight - EDGE_ZONE) next = Math.min(next + SCROLL_STEP, Math.max(0, zone.maxOffset));
  if (screenY < zone.topLimit + EDGE_ZONE) next = Math.max(next - SCROLL_STEP, 0);
  return next;
}

/** What the sweep works on: the grid's photos and layout and the picker's ordered selection. */
export interface DragHost<T> {
  readonly columns: number;
  readonly cellWidth: number;
  readonly zone: ScrollZone;
  /** The loaded photos in grid order. */
  photos(): readonly T[];
  /** The ordered selection, changed in place without notifying (the undo of a move). */
  selection(): T[];
  scrollOffset(): number;
  /** Jumps the grid to an offset. */
  jumpTo(offset: number): void;
  /** The picker's select operation: unselects when `selected`, else selects; takes effect later and notifies. */
  select(photo: T, selected: boolean): void;
}

/** The state of a sweep over the grid. */
export class DragSelection<T> {
  dragStartRow = -1;
  dragStartColumn = -1;
  dragDeselects = false;
  dragSelectedIndexes: number[] = [];
  dragUnselectedIndexes: number[] = [];

  constructor(private readonly host: DragHost<T>) {}

  get sweeping(): boolean {
    return this.dragStartRow !== -1 && this.dragStartColumn !== -1;
  }

  /** A sweep begins at (x, y) relative to the grid. */
  start(x: number, y: number): void {
    const h = this.host;
    const cell = cellAt(x, y, h.scrollOffset(), h.cellWidth);
    this.dragStartRow = cell.row;
    this.dragStartColumn = cell.column;
    const index = cell.row * h.columns + cell.column;
    const photo = index >= 0 ? h.photos()[index] : undefined;
    this.dragDeselects = photo !== undefined && h.selection().includes(photo);
  }

  /** A move to (x, y) relative to the grid, the finger at `screenY` on the screen. */
  update(x: number, y: number, screenY: number): void {
    const h = this.host;
    const offset = h.scrollOffset();
    const scrolled = autoScrollOffset(screenY, offset, h.zone);
    if (scrolled !== offset) h.jumpTo(scrolled);
    if (!this.sweeping) return;

    const cell = cellAt(x, y, scrolled, h.cellWidth);
    const range = rangeIndexes({ row: this.dragStartRow, column: this.dragStartColumn }, cell, h.columns);
    const photos = h.photos();
    const selection = h.selection();

    for (const i of this.dragSelectedIndexes) {
      const at = selection.indexOf(photos[i]!);
      if (at >= 0) selection.splice(at, 1);
    }
    for (const i of this.dragUnselectedIndexes) selection.push(photos[i]!);
    this.dragSelectedIndexes = [];
    this.dragUnselectedIndexes = [];

    for (const i of range) {
      if (i < 0 || i >= photos.length) continue;
      h.select(photos[i]!, this.dragDeselects);
      (this.dragDeselects ? this.dragUnselectedIndexes : this.dragSelectedIndexes).push(i);
    }
  }

  end(): void {
    this.dragStartRow = -1;
    this.dragStartColumn = -1;
    this.dragDeselects = false;
    this.dragSelectedIndexes = [];
    this.dragUnselectedIndexes = [];
  }
}
