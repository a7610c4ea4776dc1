/*
 * Exercises the project and group settings pages as mounted screens over a recording backend, from
 * opening a tab to saving. A test opens a page with a record, waits until its controller has left
 * the loading state, then changes values through that controller or presses what is on the screen.
 * The replies can be switched to a failing load, toasts are collected in an array, and POST
 * requests stand for saves. The group tests add the confirmation that comes before a save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProjectGroupSettingController } from '../../../controller/project/project_group_setting_controller';
import { ProjectSettingController } from '../../../controller/project/project_setting_controller';
import { freshStores, recordingBackend, storeSession } from '../../../controller/shell_test_support';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { renderScreens } from '../../../core/testing/screen_harness';
import type { JsonObject } from '../../../model/json_reader';
import { Project } from '../../../model/project';
import { ProjectGroup } from '../../../model/project_group';
import { projectGroupJson, projectJson } from '../../../model/project_fixture';
import { ViewUtil } from '../../../utils/view_util';
import { until } from '../../../../test/wait_until';
import { ProjectGroupSettingPage } from './project_group_setting_page';
import { ProjectSettingPage } from './project_setting_page';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
// Values that pass every save check: no deadline, no music, direct downloads bought by the photo.
const stored: JsonObject = { timeLimitCheck: 0, timeLimit: null, music: null, statusNegative: 0 };
/**
 * Read by the reply at the time of each request, so a test can let the first load fail and the
 * retry succeed.
 */
let infoFails = false;
let toasts: string[];

// The backend and the arrays are shared by the file, so requests, toasts and the failure switch
// are reset here to keep one test from affecting the next.
beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  infoFails = false;
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // The loading replies carry the fixture's own title. A test that opens a page with another title
  // can therefore tell the loaded record from the one passed in.
  backend.server.reply((req) => {
    if (req.path === '/project/info') return infoFails ? { code: '1000', message: '网络异常' } : ok(projectJson(stored));
    if (req.path === '/project/group/info') return ok(projectGroupJson({ ...stored, password: null }));
    if (req.path === '/project/setting/save') return ok(projectJson(stored));
    if (req.path === '/project/group/setting/save') return ok(projectGroupJson(stored));
    return ok([]);
  });
});

afterEach(() => jest.restoreAllMocks());

// The backend answers over real HTTP, which a busy machine may slow down: wait for the state, not for a time.
jest.setTimeout(30000);

/** Waits, inside `act`, for a state of the page that real HTTP brings. */
const settled = (check: () => boolean) => act(() => until(check, 15_000));

/** The page's editor once it has loaded (or failed to). */
async function loadedEditor<C extends ProjectSettingController | ProjectGroupSettingController>(type: new (...args: never[]) => C, id: number): Promise<C> {
  // Before the page has created its controller the lookup finds nothing, and that counts as
  // loading too. The wait therefore ends only when a controller exists and its load has either
  // succeeded or failed.
  await settled(() => (registry.tryFind(type, `id-${id}`)?.loadState ?? 'loading') !== 'loading');
  return registry.find(type, `id-${id}`);
}

/**
 * Opens the page with a project built from the stored values plus the given overrides. These shape
 * only the record passed to the route; the load still answers with the stored values.
 */
async function openProject(over: JsonObject, index?: string) {
  await renderScreens('login', { 'project/setting': ProjectSettingPage });
  const project = Project.fromJson(projectJson({ ...stored, ...over }));
  await act(async () => {
    // The push is not awaited, since the test has to go on while the page is open. Without an
    // index no parameters are passed at all, which is the case of a page opened without a chosen
    // tab.
    void Nav.push('project/setting', { arguments: project, parameters: index === undefined ? undefined : { index } });
  });
  return loadedEditor(ProjectSettingController, project.id);
}

/**
 * Only the method is checked, so a test that compares the whole list also proves that no other
 * POST was sent.
 */
const saves = () => backend.server.requests.filter((r) => r.method === 'POST');

describe('the project settings page', () => {
  // The index counts the tabs that the project really has. "1" is 交付设置 for a standard project but
  // 安全设置 for a fast one, which has three tabs with indexes 0 to 2; "4" is past the end there and
  // falls back to the first tab, as does a value that is not a number.
  test.each<[string, JsonObject, string | undefined, string[], string]>([
    ['a standard project opens 交付设置 at "1"', {}, '1', ['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐'], 'delivery_setting_view'],
    ['a fast project opens 安全设置 at "1"', { type: 3 }, '1', ['选片设置', '安全设置', '背景音乐'], 'security_setting_view'],
    ['a fast project opens 背景音乐 at "2"', { type: 3 }, '2', ['选片设置', '安全设置', '背景音乐'], 'music_setting_view'],
    ['no index opens 选片设置', {}, undefined, ['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐'], 'selection_setting_view'],
    ['an index that is not a number opens the first tab', {}, 'x', ['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐'], 'selection_setting_view'],
    ['an index past the tabs opens the first tab', { type: 3 }, '4', ['选片设置', '安全设置', '背景音乐'], 'selection_setting_view'],
  ])('%s', async (_label, over, index, labels, view) => {
    await openProject(over, index);
    // The lookup throws when a tab is missing, so this line proves that each expected tab exists.
    expect(labels.map((_, i) => screen.getByTestId(`setting-tab-${i}`))).toHaveLength(labels.length);
    // The id after the last expected one must be absent: with three labels, tabs 0 to 2 exist and
    // tab 3 does not.
    expect(screen.queryByTestId(`setting-tab-${labels.length}`)).toBeNull();
    for (const [i, label] of labels.entries()) expect(screen.getByTestId(`setting-tab-${i}`)).toHaveTextContent(label);
    expect(screen.getByTestId(`setting-tab-view-project-${view}`)).toBeTruthy();
  });

  test('the title shows the project\'s current name, not the one it was opened with; the tab shown lives in the editor', async () => {
    // The detail screen opened the page with the record it was opened with, renamed since.
    const c = await openProject({ title: '改名之前' }, '1');
    expect(screen.getByText('项目设置/婚纱照')).toBeTruthy();
    expect(screen.queryByText('项目设置/改名之前')).toBeNull();
    // The route's index has already been turned into a position and a tab name in the editor, and
    // a press on another tab has to change both.
    expect([c.selectedTab, c.currentTab]).toEqual([1, 'delivery']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-tab-2'));
    });
    expect([c.selectedTab, c.currentTab]).toEqual([2, 'remark']);
    expect(screen.getByTestId('setting-tab-view-project-remark_setting_view')).toBeTruthy();
    // A change to a setting redraws the page, and this must not send the user back to another tab.
    await act(async () => c.change(() => { c.remarkCheck = !c.remarkCheck; }));
    expect(screen.getByTestId('setting-tab-view-project-remark_setting_view')).toBeTruthy();
  });

  test('the save bar comes with the first change, saves, and goes after success', async () => {
    const c = await openProject({});
    expect(screen.getByText('项目设置/婚纱照')).toBeTruthy();
    // Loading alone must not count as a change, so there is no bar yet.
    expect(screen.queryByTestId('setting-save-bar')).toBeNull();
    // The edit goes through change, which is what makes the page treat the settings as unsaved.
    await act(async () => c.change(() => { c.remarkCheck = !c.remarkCheck; }));
    expect(screen.getByTestId('setting-save')).toHaveTextContent('保存');
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-save'));
    });
    // The save goes over real HTTP, so the toast is awaited before the request list and the bar
    // are checked.
    await settled(() => toasts.length > 0);
    expect(saves().map((r) => r.path)).toEqual(['/project/setting/save']);
    expect(toasts).toEqual(['已保存']);
    expect(screen.queryByTestId('setting-save-bar')).toBeNull();
  });

  test('a refused save keeps the bar and the edits', async () => {
    const c = await openProject({});
    await act(async () => {
      c.pwdCheck = true;
      // Two characters are fewer than the four required, so this text makes the save fail its
      // check.
      c.change(() => c.pwdController.set('ab'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-save'));
    });
    // Nothing is awaited here: the check refuses the save before a request is made, which the
    // empty list of saves confirms.
    expect(toasts).toEqual(['密码不能少于4个字符']);
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('setting-save')).toHaveTextContent('保存');
  });

  test('a failed load shows the failure with a retry and offers no save', async () => {
    // The failure has to be set before the page opens, because opening starts the load.
    infoFails = true;
    const c = await openProject({});
    expect(screen.getByTestId('setting-load-failed')).toBeTruthy();
    // Even with a pending change the bar must stay away while the load has failed, as settings
    // that never loaded must not be saved over the stored ones.
    await act(async () => c.change(() => { c.remarkCheck = !c.remarkCheck; }));
    expect(screen.queryByTestId('setting-save-bar')).toBeNull();
    infoFails = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-retry'));
    });
    await settled(() => c.loadState === 'loaded');
    expect(screen.queryByTestId('setting-load-failed')).toBeNull();
    // The change made during the failure still counts as unsaved after the retry, so the bar
    // appears as soon as saving is possible.
    expect(screen.getByTestId('setting-save-bar')).toBeTruthy();
  });
});

describe('the group settings page', () => {
  // The group page is opened without an index and the editor is returned once its load has ended.
  async function openGroup() {
    await renderScreens('login', { 'project/group/setting': ProjectGroupSettingPage });
    const group = ProjectGroup.fromJson(projectGroupJson(stored));
    await act(async () => {
      void Nav.push('project/group/setting', { arguments: group });
    });
    return loadedEditor(ProjectGroupSettingController, group.id);
  }

  test('the title is "项目设置/" with the group\'s current name', async () => {
    await renderScreens('login', { 'project/group/setting': ProjectGroupSettingPage });
    // The group is opened under an outdated title, while the backend answers with the fixture's
    // title.
    const group = ProjectGroup.fromJson(projectGroupJson({ ...stored, title: '改名之前' }));
    await act(async () => {
      void Nav.push('project/group/setting', { arguments: group });
    });
    await loadedEditor(ProjectGroupSettingController, group.id);
    // The expected title is taken from the same fixture as the reply, so the test does not depend
    // on its wording.
    const current = ProjectGroup.fromJson(projectGroupJson({ ...stored, password: null })).title;
    // If the two titles were equal, the check below would pass without proving which record the
    // page shows.
    expect(current).not.toBe('改名之前');
    expect(screen.getByText(`项目设置/${current}`)).toBeTruthy();
  });

  // Both answers to the dialog run the same steps; the flag picks the button pressed and the
  // outcome expected from it.
  test.each<[string, boolean, string[]]>([
    ['再想想 sends nothing and keeps the bar', false, []],
    ['我确定 saves', true, ['/project/group/setting/save']],
  ])('%s', async (_label, sure, paths) => {
    const c = await openGroup();
    // The pattern is anchored at both ends, so it matches the tab buttons and not the tab views,
    // whose ids begin the same way.
    expect(screen.getAllByTestId(/^setting-tab-\d$/)).toHaveLength(5);
    await act(async () => c.change(() => { c.remarkCheck = !c.remarkCheck; }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-save'));
    });
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(/确认保存项目设置吗？.*这将会覆盖所有子项目的设置.*再想想.*我确定/);
    // Pressing save only opens the dialog; nothing may be sent before it is answered.
    expect(saves()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId(sure ? 'confirm-dialog-confirm' : 'confirm-dialog-cancel'));
    });
    // A confirmed save ends with a toast that can be awaited. Cancelling has no such signal, so a
    // short pause gives an unwanted request time to show up.
    if (sure) await settled(() => toasts.length > 0);
    else await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(saves().map((r) => r.path)).toEqual(paths);
    // The bar is gone after a confirmed save and still there after a cancelled one, so its absence
    // must equal the flag.
    expect(screen.queryByTestId('setting-save-bar') === null).toBe(sure);
  });
});
