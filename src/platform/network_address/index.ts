import { platformNetworkAddresses } from './network_address';
import type { NetworkAddresses } from './types';

export type { NetworkAddresses, NetworkInterfaceAddresses } from './types';
export { createFakeNetworkAddresses, type FakeNetworkAddresses } from './fake_network_address';

let current: NetworkAddresses = platformNetworkAddresses;

/** The device's addresses (expo-network on the phone); tests install Node's or a fake. */
export const networkAddresses: NetworkAddresses = {
  get listsInterfaces() { return current.listsInterfaces; },
  wifiIpv4: () => current.wifiIpv4(),
  interfaces: () => current.interfaces(),
};

/** Replaces the facility; `null` restores the platform's own. */
export function setNetworkAddresses(impl: NetworkAddresses | null): void {
  current = impl ?? platformNetworkAddresses;
}
