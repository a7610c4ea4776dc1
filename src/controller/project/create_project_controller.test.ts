// The rules of the create-project dialog's form, with the presets from a
// recording backend.
import { registry } from '../../core/registry';
import { Plan } from '../../model/plan';
import { ProjectGroup } from '../../model/project_group';
import { projectGroupJson, projectSettingJson } from '../../model/project_fixture';
import { planJson } from '../../model/record_fixtures';
import { kvStore } from '../../platform/kv_store';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend, storeSession } from '../shell_test_support';
import { cleanName, CreateProjectController, type CreateProjectArgs } from './create_project_controller';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * Waits 50 ms of real time, since `onInit` starts the preset load without handing back a promise a
 * test could await.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
let toasts: string[];

const preset = (id: number, isDefault: number, basicServiceNum = 20) => projectSettingJson({ id, title: `预设${id}`, isDefault, basicServiceNum });
/**
 * Month index 4 is May, so the pre-filled name ends in `05.20`. `over` replaces single fields,
 * such as `time: null` for a plan without a time.
 */
const plan = (over: Record<string, unknown> = {}) => Plan.fromJson(planJson({ id: 301, name: '张三', time: String(new Date(2024, 4, 20, 10).getTime()), ...over }));
const group = () => ProjectGroup.fromJson(projectGroupJson());

// Each test starts with two presets, of which 11 is the default and 12 is not. The toast spy
// collects the texts, so the reason `confirm` gives for a refusal can be compared.
beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  backend.server.reply(ok([preset(11, 1), preset(12, 0, 30)]));
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * The stored type has to be written before the controller is built, because the constructor reads
 * `createProjectType` to pick the starting type.
 */
async function open(args: CreateProjectArgs, stored?: number): Promise<CreateProjectController> {
  if (stored !== undefined) kvStore.set('createProjectType', stored);
  const c = registry.put(CreateProjectController, new CreateProjectController(args));
  await settle();
  return c;
}

// A given type beats the stored one, and a stored 2 falls back to 1 when there is a plan. The
// scenes read 1, 3, 2 because the group scene is appended last, and only without a plan; a given
// type or group empties the list.
test.each<[string, CreateProjectArgs, number | undefined, { type: number; title: string; name: string; scenes: number[] }]>([
  ['nothing given, nothing stored', {}, undefined, { type: 1, title: '创建选片项目', name: '', scenes: [1, 3, 2] }],
  ['the stored type', {}, 3, { type: 3, title: '创建选片项目', name: '', scenes: [1, 3, 2] }],
  ['stored 2 with a plan starts on 标准 and offers no 团体', { plan: plan() }, 2, { type: 1, title: '创建选片项目', name: '张三_05.20', scenes: [1, 3] }],
  ['a plan without a time gives its bare name', { plan: plan({ time: null }) }, undefined, { type: 1, title: '创建选片项目', name: '张三', scenes: [1, 3] }],
  ['a fixed type hides the scenes', { type: 3 }, 2, { type: 3, title: '创建极速选片项目', name: '', scenes: [] }],
  ['the group type', { type: 2 }, undefined, { type: 2, title: '创建团体选片项目', name: '', scenes: [] }],
  ['a sub-project', { type: 1, group: group() }, undefined, { type: 1, title: '创建子项目', name: '', scenes: [] }],
])('start: %s', async (_name, args, stored, want) => {
  const c = await open(args, stored);
  expect({ type: c.type, title: c.title, name: c.name, scenes: c.sceneChoices.map((s) => s.type) }).toEqual(want);
});

test.each([
  ['a name of spaces only is refused', '   ', ['请填写项目名称'], null],
  ['a name with spaces around it is sent trimmed', '  婚纱照 ', [], '婚纱照'],
])('%s', async (_name, typed, wantToasts, title) => {
  const c = await open({ type: 1 });
  c.setName(typed);
  const result = c.confirm();
  expect(toasts).toEqual(wantToasts);
  expect(result?.title ?? null).toBe(title);
  // `confirm` stores the type only after its checks pass, so a refused name leaves the key unset.
  expect(kvStore.get('createProjectType')).toBe(title === null ? undefined : 1);
});

// The last row types 21 characters and keeps 20, the limit in `MAX_NAME_LENGTH`.
test.each([
  ['a, slash, b, question mark, c', 'a/b?c', 'abc'],
  ['every refused character', 'x&y=z\\w', 'xyzw'],
  ['more than 20 characters', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
])('typing %s', (_name, typed, kept) => {
  expect(cleanName(typed)).toBe(kept);
});

// With 11 and 12 both default, the loop sets 11 and then overwrites it with 12. The row needs two
// presets, so a lone non-default one is neither chosen nor offered, and `confirm` refuses.
test.each([
  ['two defaults: the later one is chosen', [preset(11, 1), preset(12, 1)], 12, true],
  ['a single default preset is used, its row hidden', [preset(11, 1)], 11, false],
  ['a single preset that is not the default leaves none chosen', [preset(11, 0)], null, false],
  ['a failed load leaves none chosen', null, null, false],
])('presets: %s', async (_name, list, chosen, row) => {
  backend.server.reply(list === null ? { code: '1000', message: '服务异常' } : ok(list));
  const c = await open({ type: 1 });
  expect(c.chosen?.id ?? null).toBe(chosen);
  expect(c.showPresets).toBe(row);
  // The name is filled in first, as `confirm` checks it before the preset and would otherwise stop
  // at the name's toast.
  c.setName('项目');
  const result = c.confirm();
  if (chosen === null) expect(toasts).toEqual(['请选择项目预设']);
  else expect(result).toEqual({ title: '项目', setting: chosen, planId: null, type: 1 });
});

test('the confirmed result carries the plan and the scene chosen, and remembers the type', async () => {
  const c = await open({ plan: plan() });
  c.setType(3);
  // A null pick is ignored, so the default 11 stays chosen and reaches the result.
  c.choosePreset(null);
  c.setName('张三_05.20');
  expect(c.confirm()).toEqual({ title: '张三_05.20', setting: 11, planId: 301, type: 3 });
  expect(kvStore.get('createProjectType')).toBe(3);
});
