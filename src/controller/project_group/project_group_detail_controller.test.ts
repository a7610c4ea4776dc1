// The group screen's controller against a recording backend: its tabs and
// title, the settings sheet and the menu's actions, the send flow, and the
// events that reload the group.
import type { RecordedRequest } from '../../../test/recording_server';
import { Nav, type ScreenRoute } from '../../core/nav';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { bus, Events } from '../../event_bus';
import { ProjectGroup } from '../../model/project_group';
import { projectGroupJson } from '../../model/project_fixture';
import { setDebugSink } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { until } from '../../../test/wait_until';
import { freshStores, recordingBackend } from '../shell_test_support';
import { GROUP_TAB_TITLES, ProjectGroupDetailController } from './project_group_detail_controller';

/**
 * The backend, `Nav` and the dialogs are all replaced, so a test can compare three traces of one
 * action: the requests sent, the screens pushed and the events announced. Bus listeners added with
 * `bus.on` belong to the test, which takes them off itself.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const refused = { code: '1000', message: '项目组不存在' };
const route: ScreenRoute<'project/group/detail'> = { name: 'project/group/detail', key: 'project/group/detail-1', id: undefined };
const group = (over: Record<string, unknown> = {}) => ProjectGroup.fromJson(projectGroupJson({ id: 9, ...over }));
const infoCount = (reqs: RecordedRequest[]) => reqs.filter((r) => r.path === '/project/group/info').length;
/**
 * Reloads set off by an event cannot be awaited from outside, so tests wait a fixed time. This
 * also gives an unwanted request time to show up where none is expected.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));
const opened: ProjectGroupDetailController[] = [];
/**
 * The send flow has to hand this map on to the share screen as it was received, so the same
 * constant serves as answer and as expectation.
 */
const CODES = { mini: 'data:image/png;base64,iVBORw0KGgo=' };

/**
 * The controller is built without `onInit`, so it neither loads nor listens until a test asks for
 * it. That is why many tests can compare the whole list of requests.
 */
function make(g: ProjectGroup = group()): ProjectGroupDetailController {
  const c = new ProjectGroupDetailController(route, g);
  opened.push(c);
  return c;
}

let toasts: string[];
let pushes: [string, unknown][];
/**
 * Closing the screen and showing a toast go into one common log, because two separate lists could
 * not tell which came first. Being a constant, it is emptied through its length.
 */
const order: string[] = [];

beforeEach(() => {
  freshStores();
  setDebugSink(() => {});
  backend.server.clear();
  toasts = [];
  pushes = [];
  order.length = 0;
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => {
    toasts.push(t);
    order.push(`toast ${t}`);
  });
  // The push resolves at once with undefined and opens nothing; name and options are kept as a
  // pair for comparison.
  jest.spyOn(Nav, 'push').mockImplementation(((name: string, opts?: unknown) => {
    pushes.push([name, opts]);
    return Promise.resolve(undefined);
  }) as typeof Nav.push);
  jest.spyOn(Nav, 'back').mockImplementation(() => void order.push('back'));
});

afterEach(() => {
  // Closing ends the event listeners, so a controller from an earlier test does not add requests
  // to the counts of a later one.
  opened.splice(0).forEach((c) => c.close());
  jest.restoreAllMocks();
});

/** Answers every `ViewUtil.ask` with the next of `answers`. */
function answerAsks(...answers: unknown[]): jest.SpyInstance {
  // When the answers run out, `shift` gives undefined, the same result as a dismissed dialog. The
  // returned spy lets a test read what the dialog was offered, found in the second argument.
  return jest.spyOn(ViewUtil, 'ask').mockImplementation((() => Promise.resolve(answers.shift())) as typeof ViewUtil.ask);
}

describe('tabs, title and loading', () => {
  test('seven tabs, tab i for status i', () => {
    expect(make().tabTitles).toEqual(['全部子项目', '待发送', '待选片', '已选片', '已分片', '已精修', '已交片']);
    expect(GROUP_TAB_TITLES).toHaveLength(7);
  });

  // The limit is 14 characters: the first title has 15 and is cut to 14 plus three dots, the
  // second has exactly 14 and stays whole.
  test.each([
    ['十四个字的团体项目名称正好十四', '十四个字的团体项目名称正好十四'.slice(0, 14) + '...'],
    ['十四个字的团体项目名称正好十', '十四个字的团体项目名称正好十'],
    ['毕业季', '毕业季'],
  ])('the title %j shows as %j', (title, shown) => {
    expect(make(group({ title })).title).toBe(shown);
  });

  test('a reload replaces the group; a failed one keeps it and still ends loading', async () => {
    // The refusal comes first, so the old title can only have survived because the failed load
    // left the group alone. `loading` must still drop to false, or the screen would stay in its
    // loading state.
    backend.server.reply(refused);
    const c = make(group({ title: '原来的' }));
    await c.loadProjectGroup();
    expect([c.loading, c.projectGroup.title]).toEqual([false, '原来的']);
    backend.server.reply(ok(projectGroupJson({ id: 9, title: '新的' })));
    await c.loadProjectGroup();
    expect(c.projectGroup.title).toBe('新的');
    expect(backend.server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/project/group/info', [['id', '9']]],
      ['/project/group/info', [['id', '9']]],
    ]);
  });
});

describe('events that reload the group', () => {
  // The number is how many extra group requests the event causes. Group events are matched by id,
  // 9 against 8, while project events reload whatever the project id, as 1234 shows.
  test.each<[string, () => void, number]>([
    ['its own "projectGroupUpdated"', () => bus.emit(Events.projectGroupUpdated, { value: 9 }), 1],
    ['another group\'s "projectGroupUpdated"', () => bus.emit(Events.projectGroupUpdated, { value: 8 }), 0],
    ['"projectCreated"', () => bus.emit(Events.projectCreated), 1],
    ['"projectUpdated" of any project', () => bus.emit(Events.projectUpdated, { value: 1234 }), 1],
    ['"projectDeleted"', () => bus.emit(Events.projectDeleted, { value: 5 }), 1],
    ['"projectUnDeleted"', () => bus.emit(Events.projectUnDeleted, { value: 5 }), 1],
  ])('%s reloads %i time(s)', async (_l, emit, reloads) => {
    backend.server.reply(ok(projectGroupJson({ id: 9 })));
    const c = make();
    c.onInit();
    await settle();
    // Counting starts after the load from `onInit` has settled, so only requests caused by the
    // event are in the difference.
    const before = infoCount(backend.server.requests);
    emit();
    await settle();
    expect(infoCount(backend.server.requests) - before).toBe(reloads);
  });

  test('a closed screen hears no more events', async () => {
    backend.server.reply(ok(projectGroupJson({ id: 9 })));
    const c = make();
    c.onInit();
    await settle();
    c.close();
    const before = infoCount(backend.server.requests);
    // Both events would reload an open screen, as the table above proves, so an unchanged count
    // means that closing removed the listeners.
    bus.emit(Events.projectCreated);
    bus.emit(Events.projectGroupUpdated, { value: 9 });
    await settle();
    expect(infoCount(backend.server.requests)).toBe(before);
  });
});

describe('settings sheet', () => {
  test.each([0, 3, 4])('row %i opens the group settings with the index as text', async (index) => {
    const ask = answerAsks(index);
    const g = group();
    await make(g).openSettings();
    expect((ask.mock.calls[0]?.[1] as { rows: { title: string }[] }).rows.map((r) => r.title)).toEqual(['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐']);
    // The row's index travels as text, so row 3 becomes `'3'`, and the group itself goes along as
    // the argument.
    expect(pushes).toEqual([['project/group/setting', { arguments: g, parameters: { index: String(index) } }]]);
  });

  test('"取消" opens nothing', async () => {
    answerAsks(undefined);
    await make().openSettings();
    expect(pushes).toEqual([]);
  });
});

describe('the group menu', () => {
  test('the menu offers rename, orders and delete and runs the one tapped', async () => {
    // The dialog answers with the key of the entry tapped, and `openMenu` passes on to that action
    // without a further call by the test.
    const ask = answerAsks('orders');
    const c = make();
    await c.openMenu();
    expect((ask.mock.calls[0]?.[1] as { entries: { label: string }[] }).entries.map((e) => e.label)).toEqual(['重命名', '相关订单', '删除该项目']);
    expect(pushes).toEqual([['project/group/orders', { arguments: c.projectGroup }]]);
  });

  // The last column is both the result of `runMenu` and whether the update event is expected: a
  // refused rename is sent but must not make other screens reload.
  test.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['a new title is sent and announced', '新名字', ok(projectGroupJson({ id: 9, title: '新名字' })), true],
    ['a refusal announces nothing', '新名字', refused, false],
  ])('rename: %s', async (_l, answer, reply, announced) => {
    const ask = answerAsks(answer);
    backend.server.reply(reply);
    const updates: unknown[] = [];
    const off = bus.on(Events.projectGroupUpdated, (p) => updates.push(p));
    await expect(make().runMenu('rename')).resolves.toBe(announced);
    off();
    expect(ask.mock.calls[0]?.[1]).toEqual({ title: '毕业季', heading: '重命名项目' });
    expect(backend.server.requests.map((r) => [r.path, r.body])).toEqual([['/project/group/rename', { id: 9, title: '新名字' }]]);
    expect(updates).toEqual(announced ? [{ value: 9 }] : []);
  });

  test('rename: closing the dialog sends nothing', async () => {
    // Undefined stands for a closed dialog and has to be told apart from a typed title before
    // anything is sent.
    answerAsks(undefined);
    await expect(make().rename()).resolves.toBe(false);
    expect(backend.server.requests).toEqual([]);
  });

  test('delete asks, sends nothing when declined, stays on a refusal, and closes before the toast once removed', async () => {
    // Three attempts follow but two answers are given: the first is declined, and the last answer
    // has to serve both remaining questions.
    const asked = answerConfirms([false, true]);
    const deleted: unknown[] = [];
    const off = bus.on(Events.projectGroupDeleted, (p) => deleted.push(p));
    const c = make();
    await expect(c.deleteGroup()).resolves.toBe(false);
    expect(backend.server.requests).toEqual([]);
    expect(asked[0]).toEqual({ title: '确认删除该项目吗？', subTitle: '删除后可在回收站找回', cancelText: '取消' });

    backend.server.reply(refused);
    await expect(c.deleteGroup()).resolves.toBe(false);
    // `splice(0)` reads the log and empties it, so the final check sees the third attempt alone.
    // There is no `back` here: after a refusal the screen stays open.
    expect(order.splice(0)).toEqual(['toast 失败：项目组不存在']);

    backend.server.reply(ok(projectGroupJson({ id: 9, statusRemoved: 1 })));
    await expect(c.runMenu('delete')).resolves.toBe(true);
    off();
    // Two requests for three attempts, as the declined one never reached the backend.
    expect(backend.server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/project/group/remove', { id: 9 }],
      ['/project/group/remove', { id: 9 }],
    ]);
    expect(deleted).toEqual([{ value: 9 }]);
    expect(order).toEqual(['back', 'toast 删除成功']);
  });
});

describe('sending the group to the clients', () => {
  // The columns are the group's settings, the dialog answers and the count sent, with null for no
  // request. A stored 0 without an extra-photo offer counts as unset and asks, but a typed 0 is a
  // real answer. Code that tested the answer for truthiness would mistake it for a dismissal.
  test.each<[string, Record<string, unknown>, unknown[], number | null]>([
    ['a count already set goes straight to the code', { basicServiceNum: 12, addServiceType: null }, [], 12],
    ['an extra-photo offer without a count sends 0 without asking', { basicServiceNum: 0, addServiceType: 2 }, [], 0],
    ['neither asks first and sends the number typed', { basicServiceNum: null, addServiceType: null }, [30], 30],
    ['a typed 0 is sent as 0', { basicServiceNum: 0, addServiceType: null }, [0], 0],
    ['a dismissed count dialog sends nothing', { basicServiceNum: null, addServiceType: null }, [undefined], null],
  ])('%s', async (_l, over, answers, sent) => {
    const ask = answerAsks(...answers);
    backend.server.reply(ok(CODES));
    const updates: unknown[] = [];
    const off = bus.on(Events.projectGroupUpdated, (p) => updates.push(p));
    const c = make(group(over));
    await c.sendToClient();
    off();
    // The number of prepared answers is also the number of dialogs expected, so an empty list
    // proves that nobody was asked.
    expect(ask).toHaveBeenCalledTimes(answers.length);
    if (sent === null) {
      expect([backend.server.requests, pushes, updates]).toEqual([[], [], []]);
      return;
    }
    expect(backend.server.requests.map((r) => [r.path, r.body])).toEqual([['/project/group/qr/code', { id: 9, width: 720, basicServiceNum: sent }]]);
    // The update is announced as well as the card opened, since sending the code also carries the
    // photo count to the backend.
    expect(updates).toEqual([{ value: 9 }]);
    expect(pushes).toEqual([['project/group/share', { arguments: { id: 9, codes: CODES } }]]);
  });

  test('the count dialog\'s link "允许加片？" sends nothing and opens the group settings at the first tab', async () => {
    // The dialog can return this word instead of a number, so the result must be checked for it
    // before it is used as a count.
    answerAsks('allowAdd');
    const c = make(group({ basicServiceNum: null, addServiceType: null }));
    await c.sendToClient();
    expect(backend.server.requests).toEqual([]);
    expect(pushes).toEqual([['project/group/setting', { arguments: c.projectGroup, parameters: { index: '0' } }]]);
  });

  test('a failed code request opens no card and announces nothing, after the service\'s toast', async () => {
    backend.server.reply({ code: '1000', message: '生成失败' });
    const updates: unknown[] = [];
    const off = bus.on(Events.projectGroupUpdated, (p) => updates.push(p));
    await make(group({ basicServiceNum: 5 })).sendToClient();
    off();
    expect([pushes, updates]).toEqual([[], []]);
    // Exactly one toast is expected, so the controller must not add its own message to the one
    // already shown.
    expect(toasts).toEqual(['失败：生成失败']);
  });
});

test('the screen makes a tab\'s list of sub-projects when its tab is first shown, keeps it, and closes them all as it closes', async () => {
  // Group and list requests run side by side, so the answer is chosen by path and not by order of
  // arrival.
  backend.server.reply((r) => (r.path === '/project/group/info' ? ok(projectGroupJson({ id: 9 })) : ok([])));
  const c = make();
  expect(c.tabs.listAt(0)).toBeUndefined();
  c.onInit();
  // The list is kept in a variable because its `closed` flag is read after the screen has closed.
  // Going to tab 3 and back to 0 must give this list again.
  const all = c.tabs.listAt(0);
  c.tabs.select(3);
  c.tabs.select(0);
  expect([all?.status, c.tabs.listAt(3)?.status, c.tabs.listAt(0)]).toEqual([0, 3, all]);
  const lists = () => backend.server.requests.filter((r) => r.path === '/project/group/project/list');
  await until(() => lists().length >= 2, 10_000);
  // Sorting makes the check independent of which list asks first. A list made anew on the return
  // to tab 0 could show up as an extra `'0'`.
  expect(lists().map((r) => new Map(r.query).get('status')).sort()).toEqual(['0', '3']);
  c.close();
  expect([all?.closed, c.tabs.listAt(3)]).toEqual([true, undefined]);
});
