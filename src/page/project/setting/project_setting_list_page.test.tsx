/*
 * Drives the preset list and the edit page as real screens against a recording backend, so
 * navigation, controllers and HTTP requests all take part. Each test starts with fresh stores, a
 * stored owner session and two presets; toasts are collected in an array instead of being shown.
 * The save reply adds to the same preset array that the list reply serves, which is how a saved
 * preset can turn up when the list is shown again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProjectSettingPreController } from '../../../controller/project/project_setting_pre_controller';
import { freshStores, recordingBackend, storeSession } from '../../../controller/shell_test_support';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { renderScreens } from '../../../core/testing/screen_harness';
import type { JsonObject } from '../../../model/json_reader';
import { projectSettingJson } from '../../../model/project_fixture';
import { ViewUtil } from '../../../utils/view_util';
import { ProjectSettingEditPage } from './project_setting_edit_page';
import { ProjectSettingListPage } from './project_setting_list_page';

// The native module behind expo-crypto is absent under Jest; Node's generator stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * One backend serves the whole file, so its recorded requests are cleared before each test;
 * otherwise the count of save requests would include earlier ones.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
// The backend answers over real HTTP, which a busy machine may slow down: wait for what must show, not for a time.
const WAIT = { timeout: 15_000 };
/**
 * This is the backend's state: the replies below read the variable at the time of each request, so
 * a later list request sees what a save has added.
 */
let presets: JsonObject[];
let toasts: string[];

beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // The loading overlay is stubbed out. Its closing call still returns a resolved promise, so code
  // that waits for it can go on.
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
  // The two presets differ in each value the cards summarise: the first is the default without
  // extra photos, the second has them but no watermark and no screenshot protection.
  presets = [
    projectSettingJson({ id: 1, title: '默认预设', isDefault: 1, addServiceType: null }),
    projectSettingJson({ id: 2, title: '婚纱', isDefault: 0, addServicePrice: '500.0', watermark: null, statusCapture: 0 }),
  ];
  backend.server.reply((req) => {
    if (req.path === '/project/settings') return ok(presets);
    if (req.path === '/project/settings/configs') return ok({ tags: '好看' });
    if (req.path === '/project/settings/save/v2') {
      // Each test begins with two presets, so the first save puts the new one at index 2, and that
      // is the record sent back.
      presets = [...presets, projectSettingJson({ id: 3, title: '新的', isDefault: 0 })];
      return ok(presets[2]);
    }
    // Other paths get an empty list, so requests that a test does not care about still succeed.
    return ok([]);
  });
});
afterEach(() => jest.restoreAllMocks());

test('the cards summarise each preset; the default carries the ribbon and no menu', async () => {
  await renderScreens('login', { 'project/setting/list': ProjectSettingListPage });
  await act(async () => void Nav.push('project/setting/list'));
  const first = await screen.findByTestId('setting-item-1', {}, WAIT);
  await screen.findByTestId('setting-item-2', {}, WAIT);
  expect(first).toHaveTextContent(/默认预设.*免费可选张数：20.*加片：已关闭.*水印：已开启.*截图保护：已开启/);
  // The first preset has a null addServiceType, so the billing line must be left out and not shown
  // empty.
  expect(first).not.toHaveTextContent(/加片计费方式/);
  expect(screen.getByTestId('setting-item-default-1')).toHaveTextContent('默认');
  expect(screen.queryByTestId('setting-item-menu-1')).toBeNull();
  expect(screen.getByTestId('setting-item-2')).toHaveTextContent(/加片：已开启.*加片计费方式：按张计费.*水印：已关闭.*截图保护：已关闭/);
  expect(screen.getByTestId('setting-item-menu-2')).toBeTruthy();
});

// The whole round trip is covered: open the list, add, name, save, go back, and find the third
// card.
test('a new preset made on the edit page shows in the list when coming back', async () => {
  await renderScreens('login', { 'project/setting/list': ProjectSettingListPage, 'project/setting/edit': ProjectSettingEditPage });
  await act(async () => void Nav.push('project/setting/list'));
  await screen.findByTestId('setting-item-2', {}, WAIT);
  await act(async () => {
    fireEvent.press(screen.getByTestId('setting-list-add'));
  });
  expect(await screen.findByText('新建预设', {}, WAIT)).toBeTruthy();
  // A new preset takes its tags from the backend before it can be saved.
  await waitFor(() => expect(registry.find(ProjectSettingPreController).loaded).toBe(true), WAIT);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('setting-preset-title'), '新的');
  });
  // Pressing save only starts the request; the toast awaited next marks its success.
  await act(async () => {
    fireEvent.press(screen.getByTestId('setting-save'));
  });
  await waitFor(() => expect(toasts).toEqual(['已保存']), WAIT);
  expect(backend.server.requests.filter((r) => r.path === '/project/settings/save/v2')).toHaveLength(1);
  // Both screens may have a back button in the tree, so the last one is pressed: it belongs to the
  // edit page, which was pushed on top.
  await act(async () => {
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
  });
  expect(await screen.findByTestId('setting-item-3', {}, WAIT)).toBeTruthy();
});
