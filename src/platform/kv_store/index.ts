import { createPlatformKvStore } from './kv_store';
import type { KvStore } from './types';

export type { KvStore } from './types';
export { createMemoryKvStore } from './memory_kv_store';

let current: KvStore | undefined;

/** The app's key-value store, opened on first use. */
export const kvStore: KvStore = {
  getString: (k) => store().getString(k),
  getBool: (k) => store().getBool(k),
  getNumber: (k) => store().getNumber(k),
  set: (k, v) => store().set(k, v),
  remove: (k) => store().remove(k),
  flush: () => store().flush(),
  clearAll: () => store().clearAll(),
};

function store(): KvStore {
  current ??= createPlatformKvStore();
  return current;
}

/** Replaces the backing store (tests). */
export function setKvStore(next: KvStore): void {
  current = next;
}
