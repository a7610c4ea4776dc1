import { kvStore } from '../platform/kv_store';
import { orientation } from '../platform/orientation';
import { packageInfo } from '../platform/package_info';
import { photoPermissionGate } from '../platform/photo_library';
import { CommonUtil } from '../utils/common_util';
import { debugLog } from '../utils/log';

/**
 * What the entry point does before the first render: the portrait lock, and
 * the build's version and platform in the store, so the very first request
 * already carries them in its headers.
 */
export async function prepareStart(): Promise<void> {
  try {
    await orientation.lockPortrait();
  } catch (e) {
    debugLog('###########屏幕方向锁定失败：', e);
  }
  // The platform is known whatever the package says; without a readable
  // package the version of the previous start stays.
  kvStore.set('platform', 'android');
  try {
    const info = await packageInfo.read();
    kvStore.set('version', info.buildNumber);
    kvStore.set('versionName', info.versionName);
  } catch (e) {
    debugLog('###########读取版本信息失败：', e);
  }
  kvStore.flush();
  // Importing from the library asks for its permission through the device's own.
  CommonUtil.setPhotoPermissionGate(photoPermissionGate());
}
