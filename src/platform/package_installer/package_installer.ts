import type { PackageInstaller } from './types';

// A browser installs no app packages; the update is done on the phone.
export const platformPackageInstaller: PackageInstaller = {
  available: false,
  install: async () => ({ ok: false, reason: 'the browser has no package installer' }),
};
