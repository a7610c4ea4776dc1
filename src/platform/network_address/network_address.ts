import type { NetworkAddresses } from './types';

// Browser: a page has no way to learn the machine's addresses (and cannot
// receive from a camera anyway).
export const platformNetworkAddresses: NetworkAddresses = {
  listsInterfaces: false,
  wifiIpv4: () => Promise.resolve(null),
  interfaces: () => Promise.resolve([]),
};
