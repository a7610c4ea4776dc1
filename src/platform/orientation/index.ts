/*
 * Forwards lock requests to a replaceable implementation, which starts as the platform's own.
 */
import { platformOrientation } from './orientation';
import type { OrientationLock } from './types';

export type { OrientationLock } from './types';
export { createFakeOrientation, type FakeOrientation } from './fake_orientation';

let current: OrientationLock = platformOrientation;

/** The screen's orientation lock; tests swap in a fake. */
export const orientation: OrientationLock = {
  // `current` is looked up per call, so importers holding `orientation` follow a later swap.
  lockPortrait: () => current.lockPortrait(),
};

export function setOrientation(impl: OrientationLock | null): void {
  current = impl ?? platformOrientation;
}
