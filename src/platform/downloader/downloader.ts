import type { Downloader } from './types';

// The browser cannot write a package into the app's files, nor install one:
// the update is done on the phone.
export const platformDownloader: Downloader = {
  available: false,
  packageFolder: async () => null,
  remove: async () => undefined,
  start: () => ({
    done: Promise.resolve({ kind: 'failed', reason: 'the browser cannot download into app files' }),
    cancel: () => undefined,
  }),
};
