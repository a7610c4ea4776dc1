import { createPlatformKvStore } from './kv_store';
import { KV_KINDS, type KvKey, type KvSchema } from './schema';
import type { KvStore } from './types';

export type { KvStore } from './types';
export type { KvKey, KvSchema } from './schema';
export { createMemoryKvStore } from './memory_kv_store';

/** The app's key-value store, typed by its schema. */
export interface TypedKvStore {
  /** The key's value; undefined when absent or stored with another type. */
  get<K extends KvKey>(key: K): KvSchema[K] | undefined;
  set<K extends KvKey>(key: K, value: KvSchema[K]): void;
  remove(key: KvKey): void;
  /** Writes pending changes to disk. */
  flush(): void;
  clearAll(): void;
}

let current: KvStore | undefined;

function store(): KvStore {
  current ??= createPlatformKvStore();
  return current;
}

function read(key: KvKey): string | number | boolean | undefined {
  switch (KV_KINDS[key]) {
    case 'string':
      return store().getString(key);
    case 'number':
      return store().getNumber(key);
    case 'boolean':
      return store().getBool(key);
  }
}

/** The app's key-value store, opened on first use. */
export const kvStore: TypedKvStore = {
  get: <K extends KvKey>(key: K) => read(key) as KvSchema[K] | undefined,
  set: (key, value) => store().set(key, value),
  remove: (key) => store().remove(key),
  flush: () => store().flush(),
  clearAll: () => store().clearAll(),
};

/** Replaces the backing store (tests). */
export function setKvStore(next: KvStore): void {
  current = next;
}
