import type { KeepAwake } from './types';

// Browser: nothing to hold (the page cannot run the camera server).
export const platformKeepAwake: KeepAwake = {
  activate: () => Promise.resolve(),
  deactivate: () => Promise.resolve(),
};
