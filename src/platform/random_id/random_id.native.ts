import { getRandomValues, randomUUID } from 'expo-crypto';

import type { RandomIds, RandomSource } from './types';
import { idsFrom } from './uuid_v4';

// Phone: the JavaScript engine has no generator of its own; expo-crypto's
// native module gives both the UUID and the random bytes.
function expoCrypto(): RandomSource {
  return {
    randomUUID: typeof randomUUID === 'function' ? () => randomUUID() : undefined,
    randomBytes: (count) => {
      const bytes = new Uint8Array(count);
      return typeof getRandomValues === 'function' ? getRandomValues(bytes) : globalThis.crypto.getRandomValues(bytes);
    },
  };
}

export const platformRandomIds: RandomIds = idsFrom(expoCrypto);
