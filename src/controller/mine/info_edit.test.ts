// The shop profile editor against a recording backend that keeps the
// account: the update carries only present keys, an image only once uploaded
// during the visit, a refused save puts the working copy back so the refused
// value never travels with a later save; the name, city and location rules.
import type { ComponentType } from 'react';

import { _EditDialog } from '../../component/dialog/edit_dialog';
import { LocationSelectorPage } from '../../component/dialog/location_selector_page';
import { ProvinceCitySelector } from '../../component/dialog/province_city_selector';
import { registry } from '../../core/registry';
import { Location } from '../../model/lbs_location';
import type { JsonObject } from '../../model/json_reader';
import { photogJson } from '../../model/photog_fixture';
import { setTextAssets } from '../../platform/text_asset';
import { ViewUtil } from '../../utils/view_util';
import { NavController } from '../nav_controller';
import { freshStores, recordingBackend, storeSession } from '../shell_test_support';
import { InfoEditController, InfoMessages } from './info_edit_controller';
import type { LocationChoice } from './location_choice';
import { coordinateText, locationText, parseLocation } from './location_text';
import * as images from './profile_images';

/**
 * Shared by the whole file; the log is cleared before each test and again once the editor has been
 * opened.
 */
const backend = recordingBackend();
/**
 * The account as the backend holds it. Accepted updates are merged into it, so a reload shows what
 * was really stored.
 */
let account: JsonObject;
/** Refuses an update whose body matches. */
let refuse: ((body: JsonObject) => string | null) | null;
let toasts: string[];
let asked: { dialog: string; props: Record<string, unknown> }[];
/**
 * The queue of dialog answers, consumed one per ask. An empty queue gives undefined, which the
 * editor treats as a dialog closed without an answer.
 */
let answers: unknown[];

/**
 * Gives the dialog components short names for the expectations; one not listed here is recorded as
 * "other".
 */
const DIALOGS = new Map<unknown, string>([[_EditDialog, 'edit'], [ProvinceCitySelector, 'city'], [LocationSelectorPage, 'location']]);

beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  // The fields left null matter: their keys must be missing from the update until the user fills
  // them in.
  account = photogJson({
    nickname: '岚序影像', type: 2, province: '湖南省', cityNew: '长沙市', address: '岳麓区麓谷大道 627 号', location: null,
    intro: '旧的简介', contactNum: null, redBookId: null, wxQrCode: null,
  });
  refuse = null;
  toasts = [];
  asked = [];
  answers = [];
  backend.server.reply((r) => {
    if (r.path === '/photog/info') return { code: '0000', message: '成功', data: account };
    if (r.path === '/photog/info/update') {
      const body = r.body as JsonObject;
      // The refusal is decided before the merge, so a refused body leaves the stored account
      // untouched.
      const why = refuse?.(body) ?? null;
      if (why) return { code: '1000', message: why, data: null };
      // Builds a new object instead of changing the old one, so the later "/photog/info" answer
      // carries the accepted values.
      account = { ...account, ...body };
      return { code: '0000', message: '成功', data: true };
    }
    return { code: '0000', message: '成功', data: [] };
  });
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
  jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: ComponentType<never>, props: Record<string, unknown>) => {
    asked.push({ dialog: DIALOGS.get(Dialog) ?? 'other', props });
    return answers.shift();
  }) as unknown as typeof ViewUtil.ask);
  // Two provinces with one city each. Without a region list editCity would stop at its toast and
  // the picker would not be asked.
  setTextAssets({ read: async () => '440000,86,广东省\n440300,440000,广东省,深圳市\n430000,86,湖南省\n430100,430000,湖南省,长沙市\n' });
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * An editor ready for use. The account is loaded before construction so the constructor can copy
 * it, and initData is awaited so no reload is still pending when the test begins. The log is
 * cleared last, leaving just the test's own requests.
 */
async function opened(): Promise<InfoEditController> {
  const nav = registry.put(NavController, new NavController());
  await nav.loadPhotog();
  const c = new InfoEditController();
  await c.initData();
  backend.server.clear();
  return c;
}

const updates = () => backend.server.requests.filter((r) => r.path === '/photog/info/update').map((r) => r.body as JsonObject);

describe('the update body', () => {
  test('the name always, then only the keys the account has, in the backend\'s order; no image without an upload', async () => {
    const c = await opened();
    answers.push('新名字');
    await c.editName();
    expect(updates()).toEqual([{ nickname: '新名字', province: '湖南省', cityNew: '长沙市', address: '岳麓区麓谷大道 627 号', type: 2, intro: '旧的简介' }]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(updates()[0])).toEqual(['nickname', 'province', 'cityNew', 'address', 'type', 'intro']);
    expect(toasts).toEqual([InfoMessages.saved]);
    // The rows show the reloaded account, so the new name here proves that the save was followed
    // by a reload.
    expect(c.photog?.nickname).toBe('新名字');
  });

  // The avatar's key stays in the controller after its save, so the QR code's save two steps later
  // carries both images.
  test('an uploaded avatar and QR code are sent from then on; a failed upload saves nothing', async () => {
    const c = await opened();
    const store = jest.spyOn(images, 'pickAndStoreImage');
    store.mockResolvedValueOnce(null);
    await c.pickAvatar();
    expect(updates()).toEqual([]);
    store.mockResolvedValueOnce({ key: 'image/avatar/k1-1-10x10-.jpg', width: 10, height: 10, uri: 'blob:a' });
    await c.pickAvatar();
    store.mockResolvedValueOnce({ key: 'image/wxqr/k2-1-10x10-.jpg', width: 10, height: 10, uri: 'blob:b' });
    await c.pickQrCode();
    expect(updates().map((b) => [b.avatar, b.wxQrCode])).toEqual([['image/avatar/k1-1-10x10-.jpg', undefined], ['image/avatar/k1-1-10x10-.jpg', 'image/wxqr/k2-1-10x10-.jpg']]);
    // The avatar appears twice because the failed upload was also a request. The avatar has no
    // pixel limit; the QR code is held to 2,000,000.
    expect(store.mock.calls.map(([req]) => [req.folder, req.owner, req.crop?.title, req.maxPixels])).toEqual([
      ['image/avatar/', 1001, '头像裁剪', undefined], ['image/avatar/', 1001, '头像裁剪', undefined], ['image/wxqr/', 1001, '二维码裁剪', 2_000_000],
    ]);
  });

  test('a refused introduction is put back: the next name change sends the account\'s introduction', async () => {
    const c = await opened();
    // Refuses just the one introduction, so the later name change can succeed and show what the
    // working copy holds by then.
    refuse = (b) => (b.intro === '违规的简介' ? '简介包含敏感词' : null);
    answers.push('违规的简介');
    await c.editText('intro');
    expect(c.draft?.intro).toBe('旧的简介');
    expect(c.photog?.intro).toBe('旧的简介');
    expect(toasts).toEqual(['失败：简介包含敏感词']);
    answers.push('新名字');
    await c.editName();
    // The first body carries the refused text. The revert then restores the old one, so the second
    // body pairs the new name with "旧的简介".
    expect(updates().map((b) => [b.nickname, b.intro])).toEqual([['岚序影像', '违规的简介'], ['新名字', '旧的简介']]);
    expect(account.intro).toBe('旧的简介');
  });

  test('a refused save also forgets the image uploaded for it', async () => {
    const c = await opened();
    // Refuses a body that carries an avatar. If the key outlived the refusal, the name change
    // below would be refused as well.
    refuse = (b) => (b.avatar ? '头像审核未通过' : null);
    jest.spyOn(images, 'pickAndStoreImage').mockResolvedValueOnce({ key: 'image/avatar/bad-1-1x1-.png', width: 1, height: 1, uri: 'blob:x' });
    await c.pickAvatar();
    answers.push('新名字');
    await c.editName();
    expect(updates().map((b) => b.avatar)).toEqual(['image/avatar/bad-1-1x1-.png', undefined]);
  });

  // An emptied field goes out as an empty text, not as a missing key; that is how a stored value
  // can be cleared.
  test.each<[string, string, JsonObject]>([
    ['an emptied field is sent empty', '', { contactNum: '' }],
    ['a value is sent trimmed', '  0731-1234  ', { contactNum: '0731-1234' }],
  ])('%s', async (_name, typed, sent) => {
    const c = await opened();
    answers.push(typed);
    await c.editText('contactNum');
    expect(updates()[0]).toMatchObject(sent);
    // The account's number is null, yet the dialog gets an empty text as its starting value.
    expect(asked[0].props).toMatchObject({ title: '联系电话', hint: '请填写你的联系电话', maxLines: 1, keyboardType: 'phone-pad', value: '' });
  });

  test('a dialog closed without an answer sends nothing', async () => {
    // No answers are queued, so each of the three dialogs returns undefined and its edit ends
    // before the working copy is touched.
    const c = await opened();
    await c.editText('intro');
    await c.editName();
    await c.editCity();
    expect(updates()).toEqual([]);
  });
});

test('opened by its address, without the frame, the page loads the account itself and saves against it', async () => {
  const c = new InfoEditController();
  // Read straight after construction, before any request could have been answered, so the editor
  // starts with an account even without a registered NavController.
  expect(c.photog?.nickname).toBe('岚序影像');
  // Changes the backend's copy behind the editor's back. initData has to bring it into both the
  // rows and the working copy, or the name change below would send the old introduction.
  account = { ...account, intro: '后台的简介' };
  await c.initData();
  expect(c.photog?.intro).toBe('后台的简介');
  answers.push('无框架时的名字');
  await c.editName();
  expect(c.photog?.nickname).toBe('无框架时的名字');
  expect(updates()[0]).toMatchObject({ nickname: '无框架时的名字', intro: '后台的简介' });
});

describe('the name rule', () => {
  // Null means that the name was refused: the toast appears and no request goes out. Spaces alone
  // count as blank because the text is trimmed first.
  test.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['  新的名字 ', '新的名字'],
    ['岚序影像', '岚序影像'],
  ])('%j sends %j', async (typed, sent) => {
    const c = await opened();
    answers.push(typed);
    await c.editName();
    expect(updates().map((b) => b.nickname)).toEqual(sent === null ? [] : [sent]);
    expect(toasts).toEqual(sent === null ? [InfoMessages.emptyName] : [InfoMessages.saved]);
  });
});

describe('the city', () => {
  test('the picker starts at the account\'s province and city; its answer is split at the commas', async () => {
    const c = await opened();
    // The province is the text before the first comma and the city the text after the last one.
    answers.push('广东省,深圳市');
    await c.editCity();
    expect(asked[0]).toMatchObject({ dialog: 'city', props: { value: '湖南省,长沙市' } });
    expect(updates()[0]).toMatchObject({ province: '广东省', cityNew: '深圳市' });
  });
});

describe('the location rule', () => {
  test.each<[string, JsonObject]>([
    ['no province', { province: null }],
    ['no city', { cityNew: null }],
    ['no address', { address: null }],
    ['an empty address', { address: '' }],
  ])('%s: only the toast', async (_name, over) => {
    // Must come before opened(), which copies the account into the working copy that locate
    // checks. A null and an empty text are refused alike.
    account = { ...account, ...over };
    const c = await opened();
    await c.locate();
    expect(toasts).toEqual([InfoMessages.noAddress]);
    expect(asked).toEqual([]);
  });

  test('the place list searches the working copy\'s address; the chosen place is stored with its ".0"', async () => {
    account = { ...account, location: '28.2,112.9' };
    const c = await opened();
    answers.push(new Location({ lat: 22.5, lng: 113 }));
    await c.locate();
    // The choice handed to the dialog is kept in the recorded props, so its query can be inspected
    // after the dialog has been answered.
    const choice = asked[0].props.choice as LocationChoice;
    expect(choice.query).toEqual({ province: '湖南省', city: '长沙市', address: '岳麓区麓谷大道 627 号', location: new Location({ lat: 28.2, lng: 112.9 }) });
    // The chosen place replaces the old "28.2,112.9"; the whole number 113 is written as "113.0".
    expect(updates()[0].location).toBe('22.5,113.0');
  });

  test('no answer, or "确定" with nothing chosen, changes nothing', async () => {
    const c = await opened();
    // One answer for each of the two calls: undefined for a closed dialog, null for a confirmation
    // without a choice.
    answers.push(undefined, null);
    await c.locate();
    await c.locate();
    expect(updates()).toEqual([]);
  });

  // A whole number gains ".0" and negative zero keeps its sign. Other values use JavaScript's
  // shortest exact text, so 0.1 + 0.2 shows its long tail and 1e-7 stays in exponent form.
  test.each<[number, string]>([
    [113, '113.0'], [0, '0.0'], [-0, '-0.0'], [22.543096, '22.543096'], [-33.5, '-33.5'], [0.1 + 0.2, '0.30000000000000004'], [1e-7, '1e-7'],
  ])('%p is written %p', (v, text) => {
    expect(coordinateText(v)).toBe(text);
  });

  // Reading takes the first and last parts, so "1,2,3" becomes 1 and 3. Spaces around the comma
  // are accepted; a missing, empty or non-numeric part makes the whole text unreadable and gives
  // null.
  test.each<[string | null, string | null]>([
    ['22.5,113.0', '22.5,113.0'], ['22.5 , 113', '22.5,113.0'], ['1,2,3', '1.0,3.0'], [null, null], ['', null], ['22.5', null], ['a,b', null], [',113', null],
  ])('the stored %j reads as %j', (text, read) => {
    const loc = parseLocation(text);
    expect(loc ? locationText(loc) : null).toBe(read);
  });
});
