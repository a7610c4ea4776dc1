import { freshStores } from '../controller/shell_test_support';
import { setPhotoLibrary } from '../platform/photo_library';
import { FakePhotoLibrary } from '../platform/photo_library/fake_photo_library';
import { CommonUtil } from '../utils/common_util';
import { prepareStart } from './start_up';

afterEach(() => CommonUtil.setPhotoPermissionGate(null));

test('after start-up the photo permission is asked of the photo library', async () => {
  freshStores();
  const library = new FakePhotoLibrary();
  library.permissionState = 'limited';
  const asked = jest.spyOn(library, 'permission');
  setPhotoLibrary(library);
  await prepareStart();

  expect(await CommonUtil.checkPhotoPermission()).toBe(true);
  expect(asked).toHaveBeenCalledTimes(1);
  expect(library.calls).not.toContain('requestPermission');
});
