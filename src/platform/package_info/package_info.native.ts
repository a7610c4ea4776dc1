/*
 * Reads the installed app's identity from expo-application's constants.
 */
import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoSource } from './types';

export const platformPackageInfo: PackageInfoSource = {
  async read(): Promise<PackageInfo> {
    // The constants can be null; empty text then keeps every field a string.
    return {
      buildNumber: Application.nativeBuildVersion ?? '',
      versionName: Application.nativeApplicationVersion ?? '',
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
    };
  },
};
