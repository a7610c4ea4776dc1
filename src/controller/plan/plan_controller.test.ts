// The plan detail and the pending lists against the stand-in: the status and
// pay-status changes behind their question, deleting by each of the three
// answers, the rights, and the pending tabs' paging.
import { PlanDeleteDialog } from '../../component/dialog/plan_delete_dialog';
import { WheelChoicePicker } from '../../component/dialog/wheel_picker/wheel_choice_picker';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import { PlanService } from '../../service/plan_service';
import { removeLocalPhotog } from '../../storage/local_session';
import { ViewUtil } from '../../utils/view_util';
import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { MainController } from '../main_controller';
import { PendingPlansTab } from './pending_plan_list_controller';
import { PlanController } from './plan_controller';
import { seededPlanId, signInAsStaffWithoutPlanRight } from './plan_test_support';

const standIn = standInSuite({ toasts: true });
/**
 * A plain object cast to the route type. The delete test compares it with the arguments recorded
 * from Nav.back, so the controller has to hand back this same route.
 */
const route = { name: 'plan', key: 'plan-1' } as unknown as ScreenRoute<'plan'>;
let backs: unknown[][];
let events: string[];
/** What the next wheel and delete questions answer. */
let wheel: number | undefined;
/**
 * Both answers are read when a question opens, not when answers() is called. A test can therefore
 * change them between two calls and keep the same set-up.
 */
let deleteChoice: 0 | 1 | 2 | undefined;
let offs: (() => void)[] = [];

// Nav.back is recorded rather than run, and the loading overlay is replaced because the controller
// awaits closeLoading before it goes on. The mocked one resolves at once.
beforeEach(() => {
  registry.put(MainController, new MainController());
  backs = [];
  events = [];
  jest.spyOn(Nav, 'back').mockImplementation((...args: unknown[]) => void backs.push(args));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => {});
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
  // Events are kept in the order they were emitted, so a test can compare the whole list. The
  // deleted project's id is joined to the event name and is checked separately.
  offs = [
    bus.on(Events.planUpdated, () => void events.push('planUpdated')),
    bus.on(Events.projectDeleted, (v) => void events.push(`projectDeleted:${String(v?.value)}`)),
  ];
});

afterEach(() => {
  // The listeners push into the shared events variable. One left from an earlier test would add
  // its entries to the next test's list and break the exact comparisons.
  offs.forEach((off) => off());
  registry.remove(PlanController);
  registry.remove(MainController);
  removeLocalPhotog();
  jest.restoreAllMocks();
});

/**
 * The plain question gets the confirm argument, while the wheel and the delete dialog get the
 * module variables. Any other dialog throws, so a question the test did not expect cannot pass
 * unnoticed.
 */
function answers(confirm: boolean | undefined) {
  return answerConfirms(confirm, async (Dialog) => {
    if (Dialog === (WheelChoicePicker as unknown)) return wheel;
    if (Dialog === (PlanDeleteDialog as unknown)) return deleteChoice;
    throw new Error('unexpected dialog');
  });
}

/**
 * The plan is fetched here first, as the screen would receive it, and the requests are counted
 * only after that. The wait then ends when the controller's own first reload has sent its request.
 * Removing the old controller lets one test open two plans in turn.
 */
async function detail(id: number): Promise<PlanController> {
  const plan = (await new PlanService().getInfo(id))!;
  registry.remove(PlanController);
  const before = standIn.server.state.requests.list('/plan/info').length;
  const c = registry.put(PlanController, new PlanController(route, plan));
  await until(() => standIn.server.state.requests.list('/plan/info').length > before);
  return c;
}

/**
 * Looks the plan up in the server's records on each call, so it shows what was really stored and
 * not what the controller holds. It gives undefined once the plan is deleted, which the delete
 * tests use.
 */
const stored = (id: number) => standIn.server.state.schedule.account(1, Date.now(), () => []).plans.find((p) => p.id === id);

describe('status and pay status', () => {
  test('the status goes through its question; a bound project refuses 0 and an unretouched one 2', async () => {
    const c = await detail(seededPlanId(5, 1));
    wheel = 1;
    const asked = answers(true);
    await expect(c.changeStatus()).resolves.toBe(true);
    expect(asked.map((q) => q.title)).toEqual(['是否确定变更计划状态？']);
    expect(stored(seededPlanId(5, 1))!.status).toBe(1);
    // changeStatus does not write the new status into the plan itself. It emits "planUpdated" and
    // the reload brings the value, so the test has to wait for it.
    await until(() => c.plan.status === 1);
    expect(events).toEqual(['planUpdated']);

    // The bound project is shown as 已分片 (4): not retouched yet.
    (stored(seededPlanId(5, 4))!.project as { status: number }).status = 4;
    const bound = await detail(seededPlanId(5, 4));
    // Both choices are stopped by statusRefusal before the confirming question: 0 because a
    // project is bound at all, 2 because that project is not retouched yet.
    for (const [choice, toast] of [[0, '变更失败，该计划已绑定选片项目'], [2, '变更失败，该计划已绑定的项目尚未精修完成']] as const) {
      wheel = choice;
      await expect(bound.changeStatus()).resolves.toBe(false);
      expect(standIn.toasts.at(-1)).toBe(toast);
    }
  });

  test('the pay status, also of a pending plan; a dismissed sheet or a "再想想" changes nothing', async () => {
    const pending = (await new PlanService().getPlanListByPending(0, 0, 20))[0];
    const c = await detail(pending.id);
    wheel = 2;
    // Two ways to back out: here a value is picked and the question is declined, and below the
    // wheel is closed without a value, so no question follows.
    answers(false);
    await expect(c.changePayStatus()).resolves.toBe(false);
    wheel = undefined;
    await expect(c.changePayStatus()).resolves.toBe(false);
    wheel = 2;
    answers(true);
    await expect(c.changePayStatus()).resolves.toBe(true);
    expect(stored(pending.id)!.payStatus).toBe(2);
    // A pending plan has no time, so the status change stops before its wheel opens, although the
    // pay status could be changed. The exact toast list also shows that the two cancelled attempts
    // said nothing.
    await expect(c.changeStatus()).resolves.toBe(false);
    expect(standIn.toasts).toEqual(['已保存', '待定计划不支持变更状态']);
  });
});

describe('a change the backend refuses', () => {
  test.each([
    ['the status', 'changeStatus', '/plan/status/change', 'status'],
    ['the pay status', 'changePayStatus', '/plan/status/pay/change', 'payStatus'],
  ] as const)('%s: its failure shows, nothing reads as saved and no list reloads', async (_label, change, path, field) => {
    const id = seededPlanId(5, 1);
    const c = await detail(id);
    // The value before the attempt is kept, because both the stored plan and the controller's copy
    // must still show it afterwards.
    const before = stored(id)![field];
    // The request has to go out for the fault to matter, so the choice must be one that
    // statusRefusal lets through for this plan.
    wheel = 2;
    answers(true);
    standIn.server.state.faults.add({ path, kind: 'code', code: '1000', message: '服务繁忙' });
    await expect(c[change]()).resolves.toBe(false);
    // Exactly one request proves that the false came from the backend's answer and not from a
    // check made earlier in the controller.
    expect(standIn.server.state.requests.list(path)).toHaveLength(1);
    expect(standIn.toasts).toEqual(['失败：服务繁忙']);
    expect(events).toEqual([]);
    expect(stored(id)![field]).toBe(before);
    expect(c.plan[field]).toBe(before);
  });
});

describe('delete', () => {
  // The columns are the dialog's answer, whether the plan is kept, the project's removed mark and
  // the event names in order. Only answer 2 touches the project, and it emits the plan event
  // before the project event.
  test.each([
    ['再想想', 0, true, 0, []],
    ['a dismissed question', undefined, true, 0, []],
    ['仅删除计划', 1, false, 0, ['planUpdated']],
    ['同时删除项目', 2, false, 1, ['planUpdated', 'projectDeleted']],
  ])('a bound plan, %s', async (_label, choice, kept, removed, emitted) => {
    const id = seededPlanId(6, 4);
    const c = await detail(id);
    const projectId = c.plan.project!.id;
    deleteChoice = choice as 0 | 1 | 2 | undefined;
    answers(true);
    await c.remove();
    expect(stored(id) !== undefined).toBe(kept);
    expect(standIn.server.state.projects.project(1, projectId)!.statusRemoved).toBe(removed);
    // The part after the colon is cut off because the project's id is not known when the table is
    // written. The next line checks the id for the one case that has it.
    expect(events.map((e) => e.split(':')[0])).toEqual(emitted);
    if (choice === 2) expect(events).toContain(`projectDeleted:${projectId}`);
    expect(backs).toEqual(kept ? [] : [[route]]);
  });

  test('a plan without a project asks the plain question; a staff member without the right is refused', async () => {
    const c = await detail(seededPlanId(7, 1));
    const asked = answers(true);
    // The account changes after the detail was opened, so the right has to be looked up at the
    // moment of each action.
    await signInAsStaffWithoutPlanRight(standIn.server);
    await expect(c.remove()).resolves.toBe(false);
    await expect(c.edit()).resolves.toBeUndefined();
    wheel = 1;
    await expect(c.changeStatus()).resolves.toBe(false);
    // The question comes before the check of the right, so deleting and changing the status each
    // asked once although both were refused. The editor asks nothing and leaves no entry here.
    expect(asked.map((q) => [q.title, q.confirmText])).toEqual([['确定删除该计划吗？', '确定'], ['是否确定变更计划状态？', undefined]]);
    expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限', '失败：无权限']);
    expect(stored(seededPlanId(7, 1))).toBeDefined();
    expect(standIn.server.state.requests.list('/plan/delete')).toEqual([]);
  });
});

describe('the pending tabs', () => {
  async function addPending(n: number, name = '待定'): Promise<void> {
    // Saving without a time is what makes these plans pending. The saves run one after another,
    // and the running number keeps names and mobiles distinct.
    for (let i = 0; i < n; i++) await new PlanService().save({ name: `${name}${i}`, mobile: `1380000${String(1000 + i)}`, payStatus: 0 });
  }

  // With 45 plans the first page holds 20, the next 20 give "done" and the last 5 give "noMore".
  // With 40 the second page is full too, so the end shows only when a further page comes back
  // empty.
  test.each([
    ['a page of 20 leaves more, a shorter one ends the list', 45, ['done', 'noMore']],
    ['exactly 20, then an empty page ends it', 40, ['done', 'noMore']],
    ['a first page shorter than 20, then nothing more', 10, ['noMore']],
  ])('%s', async (_label, total, outcomes) => {
    // The demo account has three pending plans of its own.
    await addPending(total - 3);
    const tab = new PendingPlansTab(0);
    tab.start();
    await until(() => !tab.isLoading);
    expect(tab.plans).toHaveLength(Math.min(20, total));
    const seen: string[] = [];
    for (let i = 0; i < outcomes.length; i++) seen.push(await tab.loadNextPage());
    expect(seen).toEqual(outcomes);
    expect(tab.plans).toHaveLength(total);
    // The length alone would not notice a page that repeats some plans. As many different ids as
    // plans rules that out.
    expect(new Set(tab.plans.map((p: Plan) => p.id)).size).toBe(total);
    tab.close();
  });

  test('"planUpdated" reloads the first page and drops the pages beyond it', async () => {
    // With the account's own 3 plans this makes 33: a first page of 20 and a second of 13.
    await addPending(30);
    const tab = new PendingPlansTab(0);
    tab.start();
    await until(() => !tab.isLoading);
    await tab.loadNextPage();
    expect(tab.plans).toHaveLength(33);
    bus.emit(Events.planUpdated);
    await until(() => tab.plans.length === 20);
    tab.close();
  });

  test('"我负责的" lists only the plans the signed-in account heads', async () => {
    const tab = new PendingPlansTab(1);
    tab.start();
    await until(() => !tab.isLoading);
    expect(tab.plans.map((p) => p.name)).toEqual(['林小姐']);
    tab.close();
  });
});
