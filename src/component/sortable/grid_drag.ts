import type { CellBox, GridLayout } from './grid_layout';

// The drag of one tile of a sortable grid, apart from the views: the tile
// follows the pointer, the cell under the tile's centre is where it would
// go, and near the top or the bottom of the scroll box the box scrolls
// under it. Positions are in the grid's own space (its first cell's top left
// at 0, 0) unless named otherwise.

/** How near the scroll box's top or bottom edge the pointer scrolls it. */
export const EDGE = 60;
/** The most the box scrolls in a frame, with the pointer at its very edge or past it. */
export const EDGE_SPEED = 18;

/** How far a frame scrolls with the pointer at `y` in a box of `height` (negative: up). */
export function edgeStep(y: number, height: number): number {
  if (height <= EDGE * 2) return 0;
  if (y < EDGE) return -Math.ceil(EDGE_SPEED * Math.min(1, (EDGE - y) / EDGE));
  if (y > height - EDGE) return Math.ceil(EDGE_SPEED * Math.min(1, (y - (height - EDGE)) / EDGE));
  return 0;
}

export interface Point {
  x: number;
  y: number;
}

/** What the drag asks of the grid it moves in. */
export interface DragHost {
  /** The grid's layout as drawn now (with the dragged tile at its present target). */
  layout(): GridLayout;
  /** The cell of the tile of `key` now; -1 for none. */
  placeOf(key: string): number;
  /** The first cell a tile may take (1 with a fixed first tile). */
  minIndex(): number;
  /** The tile of `key` was picked up from the cell `from`. */
  started(key: string, from: number): void;
  /** The cell the tile would go to changed. */
  targetChanged(target: number): void;
  /** The tile was let go over the cell `target` (the cell it left is `from`). */
  dropped(key: string, from: number, target: number): void;
  /** The drag ended without a drop (the grid went away). */
  abandoned(): void;
  /** Scrolls the box to a content offset, without animation. */
  scrollTo(y: number): void;
  /** The box's place in the window, for the pointer's distance from its edges. */
  measureBox(done: (top: number, height: number) => void): void;
}

interface Session {
  key: string;
  from: number;
  target: number;
  /** The tile's cell when it was picked up. */
  start: CellBox;
  pointerAtStart: Point;
  scrollAtStart: number;
  pointer: Point;
  box: { top: number; height: number } | null;
}

/** Where the scroll box stands: its offset, its height, the content's height, and where the grid starts in the content. */
export interface ScrollMetrics {
  scrollTop: number;
  boxHeight: number;
  contentHeight: number;
  gridTop: number;
}

export class GridDrag {
  private m: ScrollMetrics = { scrollTop: 0, boxHeight: 0, contentHeight: 0, gridTop: 0 };
  private session: Session | null = null;
  private lifted: Point | null = null;
  private listeners = new Set<() => void>();
  private frame: number | null = null;

  constructor(private current: DragHost) {}

  /** The grid's latest render answers from now on. */
  setHost(host: DragHost): void {
    this.current = host;
  }

  get metrics(): Readonly<ScrollMetrics> {
    return this.m;
  }

  /** What the scroll box and the grid reported of their sizes. */
  measuredBox(part: Partial<Omit<ScrollMetrics, 'scrollTop'>>): void {
    this.m = { ...this.m, ...part };
  }

  /** The end of the content is within a third of the box's height below it (both measured). */
  get nearEnd(): boolean {
    const { boxHeight, scrollTop, contentHeight } = this.m;
    return boxHeight > 0 && contentHeight > 0 && scrollTop + boxHeight >= contentHeight - boxHeight / 3;
  }

  get activeKey(): string | null {
    return this.session?.key ?? null;
  }

  /** The lifted tile's top left, for the tile being dragged; null otherwise. */
  readonly liftOf = (key: string): Point | null => (this.session?.key === key ? this.lifted : null);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What the grid answers now. */
  host(): DragHost {
    return this.current;
  }

  /** The tile of `key` was picked up with the pointer at `pointer` (window space). */
  begin(key: string, pointer: Point): void {
    const index = this.current.placeOf(key);
    if (this.session || index < 0) return;
    const start = this.current.layout().box(index);
    const session: Session = { key, from: index, target: index, start, pointerAtStart: pointer, scrollAtStart: this.m.scrollTop, pointer, box: null };
    this.session = session;
    this.lifted = { x: start.x, y: start.y };
    this.current.measureBox((top, height) => {
      if (this.session === session) session.box = { top, height };
    });
    this.current.started(key, index);
    this.notify();
    this.loop();
  }

  /** The pointer moved to `pointer` (window space). */
  move(pointer: Point): void {
    const s = this.session;
    if (!s) return;
    s.pointer = pointer;
    this.follow();
  }

  /** The content scrolled (by the wheel, a finger, or the drag itself): a lifted tile stays under the pointer. */
  scrolled(top: number): void {
    this.m = { ...this.m, scrollTop: top };
    this.follow();
  }

  /** The tile was let go (or the gesture was taken away): it drops on its target. */
  end(): void {
    const s = this.session;
    if (!s) return;
    this.stop();
    this.current.dropped(s.key, s.from, s.target);
  }

  /** The grid went away: a drag under way ends, and nothing is dropped. */
  dispose(): void {
    if (!this.session) return;
    this.stop();
    this.current.abandoned();
  }

  private stop(): void {
    this.session = null;
    this.lifted = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.notify();
  }

  /** Places the lifted tile under the pointer and finds the cell under its centre. */
  private follow(): void {
    const s = this.session;
    if (!s) return;
    const x = s.start.x + s.pointer.x - s.pointerAtStart.x;
    const y = s.start.y + s.pointer.y - s.pointerAtStart.y + this.m.scrollTop - s.scrollAtStart;
    this.lifted = { x, y };
    this.notify();
    const target = this.current.layout().indexAt(x + s.start.width / 2, y + s.start.height / 2, this.current.minIndex());
    if (target !== s.target) {
      s.target = target;
      this.current.targetChanged(target);
    }
  }

  /** Each frame of the drag: near an edge of the box, the box scrolls and the tile with it. */
  private loop(): void {
    this.frame = requestAnimationFrame(() => {
      const s = this.session;
      if (!s) return;
      if (s.box) {
        const step = edgeStep(s.pointer.y - s.box.top, s.box.height);
        const max = Math.max(0, this.m.contentHeight - this.m.boxHeight);
        const next = Math.max(0, Math.min(max, this.m.scrollTop + step));
        if (next !== this.m.scrollTop) {
          this.m = { ...this.m, scrollTop: next };
          this.current.scrollTo(next);
          this.follow();
        }
      }
      this.loop();
    });
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
