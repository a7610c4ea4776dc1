import type { RandomIds, RandomSource } from './types';
import { idsFrom } from './uuid_v4';

// Browser and Node: Web Crypto. `randomUUID` is read at each call, since a
// page over plain http has `getRandomValues` only.
function webCrypto(): RandomSource {
  const c = globalThis.crypto;
  return {
    randomUUID: typeof c.randomUUID === 'function' ? () => c.randomUUID() : undefined,
    randomBytes: (count) => c.getRandomValues(new Uint8Array(count)),
  };
}

export const platformRandomIds: RandomIds = idsFrom(webCrypto);
