/*
 * Holds listeners in a set that a test fires by hand and counts to see removals.
 */
import type { ConnectivityWatch } from './types';

export interface FakeConnectivity extends ConnectivityWatch {
  /** Acts as if the network had come back. */
  regain(): void;
  readonly listenerCount: number;
}

export function createFakeConnectivity(): FakeConnectivity {
  const listeners = new Set<() => void>();
  return {
    onRegained(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Walks a copy, so listeners added meanwhile wait for the next call.
    regain: () => [...listeners].forEach((l) => l()),
    get listenerCount() {
      return listeners.size;
    },
  };
}
