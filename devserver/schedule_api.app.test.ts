// The schedule area of the stand-in through the app's own services: the
// global and day settings, the plans by month, week and day and under each
// filter, a project created for a plan, and a fault on the settings load.
import { OpenTime } from '../src/model/open_time';
import { BaseService } from '../src/service/base_service';
import { PlanService } from '../src/service/plan_service';
import { ProjectListService } from '../src/service/project_list_service';
import { ProjectService } from '../src/service/project_service';
import { ScheduleService } from '../src/service/schedule_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { slotTime } from '../src/utils/slot_time';
import { standInSuite } from '../test/stand_in_session';
import { emptyDay } from './api/schedule_store';

const standIn = standInSuite({ toasts: true });
const schedule = () => new ScheduleService();

afterEach(() => {
  removeLocalPhotog();
  BaseService.timeoutMs = 5000;
  jest.restoreAllMocks();
});

const now = new Date();
const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
/**
 * Local midnight of day d in the current month. A d past the month's end rolls over, so day(days +
 * 1) is the first midnight of the next month.
 */
const day = (d: number) => new Date(now.getFullYear(), now.getMonth(), d).getTime();
/**
 * The day whose two plans share one start time. It is the 28th, which every month has, or the 27th
 * when today is the 28th.
 */
const special = now.getDate() === 28 ? 27 : 28;

test('the global setting: every day open at first, then saved with slots and read back', async () => {
  const first = await schedule().getGlobalSetting();
  expect(first.ok).toBe(true);
  expect(first.record).toMatchObject({ openDays: '0,1,2,3,4,5,6', openType: 1, planLimit: 5, openTimes: null, remindTime: null });
  const slots = [new OpenTime({ startTime: slotTime(9, 0), endTime: slotTime(12, 0), planLimit: 2 })];
  // The slots travel as a JSON string but come back as OpenTime objects, hence the comparison
  // through equals below.
  const saved = await schedule().updateGlobalSetting({
    reservable: 1, planLimit: 2, openDays: '1,2,3,4,5', openType: 2, remindTime: 24, openTimes: JSON.stringify(slots.map((s) => s.toJson())),
  });
  expect(saved).toMatchObject({ openDays: '1,2,3,4,5', openType: 2, planLimit: 2, remindTime: 24, reservable: 1 });
  expect(saved?.openTimes?.[0].equals(slots[0])).toBe(true);
  expect((await schedule().getGlobalSetting()).record).toEqual(saved);
});

// Each case spoils one field of an otherwise valid body: 1000 is one past the limit, weekdays run
// from 0 to 6 so 7 is out, and the slots 9 to 11 and 10 to 12 share an hour.
test.each<[string, Record<string, unknown>, string]>([
  ['a limit past 999', { planLimit: 1000 }, '失败：计划饱和数量需在0到999之间'],
  ['a weekday that does not exist', { openDays: '1,7' }, '失败：参数格式错误：openDays'],
  ['overlapping slots', { openTimes: JSON.stringify([{ startTime: slotTime(9, 0), endTime: slotTime(11, 0), planLimit: 1 }, { startTime: slotTime(10, 0), endTime: slotTime(12, 0), planLimit: 1 }]) }, '失败：时间段重叠'],
  ['slots that are not JSON', { openTimes: '[{' }, '失败：参数格式错误：openTimes'],
])('a global save with %s is refused and changes nothing', async (_name, over, toast) => {
  const body = { reservable: 0, planLimit: 3, openDays: '1', openType: 1, ...over } as never;
  expect(await schedule().updateGlobalSetting(body)).toBeNull();
  expect(standIn.toasts).toEqual([toast]);
  // The body asks for 3 or 1000, so reading 5 shows that nothing of the refused save was kept.
  expect((await schedule().getGlobalSetting()).record?.planLimit).toBe(5);
});

test('a day: none, closed by the quick action from the global values, saved whole, listed by month and week, deleted', async () => {
  const d = day(10);
  // A day without its own setting is a successful load with a null record; a failed load has ok
  // false.
  expect(await schedule().getDaySetting(d)).toEqual({ ok: true, record: null });
  // Only isOpen and time are sent; the limit 5 and open type 1 in the reply come from the global
  // setting.
  const closed = await schedule().updateDaySetting({ isOpen: 0, time: d });
  expect(closed).toMatchObject({ isOpen: 0, time: d, planLimit: 5, openType: 1 });
  const whole = await schedule().updateDaySetting({ planLimit: 4, isOpen: 1, time: d, openType: 1 });
  expect(whole).toMatchObject({ isOpen: 1, planLimit: 4 });
  expect((await schedule().getDaySetting(d)).record?.planLimit).toBe(4);
  expect((await schedule().getDaySettingList(monthStart)).list.map((x) => x.time)).toEqual([d]);
  const monday = new Date(d);
  // Steps back to the Monday of that week. getDay() is 0 on Sunday, so (0 + 6) % 7 goes back 6
  // days, Monday gives 0 and Wednesday 2.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  expect((await schedule().getDaySettingListByWeek(monday.getTime())).list.map((x) => x.time)).toEqual([d]);
  await expect(schedule().deleteSettingByDay(d)).resolves.toBe(true);
  // The first delete removed the setting, so a repeat is refused with a toast and is not a silent
  // success.
  await expect(schedule().deleteSettingByDay(d)).resolves.toBe(false);
  expect(standIn.toasts).toEqual(['失败：本日没有单独的设置']);
  expect((await schedule().getDaySettingList(monthStart)).list).toEqual([]);
});

test('the plans of the month under each filter, and of a week and a day from the same store', async () => {
  // Day 0 of the next month is the last day of this one, which gives the month's length.
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const all = await schedule().getPlanList(monthStart, 0);
  expect(all.ok).toBe(true);
  // Four a day, two on the same-time day, none on the empty day.
  expect(all.list).toHaveLength((days - 2) * 4 + 2);
  expect(all.list.filter((p) => new Date(p.time!).getDate() === emptyDay(now.getTime()))).toEqual([]);
  expect(all.list.every((p) => p.time !== null && p.time >= monthStart && p.time < day(days + 1))).toBe(true);
  // The main account heads each day's first plan and assists the second.
  expect((await schedule().getPlanList(monthStart, 1)).list).toHaveLength(days - 1);
  // In a 30-day month the three filters give 114, 29 and 57 plans: here two from each of 28
  // ordinary days and one from the same-time day.
  expect((await schedule().getPlanList(monthStart, 2)).list).toHaveLength((days - 2) * 2 + 1);
  const sameTime = (await new ProjectListService().plansOfDay(day(special))).list;
  // Both plans start 19 hours after midnight, so only the price shows which comes first.
  expect(sameTime.map((p) => [p.time, p.price])).toEqual([[day(special) + 19 * 3_600_000, 199_999], [day(special) + 19 * 3_600_000, 1]]);
  const week = await new PlanService().getPlanListByWeek(day(1));
  expect(week.ok).toBe(true);
  expect(week.list.length).toBeGreaterThanOrEqual(7 * 4 - 2);
});

test('a project created for a plan is bound to it: the day list shows it, a second one is refused', async () => {
  const plan = (await new ProjectListService().plansOfDay(day(special))).list[0];
  const project = await new ProjectService().create(11, '周小姐的选片', { planId: plan.id, type: 1 });
  expect(project).not.toBeNull();
  // Loaded again because `plan` was read before the project existed and would not show the link.
  const again = (await new ProjectListService().plansOfDay(day(special))).list[0];
  expect(again.project).toMatchObject({ id: project!.id, title: '周小姐的选片' });
  expect((await new PlanService().findByProject(project!.id))?.id).toBe(plan.id);
  expect(await new ProjectService().create(11, '再来一个', { planId: plan.id })).toBeNull();
  expect(standIn.toasts).toEqual(['失败：该计划已有关联的项目']);
});

test('a fault on the settings load is a failure, not "no setting"', async () => {
  // The fault names the endpoint without the /api prefix and is used up by one request, so the
  // second load below succeeds.
  standIn.server.state.faults.add({ path: '/schedule/setting/info', kind: 'code', code: '1000', message: '服务繁忙' });
  expect(await schedule().getGlobalSetting()).toEqual({ ok: false, record: null });
  expect((await schedule().getGlobalSetting()).ok).toBe(true);
});
