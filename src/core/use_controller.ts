import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { registry, type ControllerClass } from './registry';

export interface UseControllerOptions {
  /** Registration tag, for controllers of which several live at once. */
  tag?: string;
  /** Keep the controller registered after the page goes (for the rest of the run). */
  permanent?: boolean;
}

// The controllers this hook registered: how many mounted views use each, and
// whether a view using it was ever committed. A build can be thrown away (a
// child suspends while its code or data loads) and run again: the retry finds
// the controller the lost build registered and must own it, or its ready hook
// would never run and it would outlive the page. A view can also be mounted
// anew while the old one is still there (a parent that changes its shape): the
// new one shares the controller, and it closes only when the last view goes.
interface Holding {
  users: number;
  committed: boolean;
  ready: boolean;
}
const holdings = new WeakMap<object, Holding>();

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
    if (existing !== undefined) {
      const held = holdings.get(existing as object);
      return { controller: existing, owned: held !== undefined && (held.users > 0 || !held.committed) };
    }
    const controller = registry.put(cls, create(), tag);
    holdings.set(controller as object, { users: 0, committed: false, ready: false });
    return { controller, owned: true };
  });
  const counted = useRef(false);

  // Counted in the layout phase, which runs before the passive clean-ups of
  // the views a commit removes: a view mounted anew in the same commit as the
  // old one goes keeps the controller open. A layout effect also runs again
  // when a hidden (frozen) screen shows; the flag counts each view once.
  useLayoutEffect(() => {
    const held = entry.owned ? holdings.get(entry.controller as object) : undefined;
    if (!held || counted.current) return;
    counted.current = true;
    held.users += 1;
    held.committed = true;
  });

  useEffect(() => {
    const held = entry.owned ? holdings.get(entry.controller as object) : undefined;
    if (!held) return undefined;
    // After the next frame, so the page is on screen when the ready hook runs.
    const frame = requestAnimationFrame(() => {
      if (held.ready || registry.tryFind(cls, tag) !== entry.controller) return;
      held.ready = true;
      registry.ready(cls, tag);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (counted.current) {
        counted.current = false;
        held.users -= 1;
      }
      if (held.users > 0 || permanent) return;
      if (registry.tryFind(cls, tag) === entry.controller) registry.remove(cls, tag);
    };
  }, [cls, tag, permanent, entry]);

  return entry.controller;
}
