import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

import { BACKGROUND_GAP_MS, type ConnectivityWatch } from './types';

// Phone: the network coming back or changing (Wi-Fi to mobile data moves the
// connection to another address), and the app coming back to the foreground
// after a while in the background.
export const platformConnectivity: ConnectivityWatch = {
  onRegained(listener) {
    let last: { connected: boolean; type: string } | null = null;
    const network = addNetworkStateListener(({ isConnected, type }) => {
      const now = { connected: isConnected === true, type: String(type) };
      const before = last;
      last = now;
      if (before && now.connected && (!before.connected || before.type !== now.type)) listener();
    });
    let backgroundAt: number | null = null;
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        backgroundAt = Date.now();
      } else if (state === 'active' && backgroundAt !== null) {
        const away = Date.now() - backgroundAt;
        backgroundAt = null;
        if (away >= BACKGROUND_GAP_MS) listener();
      }
    });
    return () => {
      network.remove();
      app.remove();
    };
  },
};
