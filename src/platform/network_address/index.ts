import { platformNetworkAddresses } from './network_address';
import type { NetworkAddresses } from './types';

export type { NetworkAddresses, NetworkInterfaceAddresses } from './types';
export { createFakeNetworkAddresses, type FakeNetworkAddresses } from './fake_network_address';

/** The device's addresses (expo-network on the phone). */
export const networkAddresses: NetworkAddresses = platformNetworkAddresses;
