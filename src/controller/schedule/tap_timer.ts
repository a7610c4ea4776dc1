/** Taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The tap timing of one day cell: a tap 300 ms or more after the previous
 * one selects the day; a quicker one is a double tap (and a third quick tap
 * is one again). The first tap is timed from the cell's creation.
 */
export class TapTimer {
  private count = 1;

  constructor(private last: number) {}

  tap(now: number): 'select' | 'double' {
    let result: 'select' | 'double';
    if (now - this.last >= DOUBLE_TAP_MS) {
      this.count = 1;
      result = 'select';
    } else {
      this.count += 1;
      result = 'double';
    }
    this.last = now;
    return result;
  }
}

/**
 * The tap timing of every day cell of a month grid, by day: a day's timing
 * starts when its cell first draws it, as a cell of its own would.
 */
export class TapTimers {
  private readonly timers = new Map<number, TapTimer>();

  /** The cell of the day (its `DateModel.key`) is drawn. */
  seen(key: number, now: number): void {
    if (!this.timers.has(key)) this.timers.set(key, new TapTimer(now));
  }

  tap(key: number, now: number): 'select' | 'double' {
    let timer = this.timers.get(key);
    if (!timer) {
      timer = new TapTimer(now - DOUBLE_TAP_MS);
      this.timers.set(key, timer);
    }
    return timer.tap(now);
  }
}
