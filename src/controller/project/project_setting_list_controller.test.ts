/*
 * Drives the preset list controller against a recording backend and checks what it requests,
 * toasts and keeps. The reply handler reads the shared `list` and `answer` when a request arrives,
 * so a test changes the next response by reassigning them. `opened` starts a controller, waits for
 * its first load and then empties the request log, so later assertions see what the tested action
 * sent. Dialog answers come from spies on `ViewUtil.ask`.
 */
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { SettingItemMenu } from '../../component/dialog/setting_item_menu';
import type { ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { projectSettingJson } from '../../model/project_fixture';
import { ViewUtil } from '../../utils/view_util';
import { until } from '../../../test/wait_until';
import { freshStores, recordingBackend } from '../shell_test_support';
import { billingModeOf, ProjectSettingListController } from './project_setting_list_controller';

const backend = recordingBackend();
/**
 * The envelope of a successful answer; the refused case below replaces it with code '1000'.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const route: ScreenRoute<'project/setting/list'> = { name: 'project/setting/list', key: 'l-1', id: undefined };
// The backend answers over real HTTP, which a busy machine may slow down: wait for what must come, not for a time.
const settle = () => new Promise((r) => setTimeout(r, 30));
jest.setTimeout(30000);


/**
 * Reads the log anew at each call, so a condition polled by `until` sees requests that arrive
 * later.
 */
const paths = () => backend.server.requests.map((r) => r.path);

let toasts: string[];
let list: unknown[];
/**
 * The reply to every path except the list's, so setting the default and removing share it.
 */
let answer: Record<string, unknown>;

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  list = [projectSettingJson({ id: 1, isDefault: 1 }), projectSettingJson({ id: 2, isDefault: 0, title: '婚纱' })];
  answer = ok(true);
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
  backend.server.reply((req) => (req.path === '/project/settings' ? ok(list) : answer));
});
const open: ProjectSettingListController[] = [];
afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the array as it hands the controllers over, so the next test does not
  // close them again. A test may have closed its controller already, so `close` must bear a second
  // call.
  for (const c of open.splice(0)) c.close();
});

// For type 3 the price string decides: '500.0,6-0-800-…' splits into a dashless price and a pack,
// hence mixed, while a null price reads as one dashless item, hence per photo.
test.each<[number | null, string | null, string | null]>([
  [null, '500.0', null],
  [1, '500.0', '按张计费'],
  [2, '5-1-800', '按套餐计费'],
  [3, '500.0', '按张计费'],
  [3, '500.0,6-0-800-买5赠1-900-1-#送相册#', '按套餐与单张混合计费'],
  [3, '6-0-800-买5赠1-900-1-#送相册#', '按套餐计费'],
  [3, null, '按张计费'],
])('type %p with %p bills %p', (addServiceType, addServicePrice, mode) => {
  expect(billingModeOf({ addServiceType, addServicePrice })).toBe(mode);
});

async function opened(): Promise<ProjectSettingListController> {
  const c = new ProjectSettingListController(route);
  open.push(c);
  c.onInit();
  // Comparing lengths needs a non-empty `list`: `settings` starts empty, so with no presets the
  // wait would end before anything had loaded.
  await until(() => c.settings.length === list.length, 15_000);
  backend.server.clear();
  return c;
}

describe('the preset list', () => {
  test('loads at start and again on every globalSettingUpdated while open', async () => {
    const c = await opened();
    expect(c.settings.map((s) => s.id)).toEqual([1, 2]);
    // The length falls from 2 to 0, which makes the reload visible to the wait below.
    list = [];
    bus.emit(Events.globalSettingUpdated, null);
    await until(() => c.settings.length === 0, 15_000);
    expect(c.settings).toEqual([]);
    c.close();
    backend.server.clear();
    // One preset is on offer again, so a reload after `close` would show both in `settings` and in
    // the log.
    list = [projectSettingJson({ id: 3 })];
    bus.emit(Events.globalSettingUpdated, null);
    await settle();
    expect(c.settings).toEqual([]);
    expect(paths()).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string[], boolean]>([
    ['set as default: reloads and tells', ok(true), ['设置成功'], true],
    ['a refused default: the service tells, nothing reloads', { code: '1000', message: '预设不存在' }, ['失败：预设不存在'], false],
  ])('%s', async (_label, reply, expectedToasts, reloads) => {
    const c = await opened();
    answer = reply;
    await c.setDefault(c.settings[1]);
    // `setDefault` resolves without waiting for the reload that its event starts, so the list
    // request has to be polled for.
    if (reloads) await until(() => paths().includes('/project/settings'), 15_000);
    else await settle();
    expect(backend.server.requests[0]).toMatchObject({ method: 'POST', path: '/project/settings/default/set', body: { id: 2 } });
    // The refusal text is not the controller's: it returns silently when the service gives no
    // success.
    expect(toasts).toEqual(expectedToasts);
    expect(backend.server.requests.some((r) => r.path === '/project/settings')).toBe(reloads);
    expect(ViewUtil.closeLoading).toHaveBeenCalled();
  });

  test.each<[string, boolean, string[], string[]]>([
    ['a confirmed delete removes and tells', true, ['/project/settings/remove', '/project/settings'], ['已删除']],
    ['a cancelled delete sends nothing', false, [], []],
  ])('%s', async (_label, sure, sent, expectedToasts) => {
    const c = await opened();
    // `never` is assignable to every type, so the cast lets a plain boolean pass as the dialog's
    // result.
    const ask = jest.spyOn(ViewUtil, 'ask').mockImplementation(() => Promise.resolve(sure as never));
    await c.remove(c.settings[1]);
    // Waits for the count alone; the comparison below then checks the order, removal before
    // reload.
    if (sure) await until(() => paths().length === sent.length, 15_000);
    else await settle();
    expect(ask).toHaveBeenCalledWith(
      ConfirmDialog,
      expect.objectContaining({ title: '是否确定删除该预设？', subTitle: '删除预设不影响已经创建的项目；该操作不可撤回！', cancelText: '再想想', confirmText: '我确定' }),
      { over: route },
    );
    expect(paths()).toEqual(sent);
    expect(toasts).toEqual(expectedToasts);
  });

  test.each<[string, string | undefined, string[]]>([
    ['the menu\'s 设为默认 sets the preset as the default', 'default', ['/project/settings/default/set', '/project/settings']],
    ['a menu closed without a choice sends nothing', undefined, []],
  ])('%s', async (_label, key, sent) => {
    const c = await opened();
    const ask = jest.spyOn(ViewUtil, 'ask').mockImplementation(() => Promise.resolve(key as never));
    await c.openMenu(c.settings[1], { right: 300, top: 120 });
    if (sent.length > 0) await until(() => paths().length === sent.length, 15_000);
    else await settle();
    expect(ask).toHaveBeenCalledWith(SettingItemMenu, { anchor: { right: 300, top: 120 } }, { over: route });
    expect(paths()).toEqual(sent);
  });

  test('the default preset is never deleted', async () => {
    const c = await opened();
    // No answer is mocked, because the default preset has to be turned away before any question is
    // asked.
    const ask = jest.spyOn(ViewUtil, 'ask');
    await c.remove(c.settings[0]);
    expect(toasts).toEqual(['默认预设不可删除']);
    expect(ask).not.toHaveBeenCalled();
    expect(backend.server.requests).toEqual([]);
  });
});
