/*
 * Notes each location it is given and answers with one preset outcome, installing nothing.
 */
import type { InstallOutcome, PackageInstaller } from './types';

export interface FakePackageInstaller extends PackageInstaller {
  /** The package locations handed over, in order. */
  readonly installed: string[];
}

export function createFakePackageInstaller(outcome: InstallOutcome = { ok: true }): FakePackageInstaller {
  const installed: string[] = [];
  return {
    available: true,
    installed,
    async install(location) {
      // Recorded before answering, so a failing outcome leaves an entry too.
      installed.push(location);
      return outcome;
    },
  };
}
