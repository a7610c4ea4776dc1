import { networkInterfaces } from 'node:os';

import type { NetworkAddresses, NetworkInterfaceAddresses } from './types';

/** Node (tests, scripts): every interface from the system; no Wi-Fi of its own to ask about. */
export const nodeNetworkAddresses: NetworkAddresses = {
  listsInterfaces: true,
  wifiIpv4: () => Promise.resolve(null),
  interfaces() {
    const out: NetworkInterfaceAddresses[] = [];
    for (const [name, list] of Object.entries(networkInterfaces())) {
      const ipv4 = (list ?? []).filter((a) => a.family === 'IPv4' && !a.internal).map((a) => a.address);
      if (ipv4.length > 0) out.push({ name, ipv4 });
    }
    return Promise.resolve(out);
  },
};
