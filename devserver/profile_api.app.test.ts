// The account pages' endpoints against the stand-in through the app's own
// services: both forms of the profile update kept in the account record, the
// place search with its coordinates, a staff member's avatar, the home
// page's mini-program code and the deletion request.
import { LoginService } from '../src/service/login_service';
import { PhotogService } from '../src/service/photog_service';
import { StaffService } from '../src/service/staff_service';
import { saveLocalPhotog } from '../src/storage/local_session';
import { miniCodeOf } from '../src/controller/project_detail/share/share_codes';
import { locationText } from '../src/controller/mine/location_text';
import { standInSuite } from '../test/stand_in_session';
import { DemoNumbers } from './store';

const suite = standInSuite({ toasts: true });
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, so each use looks the record up again in the server's store.
 */
const record = () => suite.server.state.store.photog(1)!.record;

test('the profile form keeps what is sent and leaves the rest; images become their addresses', async () => {
  const service = new PhotogService();
  // A copy, because the update may change the stored record itself and the old values are compared
  // afterwards.
  const before = { ...record() };
  expect(await service.updateInfo('新的店名', { intro: '新的简介', province: '广东省', cityNew: '深圳市', location: '22.5,114.0', avatar: 'image/avatar/1-abc-1-10x10-.jpg' })).toBe(true);
  const info = await service.getInfo();
  // Sending cityNew also sets city, so both carry 深圳市. The address and contact number were not
  // sent and keep their earlier values.
  expect(info).toMatchObject({ nickname: '新的店名', intro: '新的简介', province: '广东省', cityNew: '深圳市', city: '深圳市', location: '22.5,114.0', address: before.address, contactNum: before.contactNum });
  // The form sends a storage key, and the account answers with a full address ending in that key.
  expect(info?.avatar).toMatch(/\/image\/avatar\/1-abc-1-10x10-\.jpg$/);
  expect(await service.updateInfo('   ')).toBe(false);
  // The name is valid in this and the next two calls, so the refusal is due to the other field. An
  // image key must lie in the folder meant for its field: the QR code is turned down because it
  // points into the avatar folder. The location is latitude first, and 222 is beyond the 90
  // degrees a latitude can have.
  expect(await service.updateInfo('x', { avatar: '../../etc/passwd' })).toBe(false);
  expect(await service.updateInfo('x', { wxQrCode: 'image/avatar/wrong-folder.jpg' })).toBe(false);
  expect(await service.updateInfo('x', { location: '222,1' })).toBe(false);
  expect(suite.toasts).toEqual(['失败：名称不能为空且不超过30个字', '失败：参数格式错误：avatar', '失败：参数格式错误：wxQrCode', '失败：参数格式错误：location']);
  // A refused update is dropped as a whole: the name x sent along with the bad fields has not
  // replaced the earlier one.
  expect((await service.getInfo())?.nickname).toBe('新的店名');
});

test('the card form sets the two switches and, when given, the cover', async () => {
  const service = new PhotogService();
  // The arguments are the cover, the contact number switch and the QR code switch. A null cover
  // leaves the present one alone, and the booleans are stored as 0 and 1.
  expect(await service.updateInfoSetting(null, false, true)).toBe(true);
  expect(await service.getInfo()).toMatchObject({ showContactNum: 0, showWxQrCode: 1, nickname: record().nickname });
  // Read before the second save, so the new cover can be shown to differ from it.
  const cover = (await service.getInfo())!.infoCover;
  expect(await service.updateInfoSetting('image/card/1-k-1-20x20-.jpg', true, false)).toBe(true);
  const after = (await service.getInfo())!;
  expect(after).toMatchObject({ showContactNum: 1, showWxQrCode: 0 });
  expect(after.infoCover).not.toBe(cover);
  expect(after.infoCover).toMatch(/\/image\/card\/1-k-1-20x20-\.jpg$/);
});

test('a few places for an address, each with its coordinates; the first lies on whole degrees in 深圳', async () => {
  const places = await new PhotogService().getLocation('广东省', '深圳市', '南山区科技园');
  expect(places.length).toBeGreaterThanOrEqual(3);
  expect(places[0].address).toBe('广东省深圳市南山区科技园');
  // A whole degree keeps its decimal in the text, 114.0, which a plain conversion of the number to
  // a string would lose.
  expect(locationText(places[0].location)).toBe('22.5,114.0');
  // A set drops duplicates, so equal sizes mean that no two places share their coordinates.
  expect(new Set(places.map((p) => locationText(p.location))).size).toBe(places.length);
  expect(await new PhotogService().getLocation('广东省', '深圳市', '')).toEqual([]);
});

test('the home page code is a PNG data address; the deletion request is taken', async () => {
  const code = await new PhotogService().getMiniCode();
  // The code is passed through the app's own reader for share codes, which accepts it as a usable
  // image.
  expect(miniCodeOf({ mini: code }).ok).toBe(true);
  expect(await new PhotogService().deleteAccount()).toBe(true);
});

test('a staff member changes the own avatar, under the own id only; a main account has none to change', async () => {
  // This runs before the staff sign-in, while the main account is in session: it has no staff
  // record, so even a well-formed key is refused.
  expect(await new StaffService().updateInfo('image/avatar/staff/1-a.jpg')).toBe(false);
  const login = new LoginService();
  await login.getStaffCode(DemoNumbers.staffOneAccount, '86');
  const list = await login.getPhotogByStaff(DemoNumbers.staffOneAccount, suite.server.code, '86');
  const signed = await login.loginStaffByCode(list.data![0].id, DemoNumbers.staffOneAccount, suite.server.code, '86');
  saveLocalPhotog(signed.data!);
  const staffId = signed.data!.staff!.id;
  // The file name has to begin with the staff member's own id. One id higher is refused as a bad
  // avatar, although the folder is right.
  expect(await new StaffService().updateInfo(`image/avatar/staff/${staffId + 1}-a.jpg`)).toBe(false);
  expect(await new StaffService().updateInfo(`image/avatar/staff/${staffId}-a-1-5x5-.jpg`)).toBe(true);
  // The pattern is built from a template string, so the backslash is doubled to reach the regular
  // expression as an escaped dot.
  expect((await new PhotogService().getInfo())?.staff?.avatar).toMatch(new RegExp(`/image/avatar/staff/${staffId}-a-1-5x5-\\.jpg$`));
  expect(suite.toasts).toEqual(['失败：仅员工账号可修改', '失败：参数格式错误：avatar']);
});
