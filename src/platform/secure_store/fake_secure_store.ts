/*
 * Keeps values in a Map owned by each created store; dump copies the entries out for a test to
 * inspect.
 */
import type { SecureStore } from './types';

/** An in-memory protected store for tests. */
export function createFakeSecureStore(): SecureStore & { dump(): Record<string, string> } {
  const map = new Map<string, string>();
  return {
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  };
}
