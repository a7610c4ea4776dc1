import { debugLog } from '../../utils/log';
import type { SecureStore } from './types';

/** The device keystore's calls this store needs (expo-secure-store's shape). */
export interface DeviceKeystore {
  getItem(key: string): string | null;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * A protected store over a keystore whose writes finish later. Reads come from
 * a memory copy at once; writes and deletes go to the keystore one after the
 * other in the order they were made, so a delete started by a logout can never
 * land after the token of the login that followed it.
 */
export function createQueuedSecureStore(keystore: DeviceKeystore): SecureStore & { settled(): Promise<void> } {
  const cache = new Map<string, string | null>();
  let queue: Promise<void> = Promise.resolve();

  function enqueue(what: string, op: () => Promise<void>): void {
    queue = queue.then(op).catch((error: unknown) => debugLog(`###########${what}安全存储失败：`, error));
  }

  return {
    get(key) {
      if (cache.has(key)) return cache.get(key) ?? null;
      let value: string | null = null;
      try {
        value = keystore.getItem(key);
      } catch (error) {
        debugLog('###########读取安全存储失败：', error);
      }
      cache.set(key, value);
      return value;
    },
    set(key, value) {
      cache.set(key, value);
      enqueue('写入', () => keystore.setItemAsync(key, value));
    },
    remove(key) {
      cache.set(key, null);
      enqueue('删除', () => keystore.deleteItemAsync(key));
    },
    /** Resolves once every write made so far has reached the keystore. */
    settled: () => queue,
  };
}
