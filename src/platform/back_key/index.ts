import { platformBackKey } from './back_key';
import type { BackKey } from './types';

export type { BackKey, BackKeyHandler, BackKeyOptions } from './types';
export { createFakeBackKey, type FakeBackKey } from './fake_back_key';

let current: BackKey = platformBackKey;

/** The device's back key; tests swap in a fake with `setBackKey`. */
export const backKey: BackKey = {
  addListener: (handler, options) => current.addListener(handler, options),
};

/** Replaces the back-key facility (tests); `null` restores the platform's own. */
export function setBackKey(impl: BackKey | null): void {
  current = impl ?? platformBackKey;
}
