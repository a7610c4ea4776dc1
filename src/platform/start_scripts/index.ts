import { platformStartScripts } from './start_scripts';
import type { StartScripts } from './types';

export type { StartScripts } from './types';

let current: StartScripts = platformStartScripts;

/** The code the shell loads after its first paint; tests swap it with `setStartScripts`. */
export const startScripts: StartScripts = {
  loadDeferred: () => current.loadDeferred(),
};

/** Replaces the facility (tests); `null` restores the platform's own. */
export function setStartScripts(impl: StartScripts | null): void {
  current = impl ?? platformStartScripts;
}
