import { getIpAddressAsync, getNetworkStateAsync, NetworkStateType } from 'expo-network';

import type { NetworkAddresses } from './types';

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

// Phone: expo-network tells the address of the active connection only, so the
// Wi-Fi address is known but the phone's own hotspot interface is not listed
// (`listsInterfaces` false). Listing every interface needs a native module
// that this build does not carry.
export const platformNetworkAddresses: NetworkAddresses = {
  listsInterfaces: false,
  async wifiIpv4() {
    try {
      const state = await getNetworkStateAsync();
      if (state.type !== NetworkStateType.WIFI) return null;
      const ip = await getIpAddressAsync();
      return IPV4.test(ip) && ip !== '0.0.0.0' ? ip : null;
    } catch {
      return null;
    }
  },
  interfaces: () => Promise.resolve([]),
};
