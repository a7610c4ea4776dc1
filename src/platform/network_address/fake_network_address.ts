/*
 * Answers address queries from two plain fields that a test may change at any time.
 */
import type { NetworkAddresses, NetworkInterfaceAddresses } from './types';

export interface FakeNetworkAddresses extends NetworkAddresses {
  wifi: string | null;
  list: NetworkInterfaceAddresses[];
}

/** Addresses a test sets by hand. */
export function createFakeNetworkAddresses(wifi: string | null = null, list: NetworkInterfaceAddresses[] = []): FakeNetworkAddresses {
  const fake: FakeNetworkAddresses = {
    listsInterfaces: true,
    wifi,
    list,
    // Reads `fake.wifi` at call time, so a later assignment shows in the next answer.
    wifiIpv4: () => Promise.resolve(fake.wifi),
    interfaces: () => Promise.resolve(fake.list),
  };
  return fake;
}
