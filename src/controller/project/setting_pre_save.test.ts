/*
 * Drives the preset editor's save button against a recording backend and checks what is toasted,
 * sent and announced. Each test builds an editor, lets it load, clears the recorded requests and
 * then saves, so the requests left over belong to the save alone. The backend's reply and the
 * toast list are set up again before each test. The last cases leave saving aside and check the
 * random owner id under which a preset's watermark is kept.
 */
import { bus, Events } from '../../event_bus';
import { BackMusic } from '../../model/back_music';
import type { JsonObject } from '../../model/json_reader';
import { ProjectSetting } from '../../model/project_setting';
import { projectSettingJson } from '../../model/project_fixture';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { ownerUuid, ProjectSettingPreController } from './project_setting_pre_controller';

// The native module behind expo-crypto is absent under Jest; Node's generator stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * The plain http address is deliberate: the page rewrites it for the player only, and the save is
 * expected to send it as stored.
 */
const track = new BackMusic({ id: 1, title: '晴天', url: 'http://cdn.example/m.mp3', time: 200 });

let toasts: string[];
/**
 * The id handed to the next preset that is saved without one; a second creation in the same test
 * would get 501.
 */
let nextId: number;

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  nextId = 500;
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  // Replaced by a resolved promise so that code waiting for the overlay to close goes on at once.
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
  backend.server.reply((req) => {
    if (req.path === '/project/settings/configs') return ok({ tags: '好看' });
    if (req.path === '/project/settings/save/v2') {
      const body = req.body as JsonObject;
      // Echoes a numeric id and otherwise hands out a new one, which is what lets a test tell an
      // update from a creation.
      return ok(projectSettingJson({ id: typeof body.id === 'number' ? body.id : nextId++, title: body.title as string }));
    }
    return ok([]);
  });
});

afterEach(() => jest.restoreAllMocks());

const saves = () => backend.server.requests.filter((r) => r.path === '/project/settings/save/v2');

/**
 * The title has blanks around it so that the body test can see them trimmed. The requests are
 * cleared after loading because the refusal tests expect an entirely empty list.
 */
async function newEditor(): Promise<ProjectSettingPreController> {
  const c = new ProjectSettingPreController(null);
  await c.initSetting();
  c.titleController.set(' 婚礼 ');
  backend.server.clear();
  return c;
}

/**
 * A change starts from a fresh editor that would save, so it has to set whatever the earlier
 * checks need before its own check can be the one that fails.
 */
type Step = [message: string, change: (c: ProjectSettingPreController) => void];

// Every refusal of the preset's save button, in the order the checks run.
const refusals: Step[] = [
  ['请填写预设名称', (c) => c.titleController.set('  ')],
  [
    '请填写限时选片的天数',
    (c) => {
      c.timeLimitCheck = true;
      c.timeLimitDaysController.set(' ');
    },
  ],
  [
    '限时选片的天数须为整数',
    (c) => {
      c.timeLimitCheck = true;
      c.timeLimitDaysController.set('两天');
    },
  ],
  ['请填写可选张数', (c) => c.basicServiceNumController.set('')],
  ['开启加片后，单张价格与优惠套餐至少填写一项', (c) => (c.addSettingOpen = true)],
  [
    '单张价格不能小于0.1元',
    (c) => {
      // The price is filled in to get past the row above; 0.09 yuan is 9 fen, just under the
      // minimum of 10.
      c.addSettingOpen = true;
      c.singlePriceController.set('0.09');
    },
  ],
  ['精修片付费金额格式有误，请填写数字，最多两位小数', (c) => c.finalPriceController.set('1.001')],
  ['精修片付费金额不能小于0.1元', (c) => c.finalPriceController.set('0.05')],
  [
    '未填写电脑端下载密码',
    (c) => {
      c.downEnable = true;
      c.negativePwdController.set('');
    },
  ],
  [
    '未填写免费张数',
    (c) => {
      // A valid password comes first, otherwise the password check would answer before the one for
      // the free count.
      c.downEnable = true;
      c.negativePwdController.set('1234');
      c.negativeDnLimit = 3;
    },
  ],
  [
    '照片单价不能小于0.1元',
    (c) => {
      // Password and free count are both valid here, which leaves the photo price of 1 fen as the
      // first thing to refuse.
      c.downEnable = true;
      c.negativePwdController.set('1234');
      c.negativeDnLimit = 3;
      c.negativeDnCountController.set('2');
      c.negativeDnPhotoPriceController.set('0.01');
    },
  ],
  [
    '打包价不能小于0.1元',
    (c) => {
      // The download limit keeps the new editor's default, under which the package price is the
      // amount that gets checked.
      c.downEnable = true;
      c.negativePwdController.set('1234');
      c.negativePriceController.set('0.09');
    },
  ],
  [
    '未填写最大选片人数',
    (c) => {
      c.limitCheck = true;
      c.limitController.set('');
    },
  ],
  ['背景音乐已开启，但未选择任何歌曲', (c) => (c.musicCheck = true)],
];

describe('the preset save button', () => {
  test.each(refusals)('%s: toasted, nothing sent', async (message, change) => {
    const c = await newEditor();
    change(c);
    expect(await c.trySave()).toBe(false);
    expect(toasts).toEqual([message]);
    // Not even a query may go out, so the checks of a preset work on the editor's state alone.
    expect(backend.server.requests).toEqual([]);
  });

  test('a blank name is refused before anything else is checked', async () => {
    const c = await newEditor();
    // All the broken states pile up in one editor, yet a single toast is expected, so checking
    // stops at the first refusal.
    for (const [, change] of refusals) change(c);
    c.titleController.set('');
    await c.trySave();
    expect(toasts).toEqual(['请填写预设名称']);
  });

  test('a new preset saved twice updates the one its first save created', async () => {
    const c = await newEditor();
    const events: unknown[] = [];
    const off = bus.on(Events.globalSettingUpdated, (v) => void events.push(v));
    expect(await c.trySave()).toBe(true);
    expect(await c.trySave()).toBe(true);
    off();
    // The first body has no id and the backend answers with 500; the second must carry that 500,
    // or each tap on save would create another preset.
    const [first, second] = saves().map((r) => r.body as JsonObject);
    expect(first).not.toHaveProperty('id');
    expect(second.id).toBe(500);
    // The event carries null rather than an id, so listeners learn only that some preset changed.
    expect(events).toEqual([null, null]);
    expect(toasts).toEqual(['已保存', '已保存']);
    // `preset` stays null after the first save, so the id for later saves has to be kept apart
    // from it.
    expect(c.preset).toBeNull();
  });

  test('an edited preset sends its id, way 2 and the music it chose', async () => {
    // The preset is loaded with way 1 on purpose: the body below must carry way 2 whatever was
    // stored.
    const preset = ProjectSetting.fromJson(projectSettingJson({ id: 77, negativeDnWay: 1, negativeDnLimit: 3 }));
    const c = new ProjectSettingPreController(preset);
    await c.initSetting();
    c.selectedMusic = track;
    backend.server.clear();
    expect(await c.trySave()).toBe(true);
    const body = saves()[0].body as JsonObject;
    expect(body).toMatchObject({ id: 77, negativeDnWay: 2, negativePwd: '1234', negativeDnCount: '5', negativeDnPhotoPrice: 300, music: 'http://cdn.example/m.mp3' });
    // Limit 3 charges by the photo, so the free count and the photo price are sent and the package
    // price is left out.
    expect(body).not.toHaveProperty('negativePrice');
    for (const key of ['mode', 'apiVersion', 'pwd', 'negativeDnUrl', 'timeLimit']) expect(body).not.toHaveProperty(key);
  });

  test('a new preset sends its keys in order, finalPrice 0 when empty', async () => {
    const c = await newEditor();
    await c.trySave();
    // Comparing the key list as an array checks the order too, which comparing two objects would
    // not.
    expect(Object.keys(saves()[0].body as JsonObject)).toEqual([
      'title',
      'watermarkCheck',
      'captureCheck',
      'basicServiceNum',
      'packMultiple',
      'addSettingOpen',
      'musicCheck',
      'remarkCheck',
      'tags',
      'tagsCheck',
      'downEnable',
      'negativeDnWhichStatus',
      'negativeDnWay',
      'negativeDnLimit',
      'finalCheck',
      'finalDnWhichStatus',
      'limitCheck',
      'pwdCheck',
      'timeLimitCheck',
      'submitWho',
      'finalContrast',
      'watermarkType',
      'watermarkOpacity',
      'finalPrice',
    ]);
    // An empty photo count travels as the number 0, and the title arrives without its blanks.
    expect(saves()[0].body).toMatchObject({ title: '婚礼', basicServiceNum: 0, tags: '好看', finalPrice: 0 });
  });

  test('a refusal of the backend announces nothing and shows no 已保存', async () => {
    const c = await newEditor();
    // Set after loading, so the refusal hits the save and not the requests of `initSetting`.
    backend.server.reply({ code: '1000', message: '名称重复' });
    const events: unknown[] = [];
    const off = bus.on(Events.globalSettingUpdated, (v) => void events.push(v));
    expect(await c.trySave()).toBe(false);
    off();
    expect(events).toEqual([]);
    expect(toasts).toEqual(['失败：名称重复']);
    // The loading overlay has to close on a refusal as well, or it would stay over the page.
    expect(ViewUtil.closeLoading).toHaveBeenCalled();
  });

  test('the watermark owner of a preset is a random UUID, one per editor', () => {
    const a = new ProjectSettingPreController(null);
    const b = new ProjectSettingPreController(null);
    // 36 characters are 32 hex digits and 4 dashes.
    expect(a.watermarkOwner).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.watermarkOwner).not.toBe(b.watermarkOwner);
  });

  test('without randomUUID (a page over plain http) the owner is still a version-4 UUID', () => {
    // This is the same mocked module object the controller uses, so a spy placed on it takes
    // effect there.
    const crypto = jest.requireMock<{ randomUUID: () => unknown }>('expo-crypto');
    const spy = jest.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('randomUUID is not a function');
    });
    // The 4 opening the third group marks the version, and 8, 9, a or b opening the fourth marks
    // the variant; a fallback that only joined random digits would fail here.
    expect(ownerUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The second way to fail: the call returns nothing instead of throwing, and an id must still
    // come out.
    spy.mockReturnValue(undefined);
    expect(ownerUuid()).toMatch(/^[0-9a-f]{8}-/);
  });
});
