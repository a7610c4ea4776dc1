interface IdleGlobal {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

export interface IdleHandle {
  cancel(): void;
}

/**
 * Runs `run` when the browser or the phone is next idle, at the latest after
 * `timeoutMs`; where there are no idle callbacks, after `fallbackMs`.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): IdleHandle {
  const g = globalThis as IdleGlobal;
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const cancel = g.cancelIdleCallback;
    const id = g.requestIdleCallback(run, { timeout: timeoutMs });
    return { cancel: () => cancel(id) };
  }
  const timer = setTimeout(run, fallbackMs);
  return { cancel: () => clearTimeout(timer) };
}

/**
 * Runs `run` once the next frame has been drawn: work that must not hold up
 * the frame that shows a change (sending the requests the change starts).
 */
export function afterNextFrame(run: () => void): IdleHandle {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return {
    cancel: () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    },
  };
}
