/*
 * Checks how a stored project, group or preset turns into the state its settings editor shows. A
 * case builds a record from a fixture plus a few overrides and either has the fake backend serve
 * it or hands it straight to the controller, then runs `initSetting` and compares a plain-value
 * snapshot of the editor. The cases share one recording backend, whose answers `serve` must
 * install before the controller loads. Loads that fail, retry or fall back to a record held by an
 * open detail screen are covered too. The last tests turn to the password generator and to telling
 * the editor kinds apart.
 */
import type { JsonObject } from '../../model/json_reader';
import { Project } from '../../model/project';
import { ProjectSetting } from '../../model/project_setting';
import { projectGroupJson, projectJson, projectSettingJson } from '../../model/project_fixture';
import { registry } from '../../core/registry';
import type { ScreenRoute } from '../../core/nav';
import { DateFormatUtil } from '../../utils/date_format_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { ProjectDetailController, projectTag } from '../project_detail/project_detail_controller';
import { ProjectGroupDetailController, projectGroupTag } from '../project_group/project_group_detail_controller';
import { ProjectGroup } from '../../model/project_group';
import { ProjectGroupSettingController } from './project_group_setting_controller';
import { ProjectSettingController } from './project_setting_controller';
import { ProjectSettingPreController } from './project_setting_pre_controller';
import type { RecordSettingEditor } from './record_setting_editor';
import type { SettingEditor } from './setting_editor';

const backend = recordingBackend();
/**
 * The success envelope. `serve` answers failures with code 1000 and no data instead, which is how
 * a missing record is played.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * `applyMusicList` matches tracks by `url`, and the project tests expect id 1, so the first
 * address has to equal the fixture project's music. The second track makes the match a real
 * choice.
 */
const music = [
  { id: 1, title: '晴天', url: 'https://cdn.example/m.mp3', time: 200 },
  { id: 2, title: '雨天', url: 'https://cdn.example/r.mp3', time: 180 },
];

/** Answers the record under test at its info path, the music list and the configs. */
function serve(info: JsonObject | null, configs: JsonObject | null = { tags: '好看,再修' }) {
  // The answers close over `info` and `configs`, so a test changes what the backend says by
  // calling `serve` again, as the retry test does halfway.
  backend.server.reply((req) => {
    if (req.path === '/music/list') return ok(music);
    if (req.path === '/project/settings/configs') return configs ? ok(configs) : { code: '1000', message: '失败' };
    // Both info paths give the same record, so a test that must know which one was asked has to
    // look at the recorded requests.
    if (req.path === '/project/info' || req.path === '/project/group/info') return info ? ok(info) : { code: '1000', message: '不存在' };
    // Any other call succeeds with null data, so requests a test does not care about cannot fail
    // its load.
    return ok(null);
  });
}

beforeEach(() => {
  // The stores and the backend are shared by the whole module, so what one test leaves behind
  // would otherwise reach the next.
  freshStores();
  backend.server.clear();
});

/** What a tab shows of an editor's state, as plain values. */
function shown(c: SettingEditor) {
  // Inputs are reduced to their text, packs to their `toStr` form and tags to a copied array, so a
  // table row can state its expectation in literals. Layout and opacity are read through the
  // editor's getters because project, group and preset keep them in different places.
  return {
    basicServiceNum: c.basicServiceNumController.text,
    addSettingOpen: c.addSettingOpen,
    singlePrice: c.singlePriceController.text,
    packs: c.packs.map((p) => p.toStr()),
    watermarkCheck: c.watermarkCheck,
    type: c.currentWatermarkType,
    opacity: c.currentWatermarkOpacity,
    captureCheck: c.captureCheck,
    remarkCheck: c.remarkCheck,
    tags: [...c.tags],
    tagsCheck: c.tagsCheck,
    musicCheck: c.musicCheck,
    downEnable: c.downEnable,
    negativePrice: c.negativePriceController.text,
    negativePwd: c.negativePwdController.text,
    negativeDnCount: c.negativeDnCountController.text,
    negativeDnPhotoPrice: c.negativeDnPhotoPriceController.text,
    finalPrice: c.finalPriceController.text,
    negativeDnWay: c.negativeDnWay,
    negativeDnLimit: c.negativeDnLimit,
    pwdCheck: c.pwdCheck,
    limitCheck: c.limitCheck,
    limit: c.limitController.text,
    timeLimitCheck: c.timeLimitCheck,
  };
}

function recordShown(c: RecordSettingEditor) {
  // Adds what only project and group editors hold. A preset has no such fields; its deadline is a
  // number of days, checked separately.
  return {
    ...shown(c),
    mode: c.mode,
    url: c.negativeDnUrlController.text,
    netdiskType: c.netdiskType,
    pwd: c.pwdController.text,
    date: c.timeLimitDateController.text,
    time: c.timeLimitTimeController.text,
  };
}

async function loadProject(over: JsonObject) {
  serve(projectJson(over));
  const c = new ProjectSettingController(815);
  await c.initSetting();
  return c;
}

describe('loading a project', () => {
  // The instant is 2024-12-24 00:26:40 UTC, which is still the 23rd west of Greenwich. The
  // expected texts therefore come from the formatter, not from literals, so the cases hold in any
  // time zone.
  const deadline = 1735000000000;
  // Each row is a label, overrides of the fixture and the fields expected. Prices are stored in
  // fen, so "500.0" shows as "5". A short pack "5-1-800" becomes 5 + 1 = 6 photos for 800, with
  // the gift kept only in the name made for it, giving "6-0-800-买5赠1-0-0-##". In the malformed row
  // the leading "500.0" still gives the single price, while the pack with count "a" and the one
  // ending in a single "#" are dropped.
  test.each<[string, JsonObject, Partial<ReturnType<typeof recordShown>>]>([
    [
      'the fixture',
      {},
      {
        mode: 7,
        basicServiceNum: '20',
        addSettingOpen: true,
        singlePrice: '15',
        packs: ['3-0-500-小套餐-800-1-#相册#'],
        watermarkCheck: true,
        type: 2,
        opacity: 60,
        tags: ['喜欢', '精修'],
        musicCheck: true,
        downEnable: true,
        negativePrice: '99',
        url: 'https://pan.example/s/1',
        netdiskType: 2,
        negativePwd: '1234',
        negativeDnCount: '5',
        negativeDnPhotoPrice: '3',
        finalPrice: '199',
        limitCheck: true,
        limit: '4',
        timeLimitCheck: true,
        date: DateFormatUtil.formatSimple(deadline),
        time: DateFormatUtil.formatHours(deadline),
      },
    ],
    ['no add-photo type: switch off whatever the text', { addServiceType: null }, { addSettingOpen: false, singlePrice: '', packs: [] }],
    ['type 3 beginning with a pack: no single price', { addServicePrice: '6-0-800-买5赠1-900-1-#送相册#' }, { singlePrice: '', packs: ['6-0-800-买5赠1-900-1-#送相册#'] }],
    ['type 3 with an empty text: single price 0, no packs', { addServicePrice: '' }, { singlePrice: '0', packs: [] }],
    ['type 1', { addServiceType: 1, addServicePrice: '500.0' }, { singlePrice: '5', packs: [] }],
    ['type 1 not a number reads 0', { addServiceType: 1, addServicePrice: 'abc' }, { singlePrice: '0' }],
    ['type 2 short packs', { addServiceType: 2, addServicePrice: '5-1-800,2-0-300-x' }, { singlePrice: '', packs: ['6-0-800-买5赠1-0-0-##', '2-0-300-买2赠0-0-0-##'] }],
    ['malformed packs are skipped', { addServicePrice: '500.0,a-0-800-x-0-0-##,3-0-500-好-0-0-#,6-0-800-买5赠1-900-1-#送相册#' }, { singlePrice: '5', packs: ['6-0-800-买5赠1-900-1-#送相册#'] }],
    ['downloads on without a price shows 0', { negativePrice: null }, { negativePrice: '0' }],
    ['downloads off leaves price, link and password empty', { downEnable: 0 }, { downEnable: false, negativePrice: '', url: '', negativePwd: '', netdiskType: 1 }],
    ['a Baidu link', { negativeDnUrl: 'https://pan.baidu.com/s/1abc' }, { netdiskType: 1 }],
    ['an empty password leaves the switch off', { password: '' }, { pwdCheck: false, pwd: '' }],
    ['a password', { password: 'ab12' }, { pwdCheck: true, pwd: 'ab12' }],
    ['a limit of 0 leaves the switch off', { limit: 0 }, { limitCheck: false, limit: '' }],
    ['a deadline with the switch off still fills the texts', { timeLimitCheck: 0 }, { timeLimitCheck: false, date: DateFormatUtil.formatSimple(deadline) }],
    ['tags trimmed as a whole, pieces kept', { tags: '  ,好 , 坏  ' }, { tags: ['', '好 ', ' 坏'] }],
    ['no tags', { tags: '   ' }, { tags: [] }],
    ['no watermark: switch off, default layout', { watermark: null }, { watermarkCheck: false, type: 1, opacity: 30 }],
    ['no music', { music: '' }, { musicCheck: false }],
    ['missing optional fields keep the defaults', { basicServiceNum: null, negativeDnCount: null, negativeDnPhotoPrice: null, finalPrice: null, timeLimit: null }, { basicServiceNum: '', negativeDnCount: '', negativeDnPhotoPrice: '', finalPrice: '', date: '', time: '' }],
  ])('%s', async (_label, over, expected) => {
    const c = await loadProject(over);
    expect(c.loadState).toBe('loaded');
    // Only the fields a row names are compared, but arrays must match in full, so an extra pack or
    // tag fails the case.
    expect(recordShown(c)).toMatchObject(expected);
    // Loading must fill the state without `change()`, which would mark an edit and bring up the
    // save bar before the user touched anything.
    expect(c.isSettingChanged).toBe(false);
  });

  test('the project is taken from the detail screen after its reload; a failed reload keeps its record', async () => {
    // The backend refuses the record, so the one held by the detail screen is the only source
    // left.
    serve(null);
    const screen = { name: 'project/detail', key: 'd-1', id: undefined } as ScreenRoute<'project/detail'>;
    // 42 differs from the fixture's 20, so seeing it in the editor proves where the record came
    // from.
    const held = Project.fromJson(projectJson({ basicServiceNum: 42, status: 3 }));
    // The tag carries the same id as the editor below; that is how the editor finds this screen's
    // controller.
    registry.put(ProjectDetailController, new ProjectDetailController(screen, held), projectTag(815));
    const c = new ProjectSettingController(815);
    await c.initSetting();
    expect(c.loadState).toBe('loaded');
    expect(c.basicServiceNumController.text).toBe('42');
    expect(c.tabs.selection.locked).toBe(true);
  });

  test('without a record the load fails and saving is off until a retry succeeds', async () => {
    serve(null);
    const c = new ProjectSettingController(815);
    await c.initSetting();
    expect(c.loadState).toBe('failed');
    expect(c.canSave).toBe(false);
    // `save` is called although `canSave` is false: it has to refuse by itself, and the next check
    // shows that no request went out.
    expect(await c.save()).toBe(false);
    expect(backend.server.requests.filter((r) => r.path === '/project/setting/save')).toEqual([]);
    serve(projectJson());
    // The same controller loads again, so a failed load must leave it able to recover.
    await c.initSetting();
    expect(c.canSave).toBe(true);
  });

  test('the music list selects the stored track, whichever arrives first', async () => {
    serve(projectJson());
    const c = new ProjectSettingController(815);
    await c.loadMusicList();
    // No stored address is known yet, so the list is kept but nothing is selected; the later
    // `initSetting` has to make the match.
    expect(c.selectedMusic).toBeNull();
    await c.initSetting();
    expect(c.selectedMusic?.id).toBe(1);
    // The opposite order on a new editor: the address is known first and `loadMusicList` selects
    // the track.
    const d = new ProjectSettingController(815);
    await d.initSetting();
    await d.loadMusicList();
    expect(d.selectedMusic?.id).toBe(1);
  });
});

describe('loading a group', () => {
  // A group ignores the stored mode: 5 in the record still shows as 1.
  test.each<[string, JsonObject, Partial<ReturnType<typeof recordShown>>]>([
    ['mode stays 1', { mode: 5 }, { mode: 1, pwdCheck: true, pwd: 'pw', url: '', netdiskType: 2 }],
    ['no deadline', { timeLimit: null, timeLimitCheck: 0 }, { timeLimitCheck: false, date: '', time: '' }],
  ])('%s', async (_label, over, expected) => {
    serve(projectGroupJson(over));
    const c = new ProjectGroupSettingController(9);
    await c.initSetting();
    // `serve` answers both info paths alike, so only the request log shows that the group's own
    // path was used.
    expect(backend.server.requests.some((r) => r.path === '/project/group/info')).toBe(true);
    expect(recordShown(c)).toMatchObject(expected);
  });

  test('the group is taken from its screen after its reload; a failed reload keeps its record', async () => {
    serve(null);
    const screen = { name: 'project/group/detail', key: 'g-1', id: undefined } as ScreenRoute<'project/group/detail'>;
    const held = ProjectGroup.fromJson(projectGroupJson({ id: 9, basicServiceNum: 33 }));
    registry.put(ProjectGroupDetailController, new ProjectGroupDetailController(screen, held), projectGroupTag(9));
    const c = new ProjectGroupSettingController(9);
    await c.initSetting();
    // The held record does not spare the request: the reload is tried first, and its failure
    // leaves the 33 in place.
    expect(backend.server.requests.some((r) => r.path === '/project/group/info')).toBe(true);
    expect(c.loadState).toBe('loaded');
    expect(c.basicServiceNumController.text).toBe('33');
  });

  test('odd field types do not break loading: the record is refused and the load fails', async () => {
    // A text where a number belongs. `initSetting` must still resolve, since a rejection would
    // fail the test before the state is read.
    serve(projectGroupJson({ status: 'x' }));
    const c = new ProjectGroupSettingController(9);
    await c.initSetting();
    expect(c.loadState).toBe('failed');
  });
});

describe('loading a preset', () => {
  test('a new preset starts from the defaults with the backend tags', async () => {
    // The refused record does not matter here, as a preset is never fetched by the editor; only
    // the configuration answer, with its tags, is used.
    serve(null);
    const c = new ProjectSettingPreController(null);
    await c.initSetting();
    expect(shown(c)).toMatchObject({
      basicServiceNum: '0',
      watermarkCheck: true,
      type: 1,
      opacity: 30,
      captureCheck: true,
      tagsCheck: true,
      tags: ['好看', '再修'],
      downEnable: false,
      pwdCheck: true,
      timeLimitCheck: false,
      negativeDnWay: 2,
    });
    expect(c.titleController.text).toBe('');
    // A new preset counts the default image as its stored watermark, in line with the switch being
    // on.
    expect(c.stored.watermark).toBe(c.defaultWatermark);
  });

  test('a failed configuration call starts without tags', async () => {
    serve(null, null);
    const c = new ProjectSettingPreController(null);
    await c.initSetting();
    expect(c.tags).toEqual([]);
  });

  // The last column is the text of the deadline in days, which `shown` leaves out. Unlike a
  // project, where a limit of 0 leaves the switch off, a preset turns it on and shows "0".
  test.each<[string, JsonObject, Partial<ReturnType<typeof shown>>, string]>([
    ['the fixture', {}, { basicServiceNum: '20', singlePrice: '15', packs: ['3-0-500-小套餐-800-1-#相册#'], pwdCheck: false, limitCheck: true, limit: '4' }, '7'],
    ['way 1 loads as way 2', { negativeDnWay: 1 }, { negativeDnWay: 2 }, '7'],
    ['a limit of 0 turns the switch on', { limit: 0 }, { limitCheck: true, limit: '0' }, '7'],
    ['type 1 read by the full rules', { addServiceType: 1, addServicePrice: '500.0' }, { singlePrice: '5', packs: [] }, '7'],
    ['type 2 read by the full rules', { addServiceType: 2, addServicePrice: '5-1-800' }, { singlePrice: '', packs: ['6-0-800-买5赠1-0-0-##'] }, '7'],
    ['no watermark type or opacity', { watermarkType: null, watermarkOpacity: null }, { type: null, opacity: 30 }, '7']
    ,['no deadline days', { timeLimitDays: null }, { timeLimitCheck: true }, ''],
  ])('%s', async (_label, over, expected, days) => {
    serve(null);
    const preset = ProjectSetting.fromJson(projectSettingJson(over));
    const c = new ProjectSettingPreController(preset);
    await c.initSetting();
    expect(shown(c)).toMatchObject(expected);
    // The editor works on the very object it was given, not on a copy.
    expect(c.setting).toBe(preset);
    // Way 2 is written into the record as well, so a preset stored with way 1 is already changed
    // by loading.
    expect(c.setting.negativeDnWay).toBe(2);
    expect(c.timeLimitDaysController.text).toBe(days);
  });

  test('downloads on without a stored password get a new four-digit one', async () => {
    serve(null);
    const c = new ProjectSettingPreController(ProjectSetting.fromJson(projectSettingJson({ negativePwd: null })));
    await c.initSetting();
    // The digits are random, so only the form can be checked.
    expect(c.negativePwdController.text).toMatch(/^[0-9]{4}$/);
  });
});

test('genDnPwd gives four digits', () => {
  const c = new ProjectSettingController(1);
  // Repeated because each draw differs. The password is text, so a leading zero survives: a draw
  // of 0.95 picks index 9 of "1234567890", which is "0".
  for (let i = 0; i < 20; i++) expect(c.genDnPwd()).toMatch(/^[0-9]{4}$/);
});

test('one tab view tells the editors apart and stores an edit with its change mark', async () => {
  const { isPresetEditor, isRecordEditor } = await import('./setting_editor_kinds');
  const project = new ProjectSettingController(1);
  const preset = new ProjectSettingPreController(null);
  expect([isRecordEditor(project), isPresetEditor(project)]).toEqual([true, false]);
  expect([isRecordEditor(preset), isPresetEditor(preset)]).toEqual([false, true]);
  // `change` runs the edit and then marks it, so both the value and the flag are expected to be
  // true.
  project.change(() => (project.captureCheck = true));
  expect([project.captureCheck, project.isSettingChanged]).toEqual([true, true]);
  // A preset's edits mark nothing, so the stored value is all there is to check.
  preset.change(() => (preset.remarkCheck = true));
  expect(preset.remarkCheck).toBe(true);
});
