import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoSource } from './types';

// The web build has no installed package: the build's own settings say which
// version it is.
export const platformPackageInfo: PackageInfoSource = {
  async read(): Promise<PackageInfo> {
    const cfg = Constants.expoConfig;
    return {
      buildNumber: String(cfg?.android?.versionCode ?? 1),
      versionName: cfg?.version ?? '1.0.0',
      appName: cfg?.name ?? '',
      packageName: cfg?.android?.package ?? '',
    };
  },
};
