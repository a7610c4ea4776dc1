/*
 * Backs the store with localStorage, or with memory where there is none, in which case values last
 * only as long as the page.
 */
import { createMemoryKvStore } from './memory_kv_store';
import { createTextBackedStore, type KvStore } from './types';

// Browser: localStorage, which is synchronous and survives a reload.
export function createPlatformKvStore(): KvStore {
  const ls = typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;
  if (!ls) return createMemoryKvStore();
  return createTextBackedStore(
    {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      // Collects the keys into an array first, so removing entries while going through it does not
      // shift the indexes.
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i) ?? ''),
    },
    'lanxu.',
  );
}
