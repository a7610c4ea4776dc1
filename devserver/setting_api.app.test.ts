// The settings saves against the stand-in: the app's editors and services
// save a project's, a group's and a preset's settings, and what they saved is
// what the next load reads.
import { ProjectGroupSettingController } from '../src/controller/project/project_group_setting_controller';
import { ProjectSettingController } from '../src/controller/project/project_setting_controller';
import { ProjectSettingPreController } from '../src/controller/project/project_setting_pre_controller';
import { PhotosPack } from '../src/model/photos_pack';
import { ProjectService } from '../src/service/project_service';
import { ProjectSettingService } from '../src/service/project_setting_service';
import { ViewUtil } from '../src/utils/view_util';
import { standInSuite } from '../test/stand_in_session';
import type { JsonObject } from './envelope';

// The native module behind expo-crypto is absent under Jest; Node's generator stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * Every test compares the whole toasts list, so each one relies on starting with it empty.
 * standIn.server.state gives the live records behind the endpoints, which the tests below both
 * read and edit directly.
 */
const standIn = standInSuite({ toasts: true });

beforeEach(() => {
  // Loading displays do nothing here. closeLoading still answers with a resolved promise, so code
  // that awaits it carries on.
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
});
// Takes the two spies off again, and beforeEach puts them back for the next test. The expo-crypto
// mock stays, since its randomUUID is a plain function and not a Jest mock.
afterEach(() => jest.restoreAllMocks());

const projects = () => standIn.server.state.projects.projects;
/**
 * Returns the stored record itself and not a copy, so a test can stage a state by assigning to it.
 * The search runs anew on each call.
 */
const firstStandard = () => projects().find((p) => p.type === 1 && p.groupId === null && p.statusRemoved === 0)!;

/**
 * Builds a new controller on each call, so the values it shows come from a load and not from what
 * an earlier editor still held.
 */
async function projectEditor(id: number): Promise<ProjectSettingController> {
  const c = new ProjectSettingController(id);
  await c.initSetting();
  expect(c.loadState).toBe('loaded');
  return c;
}

describe('a project', () => {
  test('what a save sends is what the next load reads', async () => {
    const id = firstStandard().id as number;
    const c = await projectEditor(id);
    c.basicServiceNumController.set('25');
    c.addSettingOpen = true;
    c.singlePriceController.set('1.1');
    // The pack reads back below as "6-0-800-买5赠1-900-1-#送相册#": count 6, a 0 this call doesn't set,
    // price 800, title, line price 900, the recommend flag 1, then the tag between # signs.
    c.packs = [new PhotosPack({ title: '买5赠1', count: 6, tags: ['送相册'], price: 800, linePrice: 900, isRecommend: 1 })];
    // Prices are typed in whole units and stored in hundredths. 0.29 * 100 is 28.999999999999996
    // in floating point, so a conversion that cut off the fraction would store 28 and read back
    // 0.28.
    c.finalPriceController.set('0.29');
    c.downEnable = true;
    c.negativeDnWay = 2;
    c.negativeDnLimit = 1;
    c.negativePwdController.set('5678');
    c.negativePriceController.set('19.9');
    c.pwdCheck = true;
    c.pwdController.set('abcd');
    c.timeLimitCheck = false;
    c.tabs.music.changeMusicCheck(false);
    c.watermark = 'image/watermark/1-2-100x100.png';
    c.watermarkCheck = true;
    c.tabs.security.setOpacity(45);
    expect(await c.save()).toBe(true);
    expect(standIn.toasts).toEqual([]);

    const again = await projectEditor(id);
    expect(again.basicServiceNumController.text).toBe('25');
    expect(again.singlePriceController.text).toBe('1.1');
    expect(again.packs.map((p) => p.toStr())).toEqual(['6-0-800-买5赠1-900-1-#送相册#']);
    expect(again.finalPriceController.text).toBe('0.29');
    expect(again.negativePriceController.text).toBe('19.9');
    expect(again.negativePwdController.text).toBe('5678');
    expect(again.pwdController.text).toBe('abcd');
    expect(again.watermarkOpacity).toBe(45);
    expect(again.musicCheck).toBe(false);
    // The pattern is tied to the end only: the path was saved bare, and whatever the loaded value
    // puts before it is left unchecked.
    expect(again.stored?.watermark).toMatch(/image\/watermark\/1-2-100x100\.png$/);
  });

  // Each row gives a label for the test name, the fields put on the stored project, the edit made
  // in the editor and the exact message. In the second row the stored 1000 is a price of 10, so
  // typing 12 is a real change.
  test.each<[string, JsonObject, (c: ProjectSettingController) => void, string]>([
    ['the negatives paid, downloads off', { statusNegative: 1, downEnable: 1, negativePrice: 100, negativeDnWay: 2, negativeDnLimit: 1, negativePwd: '1111' }, (c) => (c.downEnable = false), '客户已支付底片费用，不能设置为不允许下载'],
    ['the finals paid, another price', { statusFinal: 1, finalPrice: 1000 }, (c) => c.finalPriceController.set('12'), '客户已支付精修片费用，不能修改精修片付费金额'],
  ])('%s is refused with the message and changes nothing', async (_label, stored, change, message) => {
    const project = firstStandard();
    // The paid state goes onto the live record before the editor loads, so the editor opens on a
    // project that is already paid.
    Object.assign(project, stored);
    // Taken after the staging, or the test's own assignment would count as a change. It has to be
    // text, because project is the live object and would always equal itself.
    const before = JSON.stringify(project);
    const c = await projectEditor(project.id as number);
    change(c);
    c.tabs.music.changeMusicCheck(false);
    c.timeLimitCheck = false;
    expect(await c.save()).toBe(false);
    // These messages come without the "失败：" that starts the other refusals checked here.
    expect(standIn.toasts).toEqual([message]);
    expect(JSON.stringify(project)).toBe(before);
  });

  test('the stand-in refuses what the app would never send', async () => {
    const id = firstStandard().id as number;
    const c = await projectEditor(id);
    c.tabs.music.changeMusicCheck(false);
    c.timeLimitCheck = false;
    c.addSettingOpen = true;
    c.singlePriceController.set('');
    // The dash in the title is what breaks the format. A pack's text form joins its fields with
    // dashes, so "3-0-100-a-b-0-0" would hold one field too many and the title could not be told
    // from its neighbours.
    c.packs = [new PhotosPack({ title: 'a-b', count: 3, tags: [], price: 100, linePrice: 0, isRecommend: 0 })];
    expect(await c.save()).toBe(false);
    expect(standIn.toasts).toEqual(['失败：加片设置格式错误']);
  });
});

test('a group save overwrites the settings of every sub-project', async () => {
  const group = standIn.server.state.projects.groups[0];
  const c = new ProjectGroupSettingController(group.id as number);
  await c.initSetting();
  expect(c.loadState).toBe('loaded');
  c.basicServiceNumController.set('8');
  c.tabs.music.changeMusicCheck(false);
  c.timeLimitCheck = false;
  c.pwdCheck = false;
  expect(await c.save()).toBe(true);
  const members = projects().filter((p) => p.groupId === group.id);
  // Without this check the loop below would pass on an empty group, having compared nothing.
  expect(members.length).toBeGreaterThan(0);
  for (const p of members) expect(p.basicServiceNum).toBe(8);
  expect(group.basicServiceNum).toBe(8);
  // The checks above read the state directly; this one asks through the app's service, so the
  // endpoint's answer must agree with the stored record.
  expect((await new ProjectService().getInfo(members[0].id as number))?.basicServiceNum).toBe(8);
});

describe('presets', () => {
  test('a new preset saved twice is one preset, updated', async () => {
    const before = (await new ProjectSettingService().getSettingList()).length;
    const c = new ProjectSettingPreController(null);
    await c.initSetting();
    c.titleController.set('婚礼');
    c.basicServiceNumController.set('12');
    expect(await c.trySave()).toBe(true);
    // Same controller, which was opened with null for a new preset. If the second save made
    // another preset, the list would grow by two and the length check below would fail.
    c.basicServiceNumController.set('15');
    expect(await c.trySave()).toBe(true);
    const list = await new ProjectSettingService().getSettingList();
    expect(list).toHaveLength(before + 1);
    const made = list.find((s) => s.title === '婚礼')!;
    expect(made.basicServiceNum).toBe(15);
    // The test sets neither the tags nor negativeDnWay, so these are the values a new preset
    // starts with. The tags are the same text getConfigs offers.
    expect(made.tags).toBe('喜欢,精修,放大,不要');
    expect(made.negativeDnWay).toBe(2);
  });

  test('a project made with a saved preset takes its settings', async () => {
    const c = new ProjectSettingPreController(null);
    await c.initSetting();
    c.titleController.set('海边');
    c.basicServiceNumController.set('18');
    c.addSettingOpen = true;
    c.singlePriceController.set('2.5');
    c.finalPriceController.set('30');
    c.timeLimitCheck = true;
    c.timeLimitDaysController.set('3');
    expect(await c.trySave()).toBe(true);
    // trySave answers only true or false, so the preset's id has to be looked up by its title.
    const preset = (await new ProjectSettingService().getSettingList()).find((s) => s.title === '海边')!;
    const project = await new ProjectService().create(preset.id, '海边写真');
    // Two money forms meet here: the single price 2.5 becomes the text "250.0", while the final
    // price 30 becomes the number 3000. Both are hundredths.
    expect(project).toMatchObject({ basicServiceNum: 18, addServiceType: 3, addServicePrice: '250.0', finalPrice: 3000, timeLimitCheck: 1 });
    // The preset holds a number of days, the project a point in time: creation plus 3 * 86,400,000
    // ms, which is 259,200,000 ms.
    expect(project!.timeLimit! - project!.createTime).toBe(3 * 86_400_000);
    const editor = await projectEditor(project!.id);
    expect(editor.singlePriceController.text).toBe('2.5');
  });

  test('the default moves, the default cannot be removed, another preset can', async () => {
    const service = new ProjectSettingService();
    const list = await service.getSettingList();
    const other = list.find((s) => s.isDefault === 0)!;
    expect(await service.setDefault(other.id)).toBe(true);
    const after = await service.getSettingList();
    // Comparing the whole filtered list also proves that the former default lost its mark, since
    // exactly one preset may carry it.
    expect(after.filter((s) => s.isDefault > 0).map((s) => s.id)).toEqual([other.id]);
    expect(await service.remove(other.id)).toBe(false);
    expect(standIn.toasts).toEqual(['失败：默认预设不可删除']);
    // Chosen from the list read after the move. The first list still shows the old marks and could
    // offer the new default, which is refused.
    const removable = after.find((s) => s.isDefault === 0)!;
    expect(await service.remove(removable.id)).toBe(true);
    expect((await service.getSettingList()).map((s) => s.id)).not.toContain(removable.id);
  });

  test('the configuration offers the default tags; a preset without a name is refused', async () => {
    expect(await new ProjectSettingService().getConfigs()).toEqual({ tags: '喜欢,精修,放大,不要' });
    const c = new ProjectSettingPreController(null);
    await c.initSetting();
    c.titleController.set('x');
    const body = c.checkedBody();
    // The title "x" only serves to get a body from the editor. The blank title is then sent
    // straight through the service, and a refusal comes back as null.
    expect(await new ProjectService().updateGlobalSetting({ ...body, title: ' ' })).toBeNull();
    expect(standIn.toasts).toEqual(['失败：请填写预设名称']);
  });
});
