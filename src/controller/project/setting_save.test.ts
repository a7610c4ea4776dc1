/*
 * Exercises saving from the record editors, mostly the project editor and at the end the group
 * editor, against a recording backend. A project is loaded from a fixture and given a track so
 * that it passes every check; each test then changes some state and saves at a fixed moment. The
 * first half covers the checks, their messages and their order, the second the exact body, the
 * changed flag and the events. The paid state is a shared variable read when the backend answers,
 * so a test can alter it after the editor has loaded.
 */
import { bus, Events } from '../../event_bus';
import { BackMusic } from '../../model/back_music';
import type { JsonObject } from '../../model/json_reader';
import { PhotosPack } from '../../model/photos_pack';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { ProjectGroupSettingController } from './project_group_setting_controller';
import { ProjectSettingController } from './project_setting_controller';
import type { RecordSettingEditor } from './record_setting_editor';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const track = new BackMusic({ id: 1, title: '晴天', url: 'https://cdn.example/m.mp3', time: 200 });
const pack = new PhotosPack({ title: '小套餐', count: 3, tags: ['相册'], price: 500, linePrice: 800, isRecommend: 1 });

/** The fixture's deadline; saves run one hour before it. */
const DEADLINE = 1735000000000;
/**
 * Passed to each save as the current time, so the deadline check does not depend on the real
 * clock.
 */
const NOW = DEADLINE - 3600_000;

let toasts: string[];
/**
 * Fields laid over the project that the info request returns; empty means the client has paid
 * nothing.
 */
let paid: JsonObject;

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  paid = {};
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  backend.server.reply((req) => {
    if (req.path === '/project/info') return ok(projectJson({ statusNegative: 0, statusFinal: 0, ...paid }));
    if (req.path === '/project/group/info') return ok(projectGroupJson());
    if (req.path === '/project/setting/save') return ok(projectJson());
    // The group's reply carries a new watermark path so that a test can see the editor take over
    // what the backend returned.
    if (req.path === '/project/group/setting/save') return ok(projectGroupJson({ watermark: 'image/watermark/group/9-1.png' }));
    return ok([]);
  });
});

afterEach(() => jest.restoreAllMocks());

/** A loaded project editor whose state passes every check. */
async function passingProject(): Promise<ProjectSettingController> {
  const c = new ProjectSettingController(815);
  await c.initSetting();
  // The fixture has its music switch on while the backend lists no tracks, so without this line
  // the save would be refused for want of a song.
  c.selectedMusic = track;
  backend.server.clear();
  return c;
}

/**
 * Filtering by method leaves out the paid-state query, which may go out even when nothing is
 * saved.
 */
const saves = () => backend.server.requests.filter((r) => r.method === 'POST');

/**
 * Each change breaks a state that otherwise passes, so most rows need to touch just one field.
 */
type Step = [message: string, change: (c: RecordSettingEditor) => void];

// Every refusal of a save, in the order the checks run.
const refusals: Step[] = [
  ['请完整填写选片截止时间', (c) => c.timeLimitTimeController.set('')],
  ['请选择选片截止时间不能早于当前时间', (c) => c.timeLimitDateController.set('2024-01-01')],
  [
    '开启加片后，单张价格与优惠套餐至少填写一项',
    (c) => {
      // Both have to go, since either a single price or one pack is enough for the check.
      c.singlePriceController.set(' ');
      c.packs = [];
    },
  ],
  ['单张价格格式有误，请填写数字，最多两位小数', (c) => c.singlePriceController.set('1.2.3')],
  ['单张价格不能小于0.1元', (c) => c.singlePriceController.set('0.09')],
  [
    '未填写选片密码',
    (c) => {
      c.pwdCheck = true;
      c.pwdController.set('  ');
    },
  ],
  [
    '密码不能少于4个字符',
    (c) => {
      // The blanks do not count: trimmed, the password has 3 characters, one too few.
      c.pwdCheck = true;
      c.pwdController.set(' 好a1 ');
    },
  ],
  [
    '未填写选片人数限制',
    (c) => {
      c.limitCheck = true;
      c.limitController.set(' ');
    },
  ],
  ['选片人数限制须为整数', (c) => c.limitController.set('3.5')],
  ['背景音乐已开启，但未选择任何歌曲', (c) => (c.selectedMusic = null)],
  ['精修片付费金额格式有误，请填写数字，最多两位小数', (c) => c.finalPriceController.set('一百')],
  ['精修片付费金额不能小于0.1元', (c) => c.finalPriceController.set('0.05')],
  [
    '未识别到有效的网盘链接',
    (c) => {
      c.negativeDnWay = 1;
      c.negativeDnUrlController.set(' ');
    },
  ],
  [
    '打包价不能小于0.1元',
    (c) => {
      // Way 1 checks the package price whatever the download limit says; the row further down
      // reaches the same message through way 2 with limit 1.
      c.negativeDnWay = 1;
      c.negativePriceController.set('0.05');
    },
  ],
  ['未填写电脑端下载密码', (c) => c.negativePwdController.set(' ')],
  ['未填写免费张数', (c) => c.negativeDnCountController.set('')],
  ['未填写照片单价', (c) => c.negativeDnPhotoPriceController.set(' ')],
  ['照片单价格式有误，请填写数字，最多两位小数', (c) => c.negativeDnPhotoPriceController.set('-1')],
  ['照片单价不能小于0.1元', (c) => c.negativeDnPhotoPriceController.set('0')],
  [
    '打包价不能小于0.1元',
    (c) => {
      c.negativeDnLimit = 1;
      c.negativePriceController.set('0.05');
    },
  ],
  [
    '客户已支付底片费用，不能设置为不允许下载',
    (c) => {
      // The editor was loaded while nothing was paid, so only a fresh query during the save can
      // discover the payment.
      paid = { statusNegative: 1 };
      c.downEnable = false;
    },
  ],
  [
    '客户已支付底片费用，不能修改打包价',
    (c) => {
      // The loaded package price is 99 yuan, so 98 counts as a change.
      paid = { statusNegative: 1 };
      c.negativePriceController.set('98');
    },
  ],
  [
    '客户已支付精修片费用，不能修改精修片付费金额',
    (c) => {
      // One fen above the loaded 199 yuan: the guard has to react to the smallest difference.
      paid = { statusFinal: 1 };
      c.finalPriceController.set('199.01');
    },
  ],
];

describe('the save checks', () => {
  test.each(refusals)('%s: toasted, nothing saved, the state kept', async (message, change) => {
    const c = await passingProject();
    // The changes write to the fields directly, so the flag is raised by hand to see below that a
    // refused save leaves it up.
    c.switchIsSettingChanged(true);
    change(c);
    expect(await c.save(NOW)).toBe(false);
    expect(toasts).toEqual([message]);
    expect(saves()).toEqual([]);
    // Only the paid-state guards ask the backend anything.
    if (!message.startsWith('客户已支付')) expect(backend.server.requests).toEqual([]);
    expect(c.isSettingChanged).toBe(true);
  });

  test('they run in that order: each earlier check wins over every later one', async () => {
    // Build up refusals from the last to the first; the newest (earliest) one is always the one shown.
    const chain = [0, 2, 5, 7, 9, 11, 14, 15, 22].map((i) => refusals[i]);
    // One editor collects all the changes. It starts with the paid final price, row 22, and ends
    // with the cleared deadline time, row 0, so each round adds a fault that is checked before
    // those already present. Rows that write the same field, such as 3 and 4, cannot hold
    // together, which is why only some are picked.
    const c = await passingProject();
    for (const [message, change] of [...chain].reverse()) {
      change(c);
      toasts = [];
      expect(await c.save(NOW)).toBe(false);
      expect(toasts).toEqual([message]);
    }
    expect(saves()).toEqual([]);
  });

  // These sit right at the edge of a refusal: 0.1 yuan is exactly the 10 fen minimum, and a paid
  // client is no obstacle as long as nothing paid for has changed.
  test.each<[string, (c: RecordSettingEditor) => void]>([
    ['an empty single price with one pack', (c) => c.singlePriceController.set('')],
    ['a single price of 0.1', (c) => c.singlePriceController.set('0.1')],
    [
      'a four-character password with blanks around it',
      (c) => {
        // Trimmed, this is exactly the 4 characters required.
        c.pwdCheck = true;
        c.pwdController.set('  ab12  ');
      },
    ],
    [
      'an empty or zero package price: free negatives',
      (c) => {
        // An empty package price is accepted as free, whereas 0.05 in the same field is refused as
        // too low.
        c.negativeDnLimit = 1;
        c.negativePriceController.set('');
      },
    ],
    [
      'a paid client with the switch and the prices unchanged',
      () => {
        paid = { statusNegative: 1, statusFinal: 1 };
      },
    ],
  ])('%s passes', async (_label, change) => {
    const c = await passingProject();
    // The pack is what lets the row with the empty single price pass.
    c.packs = [pack];
    change(c);
    expect(await c.save(NOW)).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('the save body', () => {
  const sent = () => saves()[0].body as JsonObject;

  test('the loaded fixture is sent with its keys in order (switches travel as 1 or 0)', async () => {
    const c = await passingProject();
    expect(await c.save(NOW)).toBe(true);
    expect(saves().map((r) => r.path)).toEqual(['/project/setting/save']);
    // Entries are compared as arrays of pairs, so a moved key fails the test. The time limit loses
    // its seconds because the deadline is edited in whole minutes: 1735000000000 becomes
    // 1734999960000, 40 seconds earlier.
    expect(Object.entries(sent())).toEqual(
      Object.entries({
        id: 815,
        mode: 7,
        basicServiceNum: '20',
        packMultiple: 0,
        addSettingOpen: 1,
        watermarkCheck: 1,
        captureCheck: 1,
        remarkCheck: 1,
        tags: '喜欢,精修',
        tagsCheck: 1,
        musicCheck: 1,
        downEnable: 1,
        negativeDnWhichStatus: 3,
        negativeDnWay: 2,
        negativeDnLimit: 3,
        finalCheck: 1,
        finalDnWhichStatus: 6,
        timeLimitCheck: 1,
        submitWho: 2,
        finalContrast: 1,
        addServiceType: 3,
        addServicePrice: '1500.0,3-0-500-小套餐-800-1-#相册#',
        watermarkType: 2,
        watermarkOpacity: 60,
        music: 'https://cdn.example/m.mp3',
        negativePwd: '1234',
        negativeDnCount: '5',
        negativeDnPhotoPrice: 300,
        finalPrice: 19900,
        limit: 4,
        timeLimit: Math.floor(DEADLINE / 60000) * 60000,
        apiVersion: 1,
      }),
    );
  });

  // Multiplying in floating point would spoil these: 0.29 * 100 gives 28.999999999999996, which
  // cuts down to 28 fen.
  test('amounts are exact fen: 1.1 is 110 and 0.29 is 29', async () => {
    const c = await passingProject();
    c.singlePriceController.set('1.1');
    c.finalPriceController.set('0.29');
    c.negativeDnLimit = 1;
    c.negativePriceController.set('19.99');
    await c.save(NOW);
    expect(sent()).toMatchObject({ addServicePrice: '110.0,3-0-500-小套餐-800-1-#相册#', finalPrice: 29, negativePrice: 1999 });
  });

  test('switched-off features send none of their values', async () => {
    const c = await passingProject();
    c.addSettingOpen = false;
    c.tabs.security.changeMarkCheck(false);
    // This also drops the chosen track, so no address is left to send.
    c.tabs.music.changeMusicCheck(false);
    c.downEnable = false;
    c.limitCheck = false;
    c.timeLimitCheck = false;
    c.finalPriceController.set('');
    c.basicServiceNumController.set(' ');
    await c.save(NOW);
    const body = sent();
    // The keys must be absent altogether; a value of 0 or an empty string would fail.
    for (const key of ['addServiceType', 'addServicePrice', 'watermarkType', 'watermarkOpacity', 'watermark', 'music', 'negativeDnUrl', 'negativePwd', 'negativePrice', 'negativeDnCount', 'negativeDnPhotoPrice', 'pwd', 'limit', 'timeLimit']) {
      expect(body).not.toHaveProperty(key);
    }
    // The final price and the photo count have no switch of their own here, so their emptied
    // fields still travel, as 0 and as an empty string.
    expect(body).toMatchObject({ finalPrice: 0, basicServiceNum: '', finalCheck: 1, apiVersion: 1 });
  });

  test('a netdisk link sends the link, the code and the package price', async () => {
    const c = await passingProject();
    // The fixture's limit of 3 stays in place, yet way 1 sends the package price and neither the
    // free count nor the photo price.
    c.negativeDnWay = 1;
    c.negativeDnUrlController.set(' https://pan.baidu.com/s/1x ');
    c.pwdCheck = true;
    c.pwdController.set(' ab12 ');
    c.watermark = 'image/watermark/815-1.png';
    await c.save(NOW);
    const body = sent();
    // The link and the password lose their surrounding blanks; 9900 is the loaded package price of
    // 99 yuan in fen.
    expect(body).toMatchObject({ negativeDnUrl: 'https://pan.baidu.com/s/1x', negativePwd: '1234', negativePrice: 9900, pwd: 'ab12', watermark: 'image/watermark/815-1.png' });
    expect(body).not.toHaveProperty('negativeDnCount');
    expect(body).not.toHaveProperty('negativeDnPhotoPrice');
  });

  test('success clears the flag and announces the project; a second save sends the same body', async () => {
    const c = await passingProject();
    const events: unknown[] = [];
    const off = bus.on(Events.projectSettingUpdated, (v) => void events.push(v));
    c.switchIsSettingChanged(true);
    expect(await c.save(NOW)).toBe(true);
    expect(c.isSettingChanged).toBe(false);
    expect(await c.save(NOW)).toBe(true);
    off();
    expect(events).toEqual([{ value: 815 }, { value: 815 }]);
    // The raw text is compared, so a save that altered the editor's state or the key order would
    // show up here.
    expect(saves()[1].rawBody).toBe(saves()[0].rawBody);
  });

  test('a refusal of the backend keeps the flag and announces nothing', async () => {
    const c = await passingProject();
    // The info request still succeeds, so the paid-state check passes and the refusal comes from
    // the save request itself.
    backend.server.reply((req) => (req.path === '/project/info' ? ok(projectJson({ statusNegative: 0 })) : { code: '1000', message: '项目不存在' }));
    const events: unknown[] = [];
    const off = bus.on(Events.projectSettingUpdated, (v) => void events.push(v));
    c.switchIsSettingChanged(true);
    expect(await c.save(NOW)).toBe(false);
    off();
    // The flag has to survive, because the edits are still unsaved.
    expect(c.isSettingChanged).toBe(true);
    expect(events).toEqual([]);
    expect(toasts).toEqual(['失败：项目不存在']);
  });

  test('a group save sends mode 1, asks no paid state, and announces the group twice', async () => {
    const c = new ProjectGroupSettingController(9);
    await c.initSetting();
    c.selectedMusic = track;
    c.timeLimitCheck = false;
    c.pwdController.set('pw12');
    backend.server.clear();
    const events: [string, unknown][] = [];
    // Both listeners write to one list, which makes the order of the two events part of the check.
    const offs = [
      bus.on(Events.projectGroupSettingUpdated, (v) => void events.push(['setting', v])),
      bus.on(Events.projectGroupUpdated, (v) => void events.push(['group', v])),
    ];
    expect(await c.save(NOW)).toBe(true);
    offs.forEach((off) => off());
    // The save is the only request: unlike a project, a group is not asked whether its client has
    // paid.
    expect(backend.server.requests.map((r) => r.path)).toEqual(['/project/group/setting/save']);
    expect(sent()).toMatchObject({ id: 9, mode: 1 });
    // The tabs now show what was saved.
    expect(c.stored?.watermark).toBe('image/watermark/group/9-1.png');
    expect(events).toEqual([
      ['setting', { value: 9 }],
      ['group', { value: 9 }],
    ]);
  });
});
