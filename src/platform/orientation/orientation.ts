import type { OrientationLock } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

// Browsers honour an orientation lock only in full screen on a phone; a
// refusal is normal there and changes nothing for the app.
export const platformOrientation: OrientationLock = {
  async lockPortrait(): Promise<void> {
    if (typeof screen === 'undefined') return;
    const o = (screen as { orientation?: LockableOrientation }).orientation;
    try {
      await o?.lock?.('portrait');
    } catch {
      // not allowed outside full screen
    }
  },
};
