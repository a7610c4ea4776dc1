import type { AppExit } from './types';

// A browser tab cannot end a process: close the tab when the browser allows it
// (only for tabs a script opened), otherwise leave the app for a blank page so
// nothing of it stays usable.
export const platformAppExit: AppExit = {
  exit(_code: number): void {
    if (typeof window === 'undefined') return;
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  },
};
