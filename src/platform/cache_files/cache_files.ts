import type { CacheFiles } from './types';

// Browser: no app files; images load by their address and the browser's own
// HTTP cache keeps them.
const none = (): Promise<never> => Promise.reject(new Error('no app files in the browser'));

export const platformCacheFiles: CacheFiles = {
  available: false,
  tempDirectory: () => null,
  makeDirectory: none,
  readText: none,
  writeText: none,
  list: none,
  remove: none,
  fetchToFile: async () => ({ ok: false, reason: 'no app files in the browser' }),
};
