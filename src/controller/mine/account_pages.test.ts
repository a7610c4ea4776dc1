// The card, settings, deletion and staff pages' logic against a recording
// backend: the drawer's body and its preview after a failed upload, saving
// only once the code and QR image have drawn; the size text, the update
// badge and the failed check, the theme switch with its late event; the
// deletion toasts by answer; the staff avatar saved under the staff id.
import type { ComponentType } from 'react';

import { CardDrawer } from '../../component/dialog/card_drawer';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { VersionDialog } from '../../component/dialog/version_dialog';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { JsonObject } from '../../model/json_reader';
import { versionJson } from '../../model/account_fixture';
import { photogJson, staffJson } from '../../model/photog_fixture';
import { kvStore } from '../../platform/kv_store';
import { themeState } from '../../constants/theme';
import { CustomCacheManager } from '../../utils/custom_cache_manager';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { until } from '../../../test/wait_until';
import { NavController } from '../nav_controller';
import { freshStores, recordingBackend, storeSession } from '../shell_test_support';
import { DeleteAccountController, DeleteAccountMessages } from './delete_account_controller';
import { cardFileName, PhotogInfoCardController } from './photog_info_card_controller';
import * as images from './profile_images';
import { formatSize, hasUpdateBadge, SettingController, SettingMessages, THEME_EVENT_DELAY_MS } from './setting_controller';
import { StaffInfoEditController, StaffInfoMessages } from './staff_info_edit_controller';

/**
 * One backend serves the whole file, so its request log has to be cleared before each test or
 * counts from an earlier test would leak in.
 */
const backend = recordingBackend();
const MINI = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * What "/photog/info" returns. The reply reads the variable when a request arrives, so a test or a
 * nested beforeEach may reassign it later.
 */
let account: JsonObject;
/**
 * Answers by path that a test sets for itself. They win over the defaults below, including the one
 * for "/photog/info".
 */
let answers: Record<string, (path: string, body: JsonObject) => unknown>;
let toasts: string[];
/**
 * The dialog components passed to the stubbed ask, in order. A test that opens dialogs installs
 * that stub itself.
 */
let asked: unknown[];

beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  // The contact switch starts at 0 and the QR switch at 1, so a test can tell that both were read
  // from the account rather than defaulted alike. The QR address is the one the card must report
  // as drawn or failed.
  account = photogJson({ contactNum: '0731-88886666', showContactNum: 0, wxQrCode: 'https://img.example/qr.png', showWxQrCode: 1, infoCover: 'https://img.example/cover.png' });
  answers = {};
  // A path without its own entry gets a success with data true, which stands for an accepted
  // update or deletion.
  backend.server.reply((r) => {
    const own = answers[r.path];
    if (own) return own(r.path, r.body as JsonObject) as never;
    if (r.path === '/photog/info') return { code: '0000', message: '成功', data: account };
    return { code: '0000', message: '成功', data: true };
  });
  toasts = [];
  asked = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // The loading overlay is stubbed out, so the awaited closeLoading resolves at once and no real
  // dialog is needed.
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
});
// The registry is emptied so that a NavController from one test is not found by the next. Real
// timers come back here even when the fake-timer test fails half way.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Registers the frame's controller and loads the account through it, leaving an empty request log.
 * Answers set before this call would also reach the frame's start-up check, so tests set theirs
 * afterwards.
 */
async function withNav(): Promise<NavController> {
  const nav = registry.put(NavController, new NavController());
  await nav.loadPhotog();
  // The frame's own start-up check has had its answer before a test sets one.
  await until(() => backend.server.requests.some((r) => r.path === '/version/last'));
  // Drops the requests made so far but keeps the reply in place, since the tests go on to rely on
  // it.
  backend.server.clear();
  return nav;
}

/**
 * The bodies sent to one path since the last clear, in sending order, so toEqual checks both how
 * many requests went out and what they carried.
 */
const posts = (path: string) => backend.server.requests.filter((r) => r.path === path).map((r) => r.body as JsonObject);

describe('the business card', () => {
  // Builds a card over a loaded account. The switches are taken from that account by initSetting,
  // so withNav has to finish first.
  async function card(): Promise<PhotogInfoCardController> {
    await withNav();
    const c = new PhotogInfoCardController();
    c.initSetting();
    return c;
  }

  test('the switches start from the account; without a new cover the body has no "infoCover"', async () => {
    const c = await card();
    expect([c.showContactNum, c.showWxQrCode]).toEqual([false, true]);
    // Turning the QR switch off changes the second value from 1 to 0, while the untouched contact
    // switch is still sent as 0.
    c.setShowWxQrCode(false);
    expect(await c.saveSetting()).toBe(true);
    expect(posts('/photog/info/update')).toEqual([{ showContactNum: 0, showWxQrCode: 0 }]);
    expect(toasts).toEqual(['已保存']);
  });

  // Uses two uploads in a row on the same card, the first failing and the second stored, with a
  // save after each to compare the bodies.
  test('a stored cover is sent and previewed; a failed upload keeps the preview and the body as they were', async () => {
    const c = await card();
    const store = jest.spyOn(images, 'pickAndStoreImage');
    store.mockResolvedValueOnce(null);
    expect(await c.uploadCover()).toBe(false);
    // After the failed upload the preview is still the account's own cover address.
    expect(c.coverPreview).toBe('https://img.example/cover.png');
    await c.saveSetting();
    store.mockResolvedValueOnce({ key: 'image/card/1001-k-1-10x10-.jpg', width: 10, height: 10, uri: 'blob:new' });
    expect(await c.uploadCover()).toBe(true);
    // The preview is the local uri of the picked image, whereas the save below sends its storage
    // key.
    expect(c.coverPreview).toBe('blob:new');
    await c.saveSetting();
    expect(posts('/photog/info/update')).toEqual([
      { showContactNum: 0, showWxQrCode: 1 },
      { showContactNum: 0, showWxQrCode: 1, infoCover: 'image/card/1001-k-1-10x10-.jpg' },
    ]);
    // Checks the request of the first, failed upload; toMatchObject leaves other fields of the
    // request open.
    expect(store.mock.calls[0][0]).toMatchObject({ folder: 'image/card/', owner: 1001, maxPixels: 5_000_000 });
  });

  test('a refused save says why and keeps the drawer open', async () => {
    const c = await card();
    answers['/photog/info/update'] = () => ({ code: '1000', message: '保存失败', data: null });
    expect(await c.saveSetting()).toBe(false);
    // Checked before the drawer is opened, because the second refused save below goes through the
    // same toast stub.
    expect(toasts).toEqual(['失败：保存失败']);
    // Plays the drawer: it saves through the card it was given and closes with true on success. A
    // refused save yields undefined, the same as a drawer that has not been confirmed.
    jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: ComponentType<never>, props: { card: PhotogInfoCardController }) => {
      asked.push(Dialog);
      return (await props.card.saveSetting()) ? true : undefined;
    }) as unknown as typeof ViewUtil.ask);
    expect(await c.openDrawer()).toBeUndefined();
    expect(asked).toEqual([CardDrawer]);
  });

  test('saving waits for the code and the WeChat QR image; a bad code gives its reason and a retry', async () => {
    const c = await card();
    const save = jest.spyOn(WxUtil, 'saveImageToDisk').mockResolvedValue(true);
    // A successful answer whose data is not an image, so the failure comes from checking the
    // content and not from the result code.
    answers['/photog/mini/code'] = () => ({ code: '0000', message: '成功', data: 'not a code' });
    await c.loadMiniCode();
    expect(c.code?.codeFailure).toBe('小程序码加载失败：收到的不是图片');
    expect(await c.saveCard()).toBe(false);
    answers['/photog/mini/code'] = () => ({ code: '0000', message: '成功', data: MINI });
    await c.loadMiniCode();
    // No image element is rendered here, so the test reports the loaded code by hand, as it does
    // for the QR image further down.
    c.code!.onMiniLoaded();
    // The account has a QR image and its switch is on, so the code alone is not enough; the QR
    // image still has to report in.
    expect(c.ready).toBe(false);
    expect(await c.saveCard()).toBe(false);
    c.onQrDrawn('https://img.example/qr.png');
    expect(c.ready).toBe(true);
    expect(await c.saveCard()).toBe(true);
    // One recorded call proves that the two earlier saveCard attempts stopped before reaching the
    // disk. The name ends in one to three digits.
    expect(save.mock.calls).toEqual([[c.captureKey, expect.stringMatching(/^my-card-\d{1,3}$/)]]);
    // The last Date argument is 7 milliseconds, and the name shows it without padding:
    // "my-card-7", not "my-card-007".
    expect(cardFileName(new Date(2026, 0, 1, 0, 0, 0, 7))).toBe('my-card-7');
  });

  test('a WeChat QR image that cannot be drawn does not hold the card back', async () => {
    const c = await card();
    answers['/photog/mini/code'] = () => ({ code: '0000', message: '成功', data: MINI });
    await c.loadMiniCode();
    c.code!.onMiniLoaded();
    expect(c.ready).toBe(false);
    // A failure reported for another address does not count. The card becomes ready once the
    // address matches the account's own QR image.
    c.onQrFailed('https://img.example/other.png');
    expect(c.ready).toBe(false);
    c.onQrFailed('https://img.example/qr.png');
    expect(c.ready).toBe(true);
  });
});

describe('the settings', () => {
  // A unit is left only above 1024, so 1024 stays "1024.00B" while 1025 / 1024 = 1.00098 reads
  // "1.00K". G is the largest unit: 1024 to the fourth power is 1024 G, and three times that is
  // 3072 G.
  test.each<[number, string]>([
    [0, '0.00B'], [1024, '1024.00B'], [1025, '1.00K'], [1536, '1.50K'], [12.35 * 1024 * 1024, '12.35M'],
    [1024 * 1024 * 1024 * 1024, '1024.00G'], [3 * 1024 * 1024 * 1024 * 1024, '3072.00G'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  // The badge needs a server build greater than the stored one. In the third row "x1" becomes 1
  // and 2 > 1 shows it; in the last row a missing answer also becomes 1, and 1 > 1 is false.
  test.each<[string, string | undefined, number | null, boolean]>([
    ['the installed build is the latest', '42', 42, false],
    ['the server is one build ahead', '42', 43, true],
    ['an unreadable stored build counts as 1', 'x1', 2, true],
    ['no answer counts as build 1', '1', null, false],
  ])('%s: badge %p', (_name, stored, latest, badge) => {
    expect(hasUpdateBadge(stored, latest === null ? null : { version: latest })).toBe(badge);
  });

  const release = (version: number) => ({ code: '0000', message: '成功', data: versionJson({ version }) });

  // Every row runs with stored build 42. The last number counts the update dialogs opened, and the
  // list before it holds the toasts; a row expects one or the other.
  test.each<[string, () => unknown, string[], number]>([
    ['the same build', () => release(42), [SettingMessages.latest], 0],
    ['a newer build opens the update dialog', () => release(43), [], 1],
    ['a failed load says so', () => ({ status: 500, body: 'down' }), [SettingMessages.checkFailed], 0],
    ['no release in the answer says so', () => ({ code: '0000', message: '成功', data: null }), [SettingMessages.checkFailed], 0],
  ])('the check, %s', async (_name, answer, said, dialogs) => {
    kvStore.set('version', '42');
    const nav = await withNav();
    jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: ComponentType<never>) => void asked.push(Dialog)) as unknown as typeof ViewUtil.ask);
    // Set after withNav, so the start-up check has already been served by the default answer and
    // this one goes to the check under test.
    answers['/version/last'] = answer;
    const c = new SettingController(undefined, new CustomCacheManager({ root: null }));
    await c.checkVersion();
    expect(toasts).toEqual(said);
    expect(asked.filter((d) => d === VersionDialog)).toHaveLength(dialogs);
    // The newer release must also land in the frame's controller, not just in the dialog.
    if (dialogs) expect(nav.lastVersion?.version).toBe(43);
  });

  test('two switches: the theme back as it was, stored each time, one "themeChanged" each, 300 ms later', () => {
    // Fake timers are installed before the first switch, so its delayed event is scheduled on
    // them. They also drive Date.now, which the recorded event times depend on.
    jest.useFakeTimers();
    themeState.setDarkMode(true);
    const events: number[] = [];
    const off = bus.on(Events.themeChanged, () => void events.push(Date.now()));
    const c = new SettingController(undefined, new CustomCacheManager({ root: null }));
    const start = Date.now();
    c.changeThemeMode();
    expect([themeState.isDarkMode, kvStore.get('isDarkMode')]).toEqual([false, false]);
    jest.advanceTimersByTime(100);
    c.changeThemeMode();
    expect([themeState.isDarkMode, kvStore.get('isDarkMode'), c.darkMode]).toEqual([true, true, true]);
    // With the delay at 300 this advances 199 ms, reaching 299 ms after the first switch: still no
    // event. One more millisecond releases the first, and another 100 the second, at 400 ms. The
    // second switch therefore neither cancels nor postpones the first event.
    jest.advanceTimersByTime(THEME_EVENT_DELAY_MS - 101);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([start + THEME_EVENT_DELAY_MS]);
    jest.advanceTimersByTime(100);
    expect(events).toEqual([start + THEME_EVENT_DELAY_MS, start + 100 + THEME_EVENT_DELAY_MS]);
    // Takes this test's listener off the shared bus.
    off();
  });

  test('the browser keeps no image files: the row reads 0 and clearing succeeds', async () => {
    const c = new SettingController(undefined, new CustomCacheManager({ root: null }));
    // The text before anything has been measured. Loading replaces it with formatSize(0), which is
    // "0.00B".
    expect(c.cacheSize).toBe('0M');
    await c.loadApplicationCache();
    expect(c.cacheSize).toBe('0.00B');
    expect(await c.clearApplicationCache()).toBe(true);
    expect(toasts).toEqual([SettingMessages.cleared]);
  });

  test('a clearing that fails does not say "已清理" and shows what is left', async () => {
    const cache = new CustomCacheManager({ root: null });
    jest.spyOn(cache, 'clear').mockResolvedValue(false);
    // The size is read again after the failed clearing: 2048 / 1024 = 2, hence "2.00K".
    jest.spyOn(cache, 'size').mockResolvedValue(2048);
    const c = new SettingController(undefined, cache);
    expect(await c.clearApplicationCache()).toBe(false);
    expect(toasts).toEqual([SettingMessages.clearFailed]);
    expect(c.cacheSize).toBe('2.00K');
  });
});

describe('the account deletion', () => {
  // Success needs data to be exactly an accepted true. The other three rows share one toast, so
  // the backend's own reason for a refusal is not shown.
  test.each<[string, () => unknown, string, boolean]>([
    ['accepted', () => ({ code: '0000', message: '成功', data: true }), DeleteAccountMessages.submitted, true],
    ['answered false', () => ({ code: '0000', message: '成功', data: false }), DeleteAccountMessages.failed, false],
    ['refused', () => ({ code: '1000', message: '账号存在争议', data: null }), DeleteAccountMessages.failed, false],
    ['offline', () => ({ status: 502, body: 'bad gateway' }), DeleteAccountMessages.failed, false],
  ])('%s: %p', async (_name, answer, toast, done) => {
    answers['/photog/account/delete'] = answer;
    // Confirms the question with true; apply goes on to the request for no other answer.
    jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: ComponentType<never>) => {
      asked.push(Dialog);
      return true;
    }) as unknown as typeof ViewUtil.ask);
    const c = new DeleteAccountController();
    expect(await c.apply()).toBe(done);
    expect(asked).toEqual([ConfirmDialog]);
    expect(toasts).toEqual([toast]);
    expect(posts('/photog/account/delete')).toEqual([{}]);
  });

  test('cancelling the question sends nothing', async () => {
    // With false as the answer, apply returns before deleteAccount is reached.
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(false as never);
    expect(await new DeleteAccountController().apply()).toBe(false);
    expect(posts('/photog/account/delete')).toEqual([]);
  });
});

describe('the staff profile', () => {
  // Runs after the outer beforeEach and replaces its account with one that has a staff member. The
  // reply reads the variable later, so it serves this one.
  beforeEach(() => {
    account = photogJson({ staff: staffJson() });
  });

  test('the avatar is stored under the staff member\'s id and saved; the account reloads', async () => {
    const nav = await withNav();
    // Taken from the loaded account, so the owner check below compares with the real staff id
    // rather than with the shop account's id.
    const staffId = nav.photog!.staff!.id;
    const store = jest.spyOn(images, 'pickAndStoreImage').mockResolvedValue({ key: `image/avatar/staff/${staffId}-k-1-1x1-.jpg`, width: 1, height: 1, uri: 'blob:s' });
    const c = new StaffInfoEditController();
    expect(await c.pickAvatar()).toBe(true);
    expect(store.mock.calls[0][0]).toMatchObject({ folder: 'image/avatar/staff/', owner: staffId });
    expect(posts('/staff/info/update')).toEqual([{ avatar: `image/avatar/staff/${staffId}-k-1-1x1-.jpg` }]);
    expect(toasts).toEqual([StaffInfoMessages.changed]);
  });

  test.each<[string, () => unknown, string[]]>([
    ['refused', () => ({ code: '1000', message: '头像不合规', data: null }), ['失败：头像不合规']],
  ])('a %s save keeps the old avatar', async (_name, answer, said) => {
    await withNav();
    answers['/staff/info/update'] = answer;
    jest.spyOn(images, 'pickAndStoreImage').mockResolvedValue({ key: 'image/avatar/staff/1-k-1-1x1-.jpg', width: 1, height: 1, uri: 'blob:s' });
    expect(await new StaffInfoEditController().pickAvatar()).toBe(false);
    expect(toasts).toEqual(said);
  });

  test('a failed upload saves nothing; the name and number are the administrator\'s', async () => {
    await withNav();
    jest.spyOn(images, 'pickAndStoreImage').mockResolvedValue(null);
    const c = new StaffInfoEditController();
    expect(await c.pickAvatar()).toBe(false);
    expect(posts('/staff/info/update')).toEqual([]);
    c.askAdmin();
    // The list holds this one toast, so the failed upload before it added none.
    expect(toasts).toEqual([StaffInfoMessages.askAdmin]);
  });
});
