// A fresh device for each test: empty key-value and protected stores, with
// the build number and platform that start-up always writes first.
import { createMemoryKvStore, kvStore, setKvStore } from '../src/platform/kv_store';
import { createFakeSecureStore, setSecureStore } from '../src/platform/secure_store';

export function freshDeviceStores(version: number | string = 12, platform = 'android') {
  const kv = createMemoryKvStore();
  const secure = createFakeSecureStore();
  setKvStore(kv);
  setSecureStore(secure);
  kvStore.set('version', String(version));
  kvStore.set('platform', platform);
  return { kv, secure };
}
