// One tab of the group screen against a recording backend: the whole list in
// one answer (a next page asks nothing), a failed load told apart from an
// empty one, the events that reload it, and creating a sub-project.
import { bus, Events } from '../../event_bus';
import { ProjectGroup } from '../../model/project_group';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { setDebugSink } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { ProjectGroupItemsController } from './project_group_items_controller';

/**
 * One server serves every test here, so the request counts below hold only because beforeEach
 * clears it.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const group = ProjectGroup.fromJson(projectGroupJson({ id: 9 }));
/**
 * The group id 9 matches the group above. Status defaults to 2, and tests that care about the tab
 * pass their own.
 */
const member = (id: number, status = 2) => projectJson({ id, status, groupId: 9, projectGroup: { id: 9, title: '毕业季' } });
const lists = () => backend.server.requests.filter((r) => r.path === '/project/group/project/list');
/**
 * Waits in real time, because the reloads set off by onInit and by events are not awaited by
 * anyone. The same pause gives an unwanted request time to show up before a test asserts that none
 * was sent.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));
const opened: ProjectGroupItemsController[] = [];

function make(status: number): ProjectGroupItemsController {
  const c = new ProjectGroupItemsController(group, status);
  opened.push(c);
  return c;
}

beforeEach(() => {
  freshStores();
  setDebugSink(() => {});
  backend.server.clear();
});
afterEach(() => {
  // splice(0) empties the array while handing over its controllers, so the next test starts with
  // none. A started controller listens on the shared bus and would otherwise send list requests
  // during later tests. The event tests have already closed theirs, so close must bear a second
  // call.
  opened.splice(0).forEach((c) => c.close());
  jest.restoreAllMocks();
});

describe('loading', () => {
  // Status 0 is in the table because a falsy value is easily dropped from a query; here it must go
  // out as the text "0".
  test.each([0, 3])('status %i is always sent; the whole list comes in one answer and a next page asks nothing', async (status) => {
    backend.server.reply(ok([member(1, 3), member(2, 3), member(3, 3)]));
    const c = make(status);
    expect(c.loading).toBe(true);
    await c.loadProjects();
    expect(c.loading).toBe(false);
    expect(c.projects.map((p) => p.id)).toEqual([1, 2, 3]);
    // fetchPage answers an offset above 0 with an empty successful list of its own, so the three
    // projects stay and the request log still holds one entry.
    await expect(c.loadNextPage()).resolves.toBe('noMore');
    expect(lists().map((r) => r.query)).toEqual([[['groupId', '9'], ['status', String(status)]]]);
    expect(c.projects).toHaveLength(3);
  });

  test('a pull swaps the whole list', async () => {
    backend.server.reply(ok([member(1), member(2)]));
    const c = make(0);
    await c.loadProjects();
    backend.server.reply(ok([member(3)]));
    await c.loadFirstPage();
    expect(c.projects.map((p) => p.id)).toEqual([3]);
  });

  test('a failed first load is a failure, not an empty tab; a failed pull keeps the list', async () => {
    // Two kinds of failure are covered: here an answer whose code is not "0000", further down an
    // HTTP 500. Only the first leaves the tab empty, since by the second project 1 is already
    // listed and has to stay.
    backend.server.reply({ code: '1000', message: '服务异常' });
    const c = make(0);
    await expect(c.loadFirstPage()).resolves.toBe('failed');
    expect([c.loading, c.failed, c.projects]).toEqual([false, true, []]);
    backend.server.reply(ok([member(1)]));
    await c.loadProjects();
    expect([c.failed, c.projects.length]).toEqual([false, 1]);
    backend.server.reply({ status: 500 });
    await expect(c.loadFirstPage()).resolves.toBe('failed');
    expect(c.projects.map((p) => p.id)).toEqual([1]);
  });

  test('an empty answer is an empty tab', async () => {
    // Null data under a success code counts as an empty list, so failed stays false.
    backend.server.reply(ok(null));
    const c = make(4);
    await c.loadProjects();
    expect([c.failed, c.projects]).toEqual([false, []]);
  });
});

describe('events', () => {
  // Project 77 is not in the tab's list, yet its events must reload it: the listeners ignore the
  // payload, as a project may have just moved into this status.
  test.each<[string, () => void]>([
    ['"projectCreated"', () => bus.emit(Events.projectCreated)],
    ['"projectUpdated"', () => bus.emit(Events.projectUpdated, { value: 77 })],
    ['"projectDeleted"', () => bus.emit(Events.projectDeleted, { value: 77 })],
    ['"projectUnDeleted"', () => bus.emit(Events.projectUnDeleted, { value: 77 })],
  ])('%s reloads a started tab, and nothing once the screen closed', async (_l, emit) => {
    backend.server.reply(ok([member(1)]));
    const c = make(2);
    // onInit subscribes and also loads once, which is the single request counted before the event;
    // the event makes it two.
    c.onInit();
    await settle();
    expect(lists()).toHaveLength(1);
    emit();
    await settle();
    expect(lists()).toHaveLength(2);
    c.close();
    emit();
    await settle();
    expect(lists()).toHaveLength(2);
  });

  test('a tab never started sends nothing', async () => {
    // Without onInit the controller has neither subscribed nor loaded, so the event finds no
    // listener.
    make(5);
    bus.emit(Events.projectCreated);
    await settle();
    expect(lists()).toEqual([]);
  });
});

describe('creating a sub-project', () => {
  // Setting 11 is there to be ignored: createSubProject passes 0 whatever the dialog returned.
  const choice = { title: '三班', setting: 11, planId: null, type: 1 };

  test('the dialog\'s title and type go out with setting 0 and the group; the lists hear of it', async () => {
    const ask = jest.spyOn(ViewUtil, 'ask').mockImplementation((() => Promise.resolve(choice)) as typeof ViewUtil.ask);
    backend.server.reply(ok(member(30, 1)));
    const created: unknown[] = [];
    // The fallback "none" tells an event sent without a payload from no event at all, which would
    // leave the array empty.
    const off = bus.on(Events.projectCreated, (p) => created.push(p ?? 'none'));
    const p = await make(0).createSubProject();
    off();
    expect(p?.id).toBe(30);
    expect(ask.mock.calls[0]?.[1]).toEqual({ type: 1, group });
    // The create request is the only one: onInit was not called, so this controller does not
    // reload on its own projectCreated.
    expect(backend.server.requests.map((r) => [r.path, r.body])).toEqual([['/project/create', { type: 1, title: '三班', settingId: 0, groupId: 9 }]]);
    expect(created).toEqual(['none']);
  });

  // A null reply stands for the case where nothing may be sent: the dialog gives undefined and the
  // request count must be 0. With a refusal one request goes out, but both cases resolve to null
  // and emit no event.
  test.each<[string, unknown, Record<string, unknown> | null]>([
    ['a closed dialog sends nothing', undefined, null],
    ['a refusal announces nothing', choice, { code: '1000', message: '名称重复' }],
  ])('%s', async (_l, answer, reply) => {
    jest.spyOn(ViewUtil, 'ask').mockImplementation((() => Promise.resolve(answer)) as typeof ViewUtil.ask);
    jest.spyOn(ViewUtil, 'toast').mockImplementation(() => undefined);
    if (reply) backend.server.reply(reply);
    const created: unknown[] = [];
    const off = bus.on(Events.projectCreated, () => created.push(1));
    await expect(make(0).createSubProject()).resolves.toBeNull();
    off();
    expect(created).toEqual([]);
    expect(backend.server.requests).toHaveLength(reply ? 1 : 0);
  });
});
