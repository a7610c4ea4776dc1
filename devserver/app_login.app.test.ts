// The app's own services against the stand-in backend: a code login and the
// account load that follows it, through the real request layer.
import { saveLocalPhotog, removeLocalPhotog } from '../src/storage/local_session';
import { LoginService } from '../src/service/login_service';
import { PhotogService } from '../src/service/photog_service';
import { startStandIn } from '../test/stand_in_session';
import type { DevServer } from './server';
import { DemoNumbers } from './store';
import { freshDeviceStores } from '../test/device_stores';

let server: DevServer;

// One server serves both tests and is closed at the end, so what the first test leaves on the
// backend is still there for the second. Only the device stores are renewed between them.
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(() => {
  freshDeviceStores(1);
});

test('a code login, then the account loads with the session headers', async () => {
  const login = new LoginService();
  expect((await login.getCode(DemoNumbers.photog, '86')).code).toBe('0000');
  // The wrong code is picked so that it can't match by chance: 000000 is sent unless that is the
  // server's real code, and then 111111 is.
  const wrong = await login.loginByCode(DemoNumbers.photog, server.code === '000000' ? '111111' : '000000', '86');
  expect(wrong.code).not.toBe('0000');
  const result = await login.loginByCode(DemoNumbers.photog, server.code, '86');
  expect(result.code).toBe('0000');
  const photog = result.data!;
  expect(photog.mobileNum).toBe(DemoNumbers.photog);
  expect(photog.sessionToken).toBeTruthy();

  // Signing in stores nothing on the device. The load gives null until saveLocalPhotog has run, so
  // saving must come before any call that needs the session.
  expect(await new PhotogService().getInfo()).toBeNull();
  saveLocalPhotog(photog);
  const info = await new PhotogService().getInfo();
  expect(info?.id).toBe(photog.id);
  removeLocalPhotog();
});

test('a staff number with several accounts lists them and signs in for the chosen one', async () => {
  const login = new LoginService();
  expect((await login.getStaffCode(DemoNumbers.staffSeveralAccounts, '86')).code).toBe('0000');
  const list = await login.getPhotogByStaff(DemoNumbers.staffSeveralAccounts, server.code, '86');
  expect(list.data!.length).toBeGreaterThan(1);
  // The second account is taken, not the first, so a sign-in that ignored the chosen id would fail
  // the id check below.
  const chosen = list.data![1]!;
  const result = await login.loginStaffByCode(chosen.id, DemoNumbers.staffSeveralAccounts, server.code, '86');
  expect(result.code).toBe('0000');
  expect(result.data?.id).toBe(chosen.id);
  expect(result.data?.staff).not.toBeNull();
  saveLocalPhotog(result.data!);
  expect((await new LoginService().getPermissions()).length).toBeGreaterThan(0);
  removeLocalPhotog();
});
