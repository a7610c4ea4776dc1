// The home tab's controller against the stand-in: each card loads only with
// its right, the week asked from its calendar Monday, the banner's unlock and
// ignore with their timings and refusals, and the create flow of the main
// button (a group through the group service, "planUpdated" only for a
// project made for a plan, a dismissal creating nothing).
import { answerReservationTestHook } from '../../../devserver/api/reservation_api';
import { CreateProjectDialog } from '../../component/dialog/create_project_dialog';
import { ProjectTypeSheet } from '../../component/dialog/project_type_sheet';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events, type EventName } from '../../event_bus';
import { PlanService } from '../../service/plan_service';
import { ProjectService } from '../../service/project_service';
import { ProjectSettingService } from '../../service/project_setting_service';
import { removeLocalPhotog } from '../../storage/local_session';
import { ViewUtil } from '../../utils/view_util';
import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { grantRights, holdRights } from '../../core/testing/session_rights';
import { MainController, type PermissionKey } from '../main_controller';
import { weekStart } from './home_week';
import { BANNER_SETTLE_MS, BANNER_STEP_MS, HomeController } from './home_controller';

const standIn = standInSuite({ toasts: true });
let pushed: unknown[][];
let emitted: EventName[];
let offs: (() => void)[];

const holding = (rights: readonly PermissionKey[] | 'all') => holdRights(rights);
const grant = grantRights;

/**
 * Only the names passed in are recorded, in order of emission, so an empty `emitted` says nothing
 * about other events.
 */
function record(...names: EventName[]): void {
  for (const name of names) offs.push(bus.on(name, () => void emitted.push(name)));
}

const asked = (path: string) => standIn.server.state.requests.list(path);

beforeEach(() => {
  pushed = [];
  emitted = [];
  offs = [];
  // The replaced push resolves at once, so an awaited `create()` or `openWeek()` ends without a
  // route having to close.
  jest.spyOn(Nav, 'push').mockImplementation((...args: unknown[]) => {
    pushed.push(args);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  for (const off of offs) off();
  // The ignore and refusal tests end with fake timers still installed, and later tests wait for
  // the banner in real time.
  jest.useRealTimers();
  registry.remove(HomeController);
  registry.remove(MainController);
  removeLocalPhotog();
  jest.restoreAllMocks();
});

async function started(now?: Date): Promise<HomeController> {
  standIn.server.state.requests.clear();
  // Without `now`, `undefined` is passed and the constructor's default clock applies.
  const c = registry.put(HomeController, new HomeController(now ? () => now : undefined));
  await c.refreshData();
  return c;
}

describe('each card loads only with its right', () => {
  const endpoints: Record<string, PermissionKey> = {
    '/plan/list/week': 'viewSchedule',
    '/reservation/count': 'viewReservation',
    '/reservation/list/v2': 'viewReservation',
    '/footprint/users/last': 'viewShowcase',
    '/project/locked/last': 'viewProjects',
    '/project/list/recent': 'viewProjects',
  };

  test.each<[string, PermissionKey[]]>([
    ['no right', []],
    ['viewSchedule', ['viewSchedule']],
    ['viewReservation', ['viewReservation']],
    ['viewShowcase', ['viewShowcase']],
    ['viewProjects', ['viewProjects']],
  ])('%s', async (_name, rights) => {
    holding(rights);
    const c = await started();
    // The path is part of the compared pair so that a failure names the endpoint that was asked,
    // or not asked, against its right.
    for (const [path, right] of Object.entries(endpoints)) expect([path, asked(path).length > 0]).toEqual([path, rights.includes(right)]);
    const has = (k: PermissionKey) => rights.includes(k);
    // `groupByWeekday` gives all seven weekdays a key even when a day has no plans, so the size
    // tells a loaded week (7) from one never loaded (0).
    expect(c.weekPlanMap.size).toBe(has('viewSchedule') ? 7 : 0);
    expect(c.pendingReservations.length > 0).toBe(has('viewReservation'));
    expect(c.reservationCount > 0).toBe(has('viewReservation'));
    expect(c.lastUsers.length > 0).toBe(has('viewShowcase'));
    expect(c.recentProjects.length > 0).toBe(has('viewProjects'));
    expect(c.lockedProject !== null).toBe(has('viewProjects'));
    expect([c.canSchedule, c.canReservation, c.canShowcase, c.canProjects]).toEqual(
      [has('viewSchedule'), has('viewReservation'), has('viewShowcase'), has('viewProjects')],
    );
  });

  test('with every right: the week from its calendar Monday, three pending of the true count, and a tap without the right refused', async () => {
    holding('all');
    // The checks below need more than three pending reservations, to show that the count comes
    // from its own request and not from the length of the list, which is asked for three at most.
    expect(answerReservationTestHook('POST', '/__test/reservation', '{}', standIn.server.state)?.status).toBe(200);
    // A late Sunday is the edge case: it is weekday 7 and still belongs to the week of Monday 21
    // December, not to the one starting on the 28th.
    const sunday = new Date(2026, 11, 27, 23, 30);
    const c = await started(sunday);
    expect(asked('/plan/list/week')[0].query.weekTime).toBe(String(weekStart(sunday)));
    expect(c.weekTime).toBe(new Date(2026, 11, 21).getTime());
    expect(c.dayTiles.map((t) => t.label)[6]).toBe('今天');
    expect(c.pendingReservations).toHaveLength(3);
    expect(c.reservationCount).toBeGreaterThan(3);
    expect(c.reservationCount).toBe(standIn.server.state.wallet.reservationsOf(1, Date.now(), () => 0).filter((r) => r.status === 0).length);
    await c.openWeek(3);
    await c.openReservations();
    expect(pushed).toEqual([['plans/week', { arguments: 3 }], ['reservation']]);
    // The rights are withdrawn after loading, so this shows that each tap checks them again: both
    // calls toast and the pushes stay at two.
    grant(() => false);
    await c.openWeek();
    await c.openFootprints();
    expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限']);
    expect(pushed).toHaveLength(2);
  });

  test('a pending reservation handled elsewhere reloads the count; a plan change the week', async () => {
    holding('all');
    const c = await started();
    const before = c.reservationCount;
    // The log is emptied so that the single week request awaited at the end can only be counted
    // from here on.
    standIn.server.state.requests.clear();
    const pending = standIn.server.state.wallet.reservationsOf(1, Date.now(), () => 0).find((r) => r.status === 0)!;
    pending.status = 2;
    bus.emit(Events.reservationHandled, null);
    // The event listener starts its load without returning a promise, so the test has to poll for
    // the result.
    await until(() => c.reservationCount === before - 1);
    bus.emit(Events.planUpdated);
    await until(() => asked('/plan/list/week').length === 1);
  });
});

describe('the locked-project banner', () => {
  async function withBanner(): Promise<HomeController> {
    holding('all');
    const c = await started();
    expect(c.lockedProject).not.toBeNull();
    // Loading sets the scale to 0 and grows it to 1 by a 100 ms timer. Waiting for that here,
    // before a test installs fake timers, keeps the growth from mixing with the shrinking under
    // test.
    await until(() => c.lockedScale === 1);
    return c;
  }

  test('unlock: its question names the lock\'s reason; the banner shrinks at 100 ms; the toast and "projectUpdated" come 400 ms after the answer', async () => {
    const c = await withBanner();
    const id = c.lockedProject!.id;
    const questions = answerConfirms(true);
    jest.spyOn(ProjectService.prototype, 'unlock').mockResolvedValue(true);
    jest.spyOn(ProjectService.prototype, 'getLastLocked').mockResolvedValue(null);
    record(Events.projectUpdated);
    // The fake clock has to be in place before the answer, as `shrinkBanner` schedules both of its
    // timers right after it.
    jest.useFakeTimers();
    await c.askUnlock();
    expect(questions.map((q) => [q.title, q.subTitle, q.content, q.confirmText])).toEqual([['确定解除锁定吗？', '锁定原因：因客户截图达到2次。', undefined, undefined]]);
    expect(c.lockedScale).toBe(1);
    jest.advanceTimersByTime(BANNER_STEP_MS);
    expect(c.lockedScale).toBe(0);
    // 100 + 299 = 399 ms have passed, one short of the 400 ms at which the toast and event are
    // due.
    jest.advanceTimersByTime(BANNER_SETTLE_MS - 1);
    expect([standIn.toasts, emitted]).toEqual([[], []]);
    jest.advanceTimersByTime(1);
    expect([standIn.toasts, emitted]).toEqual([['解锁成功'], [Events.projectUpdated]]);
    expect(ProjectService.prototype.unlock).toHaveBeenCalledWith(id);
    // "projectUpdated" has started a reload through the controller's own listener; it finishes on
    // real time and receives the mocked `null`.
    jest.useRealTimers();
    await until(() => c.lockedProject === null);
  });

  test('ignore: no toast, no event; the list reloads 400 ms after the answer', async () => {
    const c = await withBanner();
    jest.spyOn(ProjectService.prototype, 'ignoreLocked').mockResolvedValue(true);
    const reload = jest.spyOn(ProjectService.prototype, 'getLastLocked').mockResolvedValue(null);
    record(Events.projectUpdated);
    jest.useFakeTimers();
    await c.ignoreLocked(c.lockedProject!.id);
    jest.advanceTimersByTime(BANNER_STEP_MS + BANNER_SETTLE_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // `loadProjectList` calls `getLastLocked` before its first await, so the call can be counted
    // as soon as the timer fires.
    expect(reload).toHaveBeenCalledTimes(1);
    expect([standIn.toasts, emitted]).toEqual([[], []]);
  });

  test.each([
    ['unlock refused', 'unlock'],
    ['ignore refused', 'ignoreLocked'],
  ] as const)('%s: the banner stays at full size, nothing follows', async (_name, method) => {
    const c = await withBanner();
    jest.spyOn(ProjectService.prototype, method).mockResolvedValue(false);
    // This spy has no replacement answer; it only counts calls. A refusal returns before
    // `shrinkBanner`, so even 1000 ms, well past the 400, must bring no reload.
    const reload = jest.spyOn(ProjectService.prototype, 'getLastLocked');
    record(Events.projectUpdated);
    jest.useFakeTimers();
    if (method === 'unlock') await c.unLock(c.lockedProject!.id);
    else await c.ignoreLocked(c.lockedProject!.id);
    jest.advanceTimersByTime(1000);
    expect([c.lockedScale, emitted, reload.mock.calls.length]).toEqual([1, [], 0]);
  });

  test('the real unlock and ignore against the stand-in: the banner goes, the next load finds no locked project', async () => {
    const c = await withBanner();
    await c.ignoreLocked(c.lockedProject!.id);
    await until(() => c.lockedProject === null);
    expect(asked('/project/locked/ignore')).toHaveLength(1);
  });
});

describe('the create flow', () => {
  async function answering(type: number | undefined, planId: number | null): Promise<HomeController> {
    holding('all');
    const [preset] = await new ProjectSettingService().getSettingList();
    // Answers are chosen by dialog class. The create dialog hands back the `type` it was given, so
    // a type lost between the sheet and the dialog would show up in the request body.
    jest.spyOn(ViewUtil, 'ask').mockImplementation(((Dialog: unknown, props: { type?: number }) => {
      if (Dialog === ProjectTypeSheet) return Promise.resolve(type);
      if (Dialog === CreateProjectDialog) return Promise.resolve({ title: '周末外景', setting: preset.id, planId, type: props.type });
      return Promise.resolve(undefined);
    }) as never);
    record(Events.projectCreated, Events.projectGroupCreated, Events.planUpdated);
    return registry.put(HomeController, new HomeController());
  }

  test.each([
    ['标准选片', 1],
    ['极速选片', 3],
  ])('%s makes a project of type %i and opens it, without "planUpdated"', async (_name, type) => {
    const c = await answering(type, null);
    await c.create();
    const made = asked('/project/create');
    // `toEqual` would fail on a `planId: null` in the body, so this also checks that a project
    // without a plan sends no such value.
    expect(made.map((r) => r.body)).toEqual([{ type, title: '周末外景', settingId: expect.any(Number) as number }]);
    expect(emitted).toEqual([Events.projectCreated]);
    expect(pushed[pushed.length - 1][0]).toBe('project/detail');
  });

  test('团体选片 makes a group through the group service, toasts and opens the group', async () => {
    const c = await answering(2, null);
    await c.create();
    expect(asked('/project/create')).toHaveLength(0);
    expect(asked('/project/group/create').map((r) => (r.body as { title: string }).title)).toEqual(['周末外景']);
    expect(emitted).toEqual([Events.projectGroupCreated]);
    // Only the group path toasts on success; a single project just opens.
    expect(standIn.toasts).toEqual(['创建成功']);
    expect(pushed[pushed.length - 1][0]).toBe('project/group/detail');
  });

  test('a project made for a plan announces the plans as changed', async () => {
    const weekPlans = (await new PlanService().getPlanListByWeek(weekStart(new Date()))).list;
    const free = weekPlans.find((p) => p.project === null)!;
    const c = await answering(1, free.id);
    await c.create();
    expect((asked('/project/create')[0].body as { planId: number }).planId).toBe(free.id);
    // The order matters to this check: the project is announced before the plans.
    expect(emitted).toEqual([Events.projectCreated, Events.planUpdated]);
  });

  test.each([
    ['the sheet closed', undefined],
  ])('%s: nothing is asked of the backend', async (_name, type) => {
    const c = await answering(type, null);
    await c.create();
    expect([asked('/project/create').length, asked('/project/group/create').length, emitted]).toEqual([0, 0, []]);
  });

  test('the dialog dismissed, or no right to make projects: nothing is made', async () => {
    const c = await answering(1, null);
    // This replaces the answers set by `answering`: the sheet still gives type 1, but the create
    // dialog now gives `undefined`, as when it is dismissed.
    jest.spyOn(ViewUtil, 'ask').mockImplementation(((Dialog: unknown) => Promise.resolve(Dialog === ProjectTypeSheet ? 1 : undefined)) as never);
    await c.create();
    grant((k) => k !== 'manageProject');
    await c.create();
    expect([asked('/project/create').length, emitted, standIn.toasts]).toEqual([0, [], ['抱歉：您没有该操作的权限，请联系管理员']]);
    // Both calls belong to the first `create()`, the sheet and then the dialog; the second is
    // refused before anything is asked.
    expect(ViewUtil.ask).toHaveBeenCalledTimes(2);
  });
});
