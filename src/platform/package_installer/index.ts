import { platformPackageInstaller } from './package_installer';
import type { PackageInstaller } from './types';

export type { InstallOutcome, PackageInstaller } from './types';
export { createFakePackageInstaller, type FakePackageInstaller } from './fake_package_installer';

let current: PackageInstaller = platformPackageInstaller;

/** The system's package installer; tests swap in a fake with `setPackageInstaller`. */
export const packageInstaller: PackageInstaller = {
  get available() {
    return current.available;
  },
  install: (location) => current.install(location),
};

/** Replaces the installer (tests); `null` restores the platform's own. */
export function setPackageInstaller(impl: PackageInstaller | null): void {
  current = impl ?? platformPackageInstaller;
}
