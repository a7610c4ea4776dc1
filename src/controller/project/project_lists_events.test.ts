// How the project and group lists follow the bus, the author filter and the
// status of each tab, and what the create entries do with the dialog's answer.
import type { RecordedRequest } from '../../../test/recording_server';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { until } from '../../../test/wait_until';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { bus, Events } from '../../event_bus';
import { Project } from '../../model/project';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend, storeSession } from '../shell_test_support';
import { unlockProject } from './project_actions';
import { ProjectsAuthorController } from './projects_author_controller';
import { ProjectsController } from './projects_controller';
import { ProjectsGroupController } from './projects_group_controller';

const backend = recordingBackend();
/**
 * The cast loosens the result type of ask, so a test can resolve it with whatever answer the
 * dialog in question would give, undefined standing for a dismissed one.
 */
const askSpy = () => jest.spyOn(ViewUtil, 'ask') as unknown as jest.SpyInstance<Promise<unknown>, unknown[]>;
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * Bus events start requests that the tests hold no promise for, so they wait a fixed time instead.
 * Tests that expect no request need the wait too, or they would pass before one could be sent.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));
const queryOf = (r: RecordedRequest) => Object.fromEntries(r.query);

/** The backend's current records: the lists answer them, info answers one. */
let projects: Record<string, unknown>[];
/**
 * The reply handler reads these arrays when a request arrives, so a test that changes them after
 * the first load decides what the next reload or single-record fetch returns.
 */
let groups: Record<string, unknown>[];
let toasts: string[];
let pushed: [string, unknown][];

beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  projects = [1, 2, 3].map((id) => projectJson({ id, title: `项目${id}`, status: 2 }));
  groups = [7, 8].map((id) => projectGroupJson({ id, title: `团体${id}` }));
  toasts = [];
  pushed = [];
  backend.server.reply((req) => {
    const q = queryOf(req);
    switch (req.path) {
      case '/project/list/search':
        // Only offset 0 returns records; a further page is empty and would end the list.
        return ok(q.offset === '0' ? projects : []);
      case '/project/info':
        // An id that isn't among the current records gets an error code instead of an empty
        // success, as for a project that no longer exists.
        return projects.some((p) => String(p.id) === q.id) ? ok(projects.find((p) => String(p.id) === q.id)) : { code: '1000', message: '项目不存在' };
      case '/project/group/list/search':
        return ok(q.offset === '0' ? groups : []);
      case '/project/group/info':
        return ok(groups.find((g) => String(g.id) === q.id) ?? null);
      case '/project/create':
        // The title is echoed from the request while the id 99 exists only in this answer, so a
        // test can tell that the opened project is the created record and not the dialog's input.
        return ok(projectJson({ id: 99, title: (req.body as { title: string }).title, status: 1 }));
      case '/project/group/create':
        return ok(projectGroupJson({ id: 98, title: (req.body as { title: string }).title }));
      case '/project/unlock':
        return ok(true);
      default:
        return ok(null);
    }
  });
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // Navigation is recorded as a pair of route name and arguments, and resolves at once as if the
  // opened screen had been closed without a result.
  jest.spyOn(Nav, 'push').mockImplementation(((name: string, options?: { arguments?: unknown }) => {
    pushed.push([name, options?.arguments]);
    return Promise.resolve(undefined);
  }) as typeof Nav.push);
});
const started: { close(): void }[] = [];
// Lists are closed before the registry is reset, so none goes on listening into the next test.
// splice(0) also empties the array, so a list isn't closed again by later tests.
afterEach(() => {
  started.splice(0).forEach((c) => c.close());
  registry.reset();
  jest.restoreAllMocks();
});

/** A list as the screen's controller makes it: started, closed after the test. */
function start<C extends { onInit(): void; close(): void }>(list: C): C {
  list.onInit();
  started.push(list);
  return list;
}

/**
 * The order here is status, type, keyword, whereas the constructor takes keyword, status, type;
 * projectList(6, 3) is therefore status 6 of type 3.
 */
function projectList(status = 0, type = 1, keyword = ''): ProjectsController {
  return start(new ProjectsController(keyword, status, type));
}

const listRequests = () => backend.server.requests.filter((r) => r.path === '/project/list/search');
const ids = (list: { items: { id: number }[] }) => list.items.map((i) => i.id);

describe('project list events', () => {
  // Each row gives the event, the ids expected afterwards and the total of page requests. That
  // total includes the initial load, so 2 means one reload and 1 means none.
  test.each([
    ['"projectCreated" loads the first page again', () => bus.emit(Events.projectCreated), [4, 1, 2, 3], 2],
    ['"projectUnDeleted" loads the first page again', () => bus.emit(Events.projectUnDeleted, { value: 4 }), [4, 1, 2, 3], 2],
    ['"projectsAuthorStatusChanged" loads the first page again', () => bus.emit(Events.projectsAuthorStatusChanged), [4, 1, 2, 3], 2],
    ['"projectDeleted" drops the card without a request', () => bus.emit(Events.projectDeleted, { value: 2 }), [1, 3], 1],
    ['"projectDeleted" of a project not shown changes nothing', () => bus.emit(Events.projectDeleted, { value: 42 }), [1, 2, 3], 1],
  ])('%s', async (_name, emit, want, pageRequests) => {
    const list = projectList();
    await settle();
    // Project 4 is added on the backend before the event, so it shows up only if the list really
    // asks again: a reload gives 4, 1, 2, 3, while a local removal of 2 gives 1, 3.
    projects = [projectJson({ id: 4, status: 2 }), ...projects];
    emit();
    await settle();
    expect(ids(list)).toEqual(want);
    expect(listRequests()).toHaveLength(pageRequests);
  });

  test('"projectUpdated" swaps in the current record, even one whose status left the tab', async () => {
    const list = projectList(2);
    await settle();
    // The list was opened for status 2 and the record now has status 6, yet the card stays in its
    // place with the new data until a page load sorts it out.
    projects[1] = projectJson({ id: 2, title: '改名了', status: 6 });
    bus.emit(Events.projectUpdated, { value: 2 });
    await settle();
    expect(list.items[1]).toMatchObject({ id: 2, title: '改名了', status: 6 });
    // Project 42 is in neither the list nor the backend; the event must neither add a card nor
    // remove one.
    bus.emit(Events.projectUpdated, { value: 42 });
    await settle();
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  test('a closed list follows no event', async () => {
    const list = projectList();
    await settle();
    // The afterEach hook closes this list a second time, so close() has to tolerate being called
    // twice.
    list.close();
    bus.emit(Events.projectCreated);
    bus.emit(Events.projectDeleted, { value: 1 });
    await settle();
    // The one request is the initial load, and project 1 is still there although its deletion was
    // announced.
    expect(listRequests()).toHaveLength(1);
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  test('each tab asks its own status and type; the author filter reloads every open list with authorStatus 1', async () => {
    // Registered before the lists are made, so the filter they work with is the one changed
    // further down.
    registry.put(ProjectsAuthorController, new ProjectsAuthorController());
    projectList(0, 1);
    projectList(6, 3);
    projectList(0, 1, '婚纱');
    // Three lists ask at once: their requests may land in any order.
    const asked = async (fields: string[]) => {
      // Polls for the number of requests, up to 10 seconds, because three loads at once may
      // outlast a fixed wait. The result is sorted to make the comparison independent of arrival
      // order.
      await until(() => listRequests().length >= 3, 10_000);
      return listRequests().map((r) => fields.map((f) => queryOf(r)[f]).join('/')).sort();
    };
    await expect(asked(['type', 'status', 'keyword', 'authorStatus'])).resolves.toEqual(['1/0//0', '1/0/婚纱/0', '3/6//0']);
    // Without this the three initial requests would already satisfy the wait, and the reloads
    // would never be waited for.
    backend.server.clear();
    registry.find(ProjectsAuthorController).changeStatus(1);
    // The keyword is left out here, so the plain list and the one with a keyword both read
    // '1/0/0/1'; the 0 in third place shows that each starts again from its first page.
    await expect(asked(['type', 'status', 'offset', 'authorStatus'])).resolves.toEqual(['1/0/0/1', '1/0/0/1', '3/6/0/1']);
  });

  test('the author dropdown changes the filter only when an item is picked', async () => {
    const author = registry.put(ProjectsAuthorController, new ProjectsAuthorController());
    // The first dialog is dismissed and the second picks 1, so the two choose() calls below cover
    // both outcomes in that order.
    const ask = askSpy().mockResolvedValueOnce(undefined).mockResolvedValueOnce(1);
    let changed = 0;
    const off = bus.on(Events.projectsAuthorStatusChanged, () => void (changed += 1));
    await author.choose();
    expect([author.status, author.label, changed]).toEqual([0, '默认', 0]);
    await author.choose();
    expect([author.status, author.label, changed]).toEqual([1, '我创建', 1]);
    expect(ask).toHaveBeenCalledTimes(2);
    off();
  });
});

describe('group list events', () => {
  // The last column names the request expected: 'page' for the whole list, 'info' for a single
  // group, 'none' for nothing. The id 8 in the "projectUpdated" row is a project's but equals that
  // of a listed group, so a list that confused the two would send a request and fail.
  test.each([
    ['"projectGroupCreated" reloads', () => bus.emit(Events.projectGroupCreated), 'page'],
    ['"projectGroupUnDeleted" reloads', () => bus.emit(Events.projectGroupUnDeleted), 'page'],
    ['"projectGroupUpdated" reloads that card', () => bus.emit(Events.projectGroupUpdated, { value: 8 }), 'info'],
    ['"projectUpdated" with {value} leaves the groups alone', () => bus.emit(Events.projectUpdated, { value: 8 }), 'none'],
    ['"projectCreated" of a project in a group reloads the group', () => bus.emit(Events.projectCreated, Project.fromJson(projectJson({ groupId: 8 })) as never), 'info'],
  ])('%s', async (_name, emit, want) => {
    start(new ProjectsGroupController(''));
    await settle();
    // Drops the initial page load from the log, leaving only what the event causes.
    backend.server.clear();
    emit();
    await settle();
    const paths = backend.server.requests.map((r) => r.path);
    expect(paths).toEqual(want === 'page' ? ['/project/group/list/search'] : want === 'info' ? ['/project/group/info'] : []);
  });

  test('"projectGroupDeleted" drops the card', async () => {
    const list = start(new ProjectsGroupController(''));
    await settle();
    bus.emit(Events.projectGroupDeleted, { value: 7 });
    // Checked without waiting: the card has to be gone by the time emit returns.
    expect(ids(list)).toEqual([8]);
  });
});

describe('creating from the lists', () => {
  test('a project: the dialog\'s answer is created, announced and opened', async () => {
    const list = projectList(0, 3);
    await settle();
    // The answer's "setting" is sent as settingId, and the null planId must not appear in the
    // request body at all.
    const ask = askSpy().mockResolvedValue({ title: '新项目', setting: 11, planId: null, type: 3 });
    let created = 0;
    const off = bus.on(Events.projectCreated, () => void (created += 1));
    await list.createProject();
    off();
    // The dialog is told the type of the list it was opened from, here 3.
    expect(ask.mock.calls[0][1]).toEqual({ type: 3 });
    const create = backend.server.requests.filter((r) => r.path === '/project/create');
    expect(create.map((r) => r.body)).toEqual([{ type: 3, title: '新项目', settingId: 11 }]);
    expect(created).toBe(1);
    expect(pushed).toEqual([['/project/detail', expect.objectContaining({ id: 99, title: '新项目' })]]);
  });

  test('a cancelled dialog creates nothing', async () => {
    const list = projectList();
    askSpy().mockResolvedValue(undefined);
    await list.createProject();
    expect(backend.server.requests.filter((r) => r.path === '/project/create')).toEqual([]);
    expect(pushed).toEqual([]);
  });

  test('a group: created with the loading indicator, toasted, announced and opened', async () => {
    const list = start(new ProjectsGroupController(''));
    await settle();
    askSpy().mockResolvedValue({ title: '运动会', setting: 12, planId: null, type: 2 });
    const loading: string[] = [];
    jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => void loading.push('on'));
    jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => void loading.push('off'));
    await list.createGroup();
    // Unlike a project, a group is created without a type, even though the dialog's answer carries
    // one.
    expect(backend.server.requests.filter((r) => r.path === '/project/group/create').map((r) => r.body)).toEqual([{ title: '运动会', settingId: 12 }]);
    // The indicator has to be shown once and taken away once, in that order; one left open would
    // be missing its 'off'.
    expect(loading).toEqual(['on', 'off']);
    expect(toasts).toEqual(['创建成功']);
    expect(pushed).toEqual([['/project/group/detail', expect.objectContaining({ id: 98 })]]);
    // Lets requests that the creation set off finish inside this test, before the list is closed
    // and the backend is cleared for the next one.
    await settle();
  });
});

describe('unlocking from a card', () => {
  // The columns are the answer to the confirmation, the paths requested, the toasts and the number
  // of update events. A refusal returns before the service is called, so all three results are
  // empty.
  test.each([
    ['confirmed', true, ['/project/unlock'], ['解锁成功'], 1],
    ['cancelled', false, [], [], 0],
  ])('%s', async (_name, sure, paths, wantToasts, updates) => {
    answerConfirms(sure);
    const seen: number[] = [];
    const off = bus.on(Events.projectUpdated, (p) => void seen.push(p.value));
    // The event is emitted before the returned promise resolves, so awaiting the call is enough
    // and the listener can be removed right after.
    await unlockProject(Project.fromJson(projectJson({ id: 3, statusLocked: 1 })));
    off();
    expect(backend.server.requests.map((r) => r.path)).toEqual(paths);
    expect(toasts).toEqual(wantToasts);
    // The event carries the project's id, 3, by which an open list finds the card to fetch again.
    expect(seen).toEqual(updates ? [3] : []);
  });
});
