import { useEffect, useState } from 'react';

import { registry, type ControllerClass } from './registry';

export interface UseControllerOptions {
  /** Registration tag, for controllers of which several live at once. */
  tag?: string;
  /** Keep the controller registered after the page goes (for the rest of the run). */
  permanent?: boolean;
}

// Controllers registered by a build that has not been committed yet. A build
// can be thrown away (a child suspends while its code or data loads) and run
// again: the retry finds the controller the lost build registered and must
// own it, or its ready hook would never run and it would outlive the page.
const uncommitted = new WeakSet<object>();

/**
 * Ties a controller to a page's life: the first build registers it (its start
 * hook runs), its ready hook runs once after the page is first drawn, and it is
 * closed and removed when the page (its route) goes. A controller already
 * registered by someone else is used as it is and left alone.
 */
export function useController<T>(cls: ControllerClass<T>, create: () => T, options: UseControllerOptions = {}): T {
  const { tag, permanent = false } = options;
  const [entry] = useState(() => {
    const existing = registry.tryFind(cls, tag);
    if (existing !== undefined) return { controller: existing, owned: uncommitted.has(existing as object) };
    const controller = registry.put(cls, create(), tag);
    uncommitted.add(controller as object);
    return { controller, owned: true };
  });

  useEffect(() => {
    if (!entry.owned) return undefined;
    uncommitted.delete(entry.controller as object);
    // After the next frame, so the page is on screen when the ready hook runs.
    const frame = requestAnimationFrame(() => {
      if (registry.tryFind(cls, tag) === entry.controller) registry.ready(cls, tag);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (!permanent && registry.tryFind(cls, tag) === entry.controller) registry.remove(cls, tag);
    };
  }, [cls, tag, permanent, entry]);

  return entry.controller;
}
