import { createTextBackedStore, type KvStore } from './types';

/** An in-memory store for tests; `dump` shows exactly what would reach the disk. */
export function createMemoryKvStore(): KvStore & { dump(): Record<string, string> } {
  const map = new Map<string, string>();
  const store = createTextBackedStore(
    {
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
      keys: () => [...map.keys()],
    },
    '',
  );
  return { ...store, dump: () => Object.fromEntries(map) };
}
