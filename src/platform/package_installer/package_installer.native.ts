import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstaller } from './types';

// Android: a VIEW intent on the package's content:// address (a file:// one
// is refused since Android 7), with read access granted to the installer.
// Asking for the right to install packages is the system's part.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const APK_TYPE = 'application/vnd.android.package-archive';

export const platformPackageInstaller: PackageInstaller = {
  available: true,
  async install(location) {
    try {
      const file = new File(location);
      if (!file.exists) return { ok: false, reason: 'the package file is missing' };
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: APK_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
      });
      return { ok: true };
    } catch (e) {
      return { ok: false, reason: e instanceof Error ? e.message : String(e) };
    }
  },
};
