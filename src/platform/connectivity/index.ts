import { platformConnectivity } from './connectivity';
import type { ConnectivityWatch } from './types';

export type { ConnectivityWatch } from './types';
export { BACKGROUND_GAP_MS } from './types';
export { createFakeConnectivity, type FakeConnectivity } from './fake_connectivity';

let current: ConnectivityWatch = platformConnectivity;

/** Tells when an open connection may have died; tests swap in a fake with `setConnectivity`. */
export const connectivity: ConnectivityWatch = {
  onRegained: (listener) => current.onRegained(listener),
};

/** Replaces the facility (tests); `null` restores the platform's own. */
export function setConnectivity(impl: ConnectivityWatch | null): void {
  current = impl ?? platformConnectivity;
}
