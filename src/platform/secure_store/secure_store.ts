import type { SecureStore } from './types';

// Browser: the token never goes to clear localStorage. It lives in memory and
// in sessionStorage, so a reload keeps the session and closing the tab ends it.
export function createPlatformSecureStore(): SecureStore {
  const memory = new Map<string, string>();
  const session = typeof globalThis.sessionStorage === 'undefined' ? undefined : globalThis.sessionStorage;
  const prefix = 'lanxu.secure.';
  return {
    get(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      const v = session?.getItem(prefix + key) ?? null;
      if (v !== null) memory.set(key, v);
      return v;
    },
    set(key, value) {
      memory.set(key, value);
      session?.setItem(prefix + key, value);
    },
    remove(key) {
      memory.delete(key);
      session?.removeItem(prefix + key);
    },
  };
}
