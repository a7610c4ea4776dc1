// The week and the day plans pages' controllers against the stand-in: the
// seven weekdays with their plans, the day rules shared with the tab, a day
// setting saved meanwhile shown again, and the day list's newest answer.
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { ScheduleService } from '../../service/schedule_service';
import { removeLocalPhotog } from '../../storage/local_session';
import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { MainController } from '../main_controller';
import { dayTime, isOpen, planLimit, weekStart } from './day_rules';
import { PlansController } from './plans_controller';
import { PlansWeekController } from './plans_week_controller';

const standIn = standInSuite({ toasts: true });
const route = <N extends 'plans' | 'plans/week'>(name: N) => ({ name, key: `${name}-1` }) as unknown as ScreenRoute<N>;
let pushed: unknown[][];

beforeEach(() => {
  registry.put(MainController, new MainController());
  pushed = [];
  jest.spyOn(Nav, 'push').mockImplementation((...args: unknown[]) => {
    pushed.push(args);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  registry.remove(PlansWeekController);
  registry.remove(PlansController);
  registry.remove(MainController);
  removeLocalPhotog();
  jest.restoreAllMocks();
});

describe(`the week page (${process.env.TZ})`, () => {
  // The week of the 3rd: clear of the month's empty day and its same-time day.
  const now = new Date();
  const weekTime = weekStart(new Date(now.getFullYear(), now.getMonth(), 3));

  async function started(first: number): Promise<PlansWeekController> {
    const c = registry.put(PlansWeekController, new PlansWeekController(route('plans/week'), weekTime, first));
    await until(() => !c.loading && c.global.kind !== 'pending');
    return c;
  }

  test('seven weekdays of plans; Sunday is "0" in the open days; a day setting saved meanwhile shows when the page shows again', async () => {
    await new ScheduleService().updateGlobalSetting({ reservable: 0, planLimit: 4, openDays: '1,2,3,4,5', openType: 1 });
    const c = await started(6);
    expect([...c.groupedPlans.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([...c.groupedPlans.values()].every((list) => list.length >= 2)).toBe(true);
    expect(c.groupedPlans.get(1)!.every((p) => new Date(p.time!).getDay() === 1)).toBe(true);
    expect(isOpen(c.rules, c.dayOf(7))).toBe(false);
    expect(isOpen(c.rules, c.dayOf(1))).toBe(true);
    await c.addPlan();
    expect(standIn.toasts).toEqual(['本日档期未开放']);
    await new ScheduleService().updateDaySetting({ planLimit: 9, isOpen: 1, time: dayTime(c.dayOf(7)), openType: 1 });
    c.reshown();
    await until(() => isOpen(c.rules, c.dayOf(7)));
    expect(planLimit(c.rules, c.dayOf(7))).toBe(9);
    await c.addPlan();
    expect(pushed).toEqual([['plan/edit', { arguments: { dm: c.dayOf(7) } }]]);
  });

  test('a day whose count reached its limit refuses a plan', async () => {
    const c = await started(0);
    const count = c.groupedPlans.get(1)!.length;
    await new ScheduleService().updateDaySetting({ planLimit: count, isOpen: 1, time: dayTime(c.dayOf(1)), openType: 1 });
    await c.loadSetting();
    await c.addPlan();
    expect(standIn.toasts).toEqual(['本日计划已饱和']);
  });
});

test('the day page keeps only the newest answer', async () => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), 12);
  const dm = (await import('../../calendar/date_model')).DateModel.fromDateTime(day);
  const c = registry.put(PlansController, new PlansController(route('plans'), dm));
  await until(() => !c.loading);
  // The older request answers last, with the day's plans; the newer one fails at once.
  standIn.server.state.faults.add({ path: '/plan/list/day', kind: 'hold', ms: 400 });
  standIn.server.state.faults.add({ path: '/plan/list/day', kind: 'code', code: '1000', message: '服务繁忙' });
  const first = c.loadPlans();
  const second = c.loadPlans();
  await Promise.all([first, second]);
  // The failure is shown and the list it replaced is kept; the late older answer changes neither.
  expect(c.failed).toBe(true);
  expect(c.plans).toHaveLength(4);
});
