import type { StartScripts } from './types';

/** The phone's bundle holds all of the app: nothing loads later. */
export const platformStartScripts: StartScripts = {
  loadDeferred: () => Promise.resolve(),
};
