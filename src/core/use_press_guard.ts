import { useCallback, useLayoutEffect, useRef } from 'react';

/** What a press starts; an action that returns a promise is pending until it settles. */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value != null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * The one press guard of the app's buttons, pressables and links: while the
 * action a press started is pending (the route it opened is still open, the
 * dialog it asked is still up, the login is still running), further presses
 * are ignored. An action that opens a route or asks the user returns its
 * promise so the guard can see it.
 */
export function usePressGuard(action: PressAction | undefined): (() => void) | undefined {
  const pending = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const guarded = useCallback(() => {
    const run = latest.current;
    if (pending.current || !run) return;
    const result = run();
    if (!isThenable(result)) return;
    pending.current = true;
    const release = () => {
      pending.current = false;
    };
    result.then(release, release);
  }, []);
  return action ? guarded : undefined;
}
