/*
 * Opens one MMKV instance and passes the store's calls straight to it.
 */
import { createMMKV } from 'react-native-mmkv';

import type { KvStore } from './types';

// Phone: MMKV, a synchronous store in the app's files.
export function createPlatformKvStore(): KvStore {
  const mmkv = createMMKV({ id: 'lanxu' });
  return {
    getString: (key) => mmkv.getString(key),
    getBool: (key) => mmkv.getBoolean(key),
    getNumber: (key) => mmkv.getNumber(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => void mmkv.remove(key),
    // MMKV writes through a memory-mapped file on set, so no changes wait here.
    flush: () => undefined,
    clearAll: () => mmkv.clearAll(),
  };
}
