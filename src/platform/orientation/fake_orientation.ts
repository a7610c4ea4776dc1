/*
 * Records every portrait lock request in an array the test can read, without touching a screen.
 */
import type { OrientationLock } from './types';

export interface FakeOrientation extends OrientationLock {
  /** The locks asked for, in order. */
  readonly locks: 'portrait'[];
}

export function createFakeOrientation(): FakeOrientation {
  const locks: 'portrait'[] = [];
  return {
    locks,
    async lockPortrait() { locks.push('portrait'); },
  };
}
