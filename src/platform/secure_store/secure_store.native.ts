import * as ExpoSecureStore from 'expo-secure-store';

import { debugLog } from '../../utils/log';
import type { SecureStore } from './types';

// Phone: the Android keystore through expo-secure-store, with a memory copy
// so the frequent reads stay cheap.
export function createPlatformSecureStore(): SecureStore {
  const cache = new Map<string, string | null>();
  return {
    get(key) {
      if (cache.has(key)) return cache.get(key) ?? null;
      let value: string | null = null;
      try {
        value = ExpoSecureStore.getItem(key);
      } catch (error) {
        debugLog('###########读取安全存储失败：', error);
      }
      cache.set(key, value);
      return value;
    },
    set(key, value) {
      cache.set(key, value);
      ExpoSecureStore.setItem(key, value);
    },
    remove(key) {
      cache.set(key, null);
      ExpoSecureStore.deleteItemAsync(key).catch((error: unknown) => debugLog('###########删除安全存储失败：', error));
    },
  };
}
