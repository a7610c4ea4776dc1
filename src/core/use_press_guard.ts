import { useCallback, useLayoutEffect, useRef } from 'react';

/** What a press starts; an action that returns a promise is pending until it settles. */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value != null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * The guard itself, for a view that takes presses for many targets through
 * one handler (a calendar's grid of day cells): while the action a press
 * started is pending, further presses are ignored.
 */
export class PressGuard {
  private pending = false;

  run(action: PressAction): void {
    if (this.pending) return;
    const result = action();
    if (!isThenable(result)) return;
    this.pending = true;
    const release = () => {
      this.pending = false;
    };
    result.then(release, release);
  }
}

/**
 * The one press guard of the app's buttons, pressables and links: while the
 * action a press started is pending (the route it opened is still open, the
 * dialog it asked is still up, the login is still running), further presses
 * are ignored. An action that opens a route or asks the user returns its
 * promise so the guard can see it.
 */
export function usePressGuard(action: PressAction | undefined): (() => void) | undefined {
  const guard = useRef<PressGuard | null>(null);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const guarded = useCallback(() => {
    const run = latest.current;
    if (!run) return;
    guard.current ??= new PressGuard();
    guard.current.run(run);
  }, []);
  return action ? guarded : undefined;
}
