/**
 * How a lane of the upload queue takes its photos: how many upload at once,
 * and how many queued photos behind them may be made ready (read, decoded,
 * re-encoded) before their turn.
 */
export interface LaneRules {
  readonly running: number;
  readonly prepareAhead: number;
}

/** Photos handed over by the app's screens: three at a time, each prepared when its turn comes. */
export const PHOTO_LANE: LaneRules = { running: 3, prepareAhead: 0 };

/**
 * Photos received from a camera: one upload at a time in the order they
 * were received, the next few prepared meanwhile so that a burst does not
 * wait for each photo's re-encoding in turn. The bound keeps the decoded
 * pictures in memory few.
 */
export const FTP_LANE: LaneRules = { running: 1, prepareAhead: 4 };

/** What a lane schedules over: its owner's list, in queue order. */
export interface LaneItems<T> {
  list(): readonly T[];
  /** Waits for its turn. */
  queued(item: T): boolean;
  /** Holds a running place. */
  active(item: T): boolean;
  /** Starts the item's upload; the item is active when this returns. Its end runs the lane again. */
  start(item: T): void;
  /** Makes a queued item ready ahead of its turn; called again for the same item until it starts. */
  prepare?(item: T): void;
}

/**
 * The scheduler of one lane: starts queued items oldest first while places
 * are free, then lets the next few prepare. Scheduling runs on the event
 * loop; an item turns active before `start` returns, so several runs in a
 * row never exceed the places.
 */
export class UploadLane<T> {
  /** Items started; those still active hold a place. */
  private readonly started = new Set<T>();
  /** No item before this index is queued (reset when one may be again). */
  private cursor = 0;

  constructor(readonly rules: LaneRules, private readonly items: LaneItems<T>) {}

  /** An item before the cursor may be queued again, or the list lost an item: scan from the start next time. */
  rewind(): void {
    this.cursor = 0;
  }

  /** Counts an item started outside `run` (a direct start) against the places while it is active. */
  hold(item: T): void {
    this.started.add(item);
  }

  activeCount(): number {
    let n = 0;
    for (const item of this.started) {
      if (this.items.active(item)) n += 1;
      else this.started.delete(item);
    }
    return n;
  }

  /** Starts queued items until the places are full, then prepares the next ones. */
  run(): void {
    while (this.activeCount() < this.rules.running) {
      const next = this.nextQueued();
      if (next === undefined) break;
      this.started.add(next);
      this.items.start(next);
      // An item that ended at once (or never turned active) must not be taken again by this run.
      if (this.items.queued(next)) break;
    }
    const prepare = this.items.prepare;
    if (prepare && this.rules.prepareAhead > 0) for (const item of this.upcoming(this.rules.prepareAhead)) prepare.call(this.items, item);
  }

  /** The first `n` queued items, in queue order. */
  upcoming(n: number): T[] {
    const out: T[] = [];
    const list = this.items.list();
    for (let i = this.cursor; i < list.length && out.length < n; i++) {
      if (this.items.queued(list[i]!)) out.push(list[i]!);
    }
    return out;
  }

  private nextQueued(): T | undefined {
    const list = this.items.list();
    while (this.cursor < list.length && !this.items.queued(list[this.cursor]!)) this.cursor += 1;
    return list[this.cursor];
  }
}
