// Where the cells of a sortable grid stand: rows of `columns` cells of one
// width, each row as high as its highest cell, `gap` between rows and
// between columns. Heights come from the cells drawn so far; a cell not yet
// drawn is taken to be as high as the last one measured, which in a grid of
// like tiles is exact, so the rows far from the screen need not be drawn to
// be placed.

export interface CellBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GridShape {
  columns: number;
  gap: number;
  /** The width the cells share, gaps included. */
  width: number;
}

/** The width of one cell: the grid's width less the gaps, shared by the columns. */
export function cellWidthOf({ columns, gap, width }: GridShape): number {
  return Math.max(0, (width - gap * (columns - 1)) / columns);
}

/** The measured heights of the cells by key, and the guess for those not drawn yet. */
export class HeightBook {
  private heights = new Map<string, number>();
  private cellWidth = 0;
  private typical = 0;

  /** The cells' width: a new one makes every height measured so far stale. */
  widthIs(cellWidth: number): void {
    if (cellWidth === this.cellWidth) return;
    this.cellWidth = cellWidth;
    this.heights.clear();
    this.typical = 0;
  }

  /**
   * A cell was drawn `height` high; true when the layout placed it otherwise.
   * A cell that changed height while drawn (its tile now shows a file name)
   * tells that the others may have too: the heights of the cells not drawn
   * now are guessed anew.
   */
  measured(key: string, height: number, drawn: ReadonlySet<string>): boolean {
    const before = this.heights.get(key);
    if (before === height) return false;
    const placed = this.of(key);
    if (before !== undefined) {
      for (const k of [...this.heights.keys()]) if (!drawn.has(k)) this.heights.delete(k);
    }
    this.heights.set(key, height);
    this.typical = height;
    return placed !== height;
  }

  /** The height of a cell, or the guess: the last measured, or the cell's width (a square) before any. */
  of(key: string): number {
    return this.heights.get(key) ?? (this.typical || this.cellWidth);
  }
}

export class GridLayout {
  readonly cellWidth: number;
  readonly rows: number;
  /** The top of each row, and one past the last row: the height of the whole. */
  private readonly tops: number[];
  private readonly heights: number[];

  constructor(readonly count: number, readonly shape: GridShape, heightAt: (index: number) => number) {
    const { columns, gap } = shape;
    this.cellWidth = cellWidthOf(shape);
    this.rows = Math.ceil(count / columns);
    this.tops = new Array<number>(this.rows + 1);
    this.heights = new Array<number>(this.rows);
    let y = 0;
    for (let r = 0; r < this.rows; r++) {
      let h = 0;
      const end = Math.min(count, (r + 1) * columns);
      for (let i = r * columns; i < end; i++) h = Math.max(h, heightAt(i));
      this.tops[r] = y;
      this.heights[r] = h;
      y += h + gap;
    }
    this.tops[this.rows] = this.rows > 0 ? y - gap : 0;
  }

  get height(): number {
    return this.tops[this.rows];
  }

  box(index: number): CellBox {
    const { columns, gap } = this.shape;
    const row = Math.floor(index / columns);
    return { x: (index % columns) * (this.cellWidth + gap), y: this.tops[row] ?? this.height, width: this.cellWidth, height: this.heights[row] ?? 0 };
  }

  /** The row at a height: the first row for one above the grid, the last for one below it. */
  rowAt(y: number): number {
    let lo = 0;
    let hi = this.rows - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.tops[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(0, lo);
  }

  /** The indexes of the cells in rows that reach into the band from `top` to `bottom`, as [first, end). */
  cellsIn(top: number, bottom: number): [number, number] {
    if (this.count === 0 || bottom < 0 || top > this.height) return [0, 0];
    const { columns } = this.shape;
    return [this.rowAt(top) * columns, Math.min(this.count, (this.rowAt(bottom) + 1) * columns)];
  }

  /** The cell under a point, at least `min`: a point past the last cell of its row is the last cell. */
  indexAt(x: number, y: number, min: number): number {
    if (this.count === 0) return 0;
    const { columns, gap } = this.shape;
    const column = Math.min(columns - 1, Math.max(0, Math.floor((x + gap / 2) / (this.cellWidth + gap))));
    const index = this.rowAt(y) * columns + column;
    return Math.max(min, Math.min(this.count - 1, index));
  }
}

/** The list with the entry at `from` taken out and put in at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  next.splice(to, 0, ...next.splice(from, 1));
  return next;
}
