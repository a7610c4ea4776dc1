import * as ExpoSecureStore from 'expo-secure-store';

import { createQueuedSecureStore } from './queued_secure_store';
import type { SecureStore } from './types';

// Phone: the Android keystore through expo-secure-store, with a memory copy
// so the frequent reads stay cheap, and one queue so writes land in order.
export function createPlatformSecureStore(): SecureStore {
  return createQueuedSecureStore(ExpoSecureStore);
}
