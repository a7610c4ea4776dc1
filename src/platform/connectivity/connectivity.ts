import { BACKGROUND_GAP_MS, type ConnectivityWatch } from './types';

// Browser: the "online" event, and the page becoming visible again after a
// while hidden (a sleeping laptop or a background tab).
export const platformConnectivity: ConnectivityWatch = {
  onRegained(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    let hiddenAt: number | null = null;
    const online = (): void => listener();
    const visibility = (): void => {
      if (document.visibilityState === 'hidden') {
        hiddenAt = Date.now();
      } else if (hiddenAt !== null) {
        const away = Date.now() - hiddenAt;
        hiddenAt = null;
        if (away >= BACKGROUND_GAP_MS) listener();
      }
    };
    window.addEventListener('online', online);
    document.addEventListener('visibilitychange', visibility);
    return () => {
      window.removeEventListener('online', online);
      document.removeEventListener('visibilitychange', visibility);
    };
  },
};
