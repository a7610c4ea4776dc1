/*
 * Checks how start-up chooses the region-query address and where the photo permission question
 * goes afterwards. The choice is tested first as a pure function, then through its effect on the
 * shared storage defaults, and last the whole prepareStart runs against a fake photo library.
 * Config, storage defaults and the permission gate outlive a test, so they are set back
 * afterwards.
 */
import { setConfig, config } from '../config';
import { setStorageDefaults, storageDefaults } from '../qiniu/base/storage/config/storage_defaults';
import { freshStores } from '../controller/shell_test_support';
import { setPhotoLibrary } from '../platform/photo_library';
import { FakePhotoLibrary } from '../platform/photo_library/fake_photo_library';
import { CommonUtil } from '../utils/common_util';
import { applyStorageSettings, prepareStart, regionQueryUrlOf } from './start_up';

describe('the storage client\'s region query from the build setting', () => {
  test.each([
    ['https://uc.qiniuapi.com', 'http://127.0.0.1:8080', 'https://uc.qiniuapi.com'],
    ['http://10.0.0.2:9000', undefined, 'http://10.0.0.2:9000'],
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['', undefined, undefined],
    ['', 'null', undefined],
    ['', 'file://', undefined],
  ])('setting %j at origin %j gives %j', (setting, origin, expected) => {
    expect(regionQueryUrlOf(setting, origin)).toBe(expected);
  });

  test('start-up applies it to the client; an empty setting without a page keeps the default', () => {
    const saved = { ...storageDefaults };
    const savedSetting = config.qiniuRegionUrl;
    try {
      setConfig({ qiniuRegionUrl: 'http://127.0.0.1:9/' });
      applyStorageSettings();
      // regionQueryUrlOf hands a setting on as given, so the slash at the end is dropped by
      // setConfig or setStorageDefaults.
      expect(storageDefaults.regionQueryUrl).toBe('http://127.0.0.1:9');
      setStorageDefaults({ regionQueryUrl: 'https://uc.qiniuapi.com' });
      setConfig({ qiniuRegionUrl: '' });
      applyStorageSettings();
      const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
      // The expectation follows the test environment: an http(s) page origin replaces the default
      // set above, otherwise applyStorageSettings skips the call and that default stays.
      expect(storageDefaults.regionQueryUrl).toBe(origin && /^https?:/.test(origin) ? origin : 'https://uc.qiniuapi.com');
    } finally {
      setConfig({ qiniuRegionUrl: savedSetting });
      setStorageDefaults(saved);
    }
  });
});

describe('the photo permission', () => {
  afterEach(() => CommonUtil.setPhotoPermissionGate(null));

  test('after start-up it is asked of the photo library', async () => {
    freshStores();
    const library = new FakePhotoLibrary();
    library.permissionState = 'limited';
    const asked = jest.spyOn(library, 'permission');
    setPhotoLibrary(library);
    await prepareStart();

    // Limited access counts as permission, and the check reads the state once without prompting
    // the user.
    expect(await CommonUtil.checkPhotoPermission()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(library.calls).not.toContain('requestPermission');
  });
});
