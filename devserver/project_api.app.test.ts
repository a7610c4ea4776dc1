// The project area against the stand-in: its lists by type, status, author
// and keyword, creating, renaming, the recycle bin's moves (through the
// recycle bin's controller with its confirmations), groups and plans.
import { registry } from '../src/core/registry';
import { bus, Events } from '../src/event_bus';
import { RecycleController } from '../src/controller/project/recycle_controller';
import { answerConfirms } from '../src/core/testing/confirm_answers';
import { BaseService } from '../src/service/base_service';
import { LoginService } from '../src/service/login_service';
import { ProjectGroupService } from '../src/service/project_group_service';
import { ProjectListService } from '../src/service/project_list_service';
import { ProjectService } from '../src/service/project_service';
import { ProjectSettingService } from '../src/service/project_setting_service';
import { removeLocalPhotog, saveLocalPhotog } from '../src/storage/local_session';
import { freshDeviceStores } from '../test/device_stores';
import { recordToasts, startStandIn } from '../test/stand_in_session';
import type { DevServer } from './server';
import { DemoNumbers } from './store';

let server: DevServer;
let toasts: string[];
/**
 * The controller and the event listeners do part of their work without a promise the test could
 * await, so a short pause lets those requests finish before anything is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));
const route = { name: 'recycle' as const, key: 'k', id: undefined };

// One server serves the whole file; its state is reset before each test instead of starting it
// again.
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Signs in through the real login calls and saves the account for the services to use. The code
 * must be requested first, since server.code is read afterwards. A staff member needs one more
 * step: a phone may belong to several accounts, so they are listed and the first is taken.
 */
async function signIn(mobile: string, staff = false): Promise<void> {
  const login = new LoginService();
  if (!staff) {
    await login.getCode(mobile, '86');
    saveLocalPhotog((await login.loginByCode(mobile, server.code, '86')).data!);
    return;
  }
  await login.getStaffCode(mobile, '86');
  const accounts = (await login.getPhotogByStaff(mobile, server.code, '86')).data!;
  saveLocalPhotog((await login.loginStaffByCode(accounts[0].id, mobile, server.code, '86')).data!);
}

// The order matters: the state and the device stores are renewed before the sign-in saves its
// account, and toasts are recorded last, so the list starts with the test's own messages.
beforeEach(async () => {
  server.state.reset();
  freshDeviceStores(1);
  await signIn(DemoNumbers.photog);
  toasts = recordToasts();
});
afterEach(() => {
  // Drops the controllers a test registered, so the next one doesn't meet an old recycle bin.
  registry.reset();
  removeLocalPhotog();
  BaseService.timeoutMs = 5000;
  jest.restoreAllMocks();
});

const lists = () => new ProjectListService();

// The columns are name, type, status, author, and then the sizes of the pages at offsets 0, 20 and
// 40. Zero for status or author means no filter. The first row adds up to 20 + 20 + 16 = 56
// projects.
test.each([
  ['every standard project, three pages', 1, 0, 0, 20, 20, 16],
  ['one status', 1, 2, 0, 16, 0, 0],
  ['the main account\'s own', 1, 0, 1, 20, 20, 0],
  ['fast projects', 3, 0, 0, 6, 0, 0],
])('the lists page by 20: %s', async (_name, type, status, author, ...sizes) => {
  const seen: number[] = [];
  // Offsets past the end are asked for too: they must answer ok with an empty list, not fail.
  for (const offset of [0, 20, 40]) {
    const r = await lists().searchProjects('', offset, author, status, type);
    expect(r.ok).toBe(true);
    seen.push(r.list.length);
    for (const p of r.list) {
      expect(p.type).toBe(type);
      // Checked just when the row filters by status, as 0 would match no project's real status.
      if (status) expect(p.status).toBe(status);
      // A project made by the main account carries no staff member.
      if (author) expect(p.staff).toBeNull();
      expect(p.statusRemoved).toBe(0);
    }
  }
  expect(seen).toEqual(sizes);
});

test('a staff member\'s "我创建" lists the projects that staff member made', async () => {
  // The main account from the setup is signed out first, so author 1 now means the staff member's
  // own projects.
  removeLocalPhotog();
  await signIn(DemoNumbers.staffOneAccount, true);
  const r = await lists().searchProjects('', 0, 1, 0, 1);
  // An empty list would satisfy the check on the next line, so it is ruled out first.
  expect(r.list.length).toBeGreaterThan(0);
  expect(r.list.every((p) => p.staff?.nickname === '小周')).toBe(true);
  // Creating takes the right "manageProject", which 小周 is granted here.
  server.state.store.staffMember(101)!.permissions.push('manageProject');
  const made = await new ProjectService().create(11, '小周的项目', { type: 1 });
  expect(made?.staff?.nickname).toBe('小周');
});

test('create, find by name and search, rename; bad titles and presets are refused', async () => {
  const presets = await new ProjectSettingService().getSettingList();
  // One of the three presets is the default. Their ids are the valid choices for the create calls
  // below, which is why 99 is refused.
  expect(presets.map((p) => [p.id, p.isDefault])).toEqual([[11, 1], [12, 0], [13, 0]]);
  const made = await new ProjectService().create(12, '测试项目', { type: 3 });
  expect(made).toMatchObject({ title: '测试项目', type: 3, status: 1, basicServiceNum: 30, statusRemoved: 0 });
  expect(await new ProjectService().getAllProjectNames(3)).toContain('测试项目');
  // Part of the title is enough to find the project, and type 3 keeps the search to fast projects.
  const found = await lists().searchProjects('测试', 0, 0, 0, 3);
  expect(found.list.map((p) => p.id)).toEqual([made!.id]);
  expect((await new ProjectService().rename(made!.id, '改名项目'))?.title).toBe('改名项目');
  expect(await new ProjectService().create(99, '无预设')).toBeNull();
  // The preset is valid here, so the blank title is what gets refused.
  expect(await new ProjectService().create(11, '   ')).toBeNull();
  expect(toasts).toEqual(['失败：请选择项目预设', '失败：请填写项目名称']);
});

test('groups: listed with their counts and covers, created, found by name', async () => {
  const first = await lists().searchGroups('', 0);
  // A group's cover is a text of addresses joined by commas. Splitting null or an empty text would
  // leave one empty piece, which the filter removes so that it counts as 0.
  expect(first.list.map((g) => [g.title, g.projectCount, (g.cover ?? '').split(',').filter(Boolean).length]))
    .toEqual([['亲子运动会', 1, 1], ['公司年会合影', 5, 5], ['2025届毕业季', 2, 2]]);
  const group = await new ProjectGroupService().create(null, 11, '新团体');
  expect(group).toMatchObject({ title: '新团体', projectCount: 0, cover: null });
  // The new group comes before the three seeded ones.
  expect(await new ProjectGroupService().getAllProjectGroupNames()).toEqual(['新团体', '亲子运动会', '公司年会合影', '2025届毕业季']);
  // Preset 0 is none of the listed ones, yet the project is created because it is given a group;
  // without a group, an unknown preset is refused.
  const sub = await new ProjectService().create(0, '一班', { groupId: group!.id });
  expect(sub).toMatchObject({ groupId: group!.id, projectGroup: { title: '新团体' } });
  // The group reported 0 projects when it was made and must now count the one just added.
  expect((await new ProjectGroupService().getInfo(group!.id))?.projectCount).toBe(1);
});

test('the plans of any day: four, one bound to a project, one ended', async () => {
  // Months count from 0, so this is 1 June 2025. A fixed day shows that plans exist for dates
  // unrelated to today.
  const day = new Date(2025, 5, 1).getTime();
  const r = await lists().plansOfDay(day);
  expect(r.ok).toBe(true);
  expect(r.list.map((p) => [p.status, p.project !== null])).toEqual([[0, false], [1, false], [2, false], [0, true]]);
});

describe('the recycle bin through its controller', () => {
  // Registers the controller and waits for its first load, so callers get a bin whose projects are
  // already filled. The route's other fields don't matter for it.
  async function bin(): Promise<RecycleController> {
    const c = registry.put(RecycleController, new RecycleController(route));
    await settle();
    return c;
  }
  const events: string[] = [];
  let offs: (() => void)[] = [];
  beforeEach(() => {
    // Emptied in place, because the listeners hold on to this same array.
    events.length = 0;
    offs = [
      bus.on(Events.projectUnDeleted, (p) => void events.push(`unDeleted:${p.value}`)),
      bus.on(Events.photogUpdated, () => void events.push('photogUpdated')),
    ];
  });
  // Without unsubscribing, the listeners of earlier tests would stay on the bus and record the
  // same event several times.
  afterEach(() => offs.forEach((off) => off()));

  test('a project moved to the bin shows there; restoring it sends it back to its lists', async () => {
    const project = (await lists().searchProjects('', 0, 0, 0, 1)).list[0];
    expect((await new ProjectService().removeProject(project.id))?.statusRemoved).not.toBe(0);
    const c = await bin();
    expect(c.projects.map((p) => p.id)).toContain(project.id);
    // The bin starts with three projects, and the one just moved makes four.
    expect(c.projects).toHaveLength(4);
    expect(await c.unDelete(c.projects.find((p) => p.id === project.id)!)).toBe(true);
    await settle();
    expect(toasts).toEqual(['已还原']);
    // The restored project is announced by its id before the account is told to refresh.
    expect(events).toEqual([`unDeleted:${project.id}`, 'photogUpdated']);
    expect(c.projects.map((p) => p.id)).not.toContain(project.id);
    expect((await lists().searchProjects('', 0, 0, 0, 1)).list.map((p) => p.id)).toContain(project.id);
  });

  // The columns are name, the answer to the question, what is deleted, how many of the three
  // seeded projects remain, and the expected toasts. Deleting one project shows a message;
  // emptying the bin shows none, even when it succeeds.
  test.each([
    ['delete for ever, answered 再想想', false, 'one', 3, []],
    ['delete for ever, confirmed', true, 'one', 2, ['已删除']],
    ['empty the bin, answered 再想想', false, 'all', 3, []],
    ['empty the bin, confirmed', true, 'all', 0, []],
  ])('%s', async (_name, sure, what, left, wantToasts) => {
    // The answer has to be in place before the controller asks; the returned list collects the
    // questions it put.
    const asked = answerConfirms(sure);
    const c = await bin();
    const done = what === 'one' ? await c.deleteForever(c.projects[0]) : await c.deleteAllForever();
    await settle();
    // The controller's result tells whether something was deleted, so a declined question gives
    // false.
    expect(done).toBe(sure);
    expect(asked[0]).toEqual(what === 'one'
      ? { title: '确定彻底删除吗？', subTitle: '谨慎！彻底删除后不可恢复。' }
      : { title: '确定清空回收站吗？', subTitle: '谨慎！清空后不可恢复。' });
    expect(c.projects).toHaveLength(left);
    expect(toasts).toEqual(wantToasts);
    // The account is told to refresh after a real deletion, and a declined one stays silent.
    expect(events).toEqual(sure ? ['photogUpdated'] : []);
    // The server is asked as well, so the controller's list can't look right while the stored bin
    // differs.
    expect((await lists().removedProjects(0)).list).toHaveLength(left);
  });

  test('a refused restore leaves the bin as it was and sends nothing', async () => {
    const c = await bin();
    const gone = c.projects[0];
    // Restored through the service and not the controller, so the controller still shows a project
    // the server no longer has in the bin.
    await new ProjectService().unRemoveProject(gone.id);
    // Cleared so that the checks below see what the refused restore itself produces.
    toasts.length = 0;
    events.length = 0;
    expect(await c.unDelete(gone)).toBe(false);
    expect(toasts).toEqual(['失败：项目不在回收站']);
    expect(events).toEqual([]);
  });

  test('restoring the last project leaves the empty bin', async () => {
    answerConfirms(true);
    const c = await bin();
    await c.deleteForever(c.projects[0]);
    // Index 1 is a project not yet deleted whether or not the list has already dropped the first
    // one, while index 0 might still be the deleted one.
    await c.deleteForever(c.projects[1]);
    await settle();
    expect(c.projects).toHaveLength(1);
    await c.unDelete(c.projects[0]);
    await settle();
    expect(c.projects).toEqual([]);
    // An emptied bin must read as empty and not as a load that failed.
    expect(c.failed).toBe(false);
  });
});
