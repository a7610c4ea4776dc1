/*
 * Forwards calls to one shared store, built on first use rather than on import, so a replacement
 * set before that keeps the platform's store from being created.
 */
import { createPlatformSecureStore } from './secure_store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { createFakeSecureStore } from './fake_secure_store';

let current: SecureStore | undefined;

export const secureStore: SecureStore = {
  get: (k) => impl().get(k),
  set: (k, v) => impl().set(k, v),
  remove: (k) => impl().remove(k),
};

function impl(): SecureStore {
  current ??= createPlatformSecureStore();
  return current;
}

/** Replaces the backing store (tests). */
export function setSecureStore(next: SecureStore): void {
  current = next;
}
