import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProjectGroupSettingController } from '../../../controller/project/project_group_setting_controller';
import { ProjectSettingController } from '../../../controller/project/project_setting_controller';
import { freshStores, recordingBackend, storeSession } from '../../../controller/shell_test_support';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { answerConfirms } from '../../../core/testing/confirm_answers';
import { renderScreens } from '../../../core/testing/screen_harness';
import type { JsonObject } from '../../../model/json_reader';
import { Project } from '../../../model/project';
import { ProjectGroup } from '../../../model/project_group';
import { projectGroupJson, projectJson } from '../../../model/project_fixture';
import { ViewUtil } from '../../../utils/view_util';
import { ProjectGroupSettingPage } from './project_group_setting_page';
import { ProjectSettingPage } from './project_setting_page';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
// Values that pass every save check: no deadline, no music, direct downloads bought by the photo.
const stored: JsonObject = { timeLimitCheck: 0, timeLimit: null, music: null, statusNegative: 0 };
let infoFails = false;
let toasts: string[];

beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  infoFails = false;
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  backend.server.reply((req) => {
    if (req.path === '/project/info') return infoFails ? { code: '1000', message: '网络异常' } : ok(projectJson(stored));
    if (req.path === '/project/group/info') return ok(projectGroupJson({ ...stored, password: null }));
    if (req.path === '/project/setting/save') return ok(projectJson(stored));
    if (req.path === '/project/group/setting/save') return ok(projectGroupJson(stored));
    return ok([]);
  });
});

afterEach(() => jest.restoreAllMocks());

async function openProject(over: JsonObject, index?: string) {
  await renderScreens('login', { 'project/setting': ProjectSettingPage });
  const project = Project.fromJson(projectJson({ ...stored, ...over }));
  await act(async () => {
    void Nav.push('project/setting', { arguments: project, parameters: index === undefined ? undefined : { index } });
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return registry.find(ProjectSettingController, `id-${project.id}`);
}

const saves = () => backend.server.requests.filter((r) => r.method === 'POST');

describe('the project settings page', () => {
  test.each<[string, JsonObject, string | undefined, string[], string]>([
    ['a standard project opens 交付设置 at "1"', {}, '1', ['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐'], 'delivery_setting_view'],
    ['a fast project opens 安全设置 at "1"', { type: 3 }, '1', ['选片设置', '安全设置', '背景音乐'], 'security_setting_view'],
    ['a fast project opens 背景音乐 at "2"', { type: 3 }, '2', ['选片设置', '安全设置', '背景音乐'], 'music_setting_view'],
    ['no index opens 选片设置', {}, undefined, ['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐'], 'selection_setting_view'],
    ['an index that is not a number opens the first tab', {}, 'x', ['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐'], 'selection_setting_view'],
    ['an index past the tabs opens the first tab', { type: 3 }, '4', ['选片设置', '安全设置', '背景音乐'], 'selection_setting_view'],
  ])('%s', async (_label, over, index, labels, view) => {
    await openProject(over, index);
    expect(labels.map((_, i) => screen.getByTestId(`setting-tab-${i}`))).toHaveLength(labels.length);
    expect(screen.queryByTestId(`setting-tab-${labels.length}`)).toBeNull();
    for (const [i, label] of labels.entries()) expect(screen.getByTestId(`setting-tab-${i}`)).toHaveTextContent(label);
    expect(screen.getByTestId(`setting-tab-view-project-${view}`)).toBeTruthy();
  });

  test('the save bar comes with the first change, saves, and goes after success', async () => {
    const c = await openProject({});
    expect(screen.getByText('项目设置/婚纱照')).toBeTruthy();
    expect(screen.queryByTestId('setting-save-bar')).toBeNull();
    await act(async () => c.markChanged());
    expect(screen.getByTestId('setting-save')).toHaveTextContent('保存');
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-save'));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(saves().map((r) => r.path)).toEqual(['/project/setting/save']);
    expect(toasts).toEqual(['已保存']);
    expect(screen.queryByTestId('setting-save-bar')).toBeNull();
  });

  test('a refused save keeps the bar and the edits', async () => {
    const c = await openProject({});
    await act(async () => {
      c.pwdCheck = true;
      c.pwdController.set('ab');
      c.markChanged();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-save'));
    });
    expect(toasts).toEqual(['密码不能少于4个字符']);
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('setting-save')).toHaveTextContent('保存');
  });

  test('a failed load shows the failure with a retry and offers no save', async () => {
    infoFails = true;
    const c = await openProject({});
    expect(screen.getByTestId('setting-load-failed')).toBeTruthy();
    await act(async () => c.markChanged());
    expect(screen.queryByTestId('setting-save-bar')).toBeNull();
    infoFails = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-retry'));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByTestId('setting-load-failed')).toBeNull();
    expect(screen.getByTestId('setting-save-bar')).toBeTruthy();
  });
});

describe('the group settings page', () => {
  async function openGroup() {
    await renderScreens('login', { 'project/group/setting': ProjectGroupSettingPage });
    const group = ProjectGroup.fromJson(projectGroupJson(stored));
    await act(async () => {
      void Nav.push('project/group/setting', { arguments: group });
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    return registry.find(ProjectGroupSettingController, `id-${group.id}`);
  }

  test.each<[string, boolean, string[]]>([
    ['再想想 sends nothing and keeps the bar', false, []],
    ['我确定 saves', true, ['/project/group/setting/save']],
  ])('%s', async (_label, sure, paths) => {
    const asked = answerConfirms(sure);
    const c = await openGroup();
    expect(screen.getAllByTestId(/^setting-tab-\d$/)).toHaveLength(5);
    await act(async () => c.markChanged());
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-save'));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(asked).toEqual([{ title: '确认保存项目设置吗？', subTitle: '这将会覆盖所有子项目的设置' }]);
    expect(saves().map((r) => r.path)).toEqual(paths);
    expect(screen.queryByTestId('setting-save-bar') === null).toBe(sure);
  });
});
