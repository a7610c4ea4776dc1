import { config } from '../config';
import { kvStore } from '../platform/kv_store';
import { orientation } from '../platform/orientation';
import { packageInfo } from '../platform/package_info';
import { photoPermissionGate } from '../platform/photo_library';
import { CommonUtil } from '../utils/common_util';
import { setStorageDefaults } from '../qiniu/base/storage/config/storage_defaults';
import { debugLog } from '../utils/log';

/**
 * The storage client's region-query address from the build's setting: an
 * address as given; empty means the origin the page was served from (the
 * stand-in backend answers the query there), and where there is no page,
 * the client's own default.
 */
export function regionQueryUrlOf(setting: string, pageOrigin: string | undefined): string | undefined {
  if (setting !== '') return setting;
  return pageOrigin !== undefined && /^https?:\/\//.test(pageOrigin) ? pageOrigin : undefined;
}

/** Points the storage client at the build's region query. */
export function applyStorageSettings(): void {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  const regionQueryUrl = regionQueryUrlOf(config.qiniuRegionUrl, origin);
  if (regionQueryUrl !== undefined) setStorageDefaults({ regionQueryUrl });
}

/**
 * What the entry point does before the first render: the storage client's
 * settings, the portrait lock, and
 * the build's version and platform in the store, so the very first request
 * already carries them in its headers.
 */
export async function prepareStart(): Promise<void> {
  applyStorageSettings();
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
