/** A timer that can be started again from now without being made anew. */
export interface RestartableTimer {
  /** Starts the wait again from now: while running, after it has fired, or after `cancel`. */
  restart(): void;
  cancel(): void;
}

/** Timers of the FTP server, swappable so tests need not wait for real time. */
export interface Clock {
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  setTimeout(fn: () => void, ms: number): () => void;
  /**
   * A timer of `ms` that runs `fn`, started at once. Optional: without it
   * one is built from `setTimeout` (see restartableTimer).
   */
  restartableTimer?(fn: () => void, ms: number): RestartableTimer;
}

/** The clock's own restartable timer, or one built from its `setTimeout`. */
export function restartableTimer(clock: Clock, fn: () => void, ms: number): RestartableTimer {
  if (clock.restartableTimer) return clock.restartableTimer(fn, ms);
  let cancel = clock.setTimeout(fn, ms);
  return {
    restart() {
      cancel();
      cancel = clock.setTimeout(fn, ms);
    },
    cancel() { cancel(); },
  };
}

/** Node's timers can be moved on in place (`refresh`); the phone's are plain numbers. */
interface RefreshableHandle {
  refresh?: () => unknown;
}

export const systemClock: Clock = {
  setTimeout(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  restartableTimer(fn, ms) {
    let handle = setTimeout(fn, ms);
    let cancelled = false;
    return {
      // The idle wait of a connection is started again after every command
      // and transfer: moving the timer costs less than a new one.
      restart() {
        const h = handle as unknown as RefreshableHandle;
        if (!cancelled && typeof h === 'object' && typeof h.refresh === 'function') {
          h.refresh();
          return;
        }
        clearTimeout(handle);
        cancelled = false;
        handle = setTimeout(fn, ms);
      },
      cancel() {
        cancelled = true;
        clearTimeout(handle);
      },
    };
  },
};
