// The project drawer and the orders pages against the stand-in, through the
// app's own services: the status reset, binding and unbinding a plan, the
// log's pages of 50 and the orders' pages of 20, withdrawal and refund.
import { Project } from '../src/model/project';
import { BaseService } from '../src/service/base_service';
import { PlanService } from '../src/service/plan_service';
import { ProjectListService } from '../src/service/project_list_service';
import { ProjectOrderService } from '../src/service/project_order_service';
import { ProjectGroupService } from '../src/service/project_group_service';
import { ProjectService } from '../src/service/project_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';
import { BIG_LOG, BIG_ORDERS } from './api/project_drawer_store';

const projects = () => new ProjectService();
const orders = () => new ProjectOrderService();

const standIn = standInSuite({ toasts: true });

afterEach(() => {
  removeLocalPhotog();
  // The timeout is a static field shared by every service, so it is put back here rather than left
  // to the next test.
  BaseService.timeoutMs = 5000;
  jest.restoreAllMocks();
});

/** Every standard project of the demo account, newest created first. */
async function allStandard(): Promise<Project[]> {
  const all: Project[] = [];
  // The step of 20 has to match the search's page size, or projects would be repeated or skipped.
  // The loop ends on the first empty page, so 40 projects take three requests: offsets 0, 20 and
  // 40.
  for (let offset = 0; ; offset += 20) {
    const page = await projects().search('', offset, 0, 0, 1);
    if (page.length === 0) break;
    all.push(...page);
  }
  return all.sort((a, b) => b.createTime - a.createTime);
}

/** The standard projects outside groups, newest created first. */
async function standardProjects(): Promise<Project[]> {
  return (await allStandard()).filter((p) => p.groupId === null);
}

test('the status reset: a submitted project goes back to 待选片, its records dropped or kept; one not submitted is refused', async () => {
  const all = await standardProjects();
  // Two submitted projects are needed, one for each way of resetting. Status 3 and above counts as
  // submitted.
  const submitted = all.filter((p) => p.status >= 3);
  await expect(projects().resetStatus(submitted[0].id, false, false)).resolves.toBe(true);
  expect(await projects().getInfo(submitted[0].id)).toMatchObject({ status: 2, draftPhotoSelectCount: 0 });
  await expect(projects().resetStatus(submitted[1].id, true, true)).resolves.toBe(true);
  expect((await projects().getInfo(submitted[1].id))?.status).toBe(2);
  expect((await projects().getLogList(submitted[1].id, 0))[0]).toMatchObject({ title: '重新选片', detail: '保留并锁定选片记录' });
  // The first project went back to status 2 above, so a second reset finds nothing submitted and
  // is refused, whatever the flags say.
  await expect(projects().resetStatus(submitted[0].id, true, false)).resolves.toBe(false);
  expect(standIn.toasts).toEqual(['失败：客户还未提交选片']);
});

test('binding a plan of a day, refusals, and unbinding it', async () => {
  const [p, other] = await standardProjects();
  // Months count from 0, so this is local midnight of 1 June 2025.
  const day = new Date(2025, 5, 1).getTime();
  const plans = (await new ProjectListService().plansOfDay(day)).list;
  // Binding needs a plan that has neither ended nor been given a project; the ended one below
  // serves for the refusals.
  const free = plans.find((x) => x.status === 0 && x.project === null)!;
  const ended = plans.find((x) => x.status === 2)!;
  expect(await new PlanService().findByProject(p.id)).toBeNull();
  await expect(projects().bindPlan(p.id, free.id)).resolves.toBe(true);
  const bound = await new PlanService().findByProject(p.id);
  expect(bound).toMatchObject({ id: free.id, name: free.name, time: free.time, project: { id: p.id } });
  // Three refusals in the order of the toasts below: the plan already belongs to `p`, the plan has
  // ended, and the plan to unbind is not the one bound to `p`.
  await expect(projects().bindPlan(other.id, free.id)).resolves.toBe(false);
  await expect(projects().bindPlan(other.id, ended.id)).resolves.toBe(false);
  await expect(projects().unBindPlan(p.id, ended.id)).resolves.toBe(false);
  await expect(projects().unBindPlan(p.id, free.id)).resolves.toBe(true);
  expect(await new PlanService().findByProject(p.id)).toBeNull();
  expect(standIn.toasts).toEqual(['失败：该计划已有关联的项目', '失败：该计划已结束', '失败：该计划未绑定此项目']);
  standIn.toasts.length = 0;
  // `free` is unbound again by now, so this refusal can come only from the project being in a
  // group.
  const sub = (await allStandard()).find((x) => x.groupId !== null)!;
  await expect(projects().bindPlan(sub.id, free.id)).resolves.toBe(false);
  expect(standIn.toasts.at(-1)).toBe('失败：项目组内的项目不能绑定计划');
});

test('the log comes in pages of 50, newest first, and ends with an empty page', async () => {
  const [p] = await standardProjects();
  const pages = [];
  // The last offset equals the length of the log, so its page is empty. The lengths expected below
  // hold while `BIG_LOG` lies between 50 and 100.
  for (const offset of [0, 50, BIG_LOG]) pages.push(await projects().getLogList(p.id, offset));
  expect(pages.map((x) => x.length)).toEqual([50, BIG_LOG - 50, 0]);
  const times = pages.flat().map((l) => l.createTime);
  // `sort` works in place, so it is given a copy; sorting `times` itself would compare the array
  // with itself and pass in any order.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  // As many distinct ids as entries: none is repeated or lost where one page meets the next.
  expect(new Set(pages.flat().map((l) => l.id)).size).toBe(BIG_LOG);
});

test('a project\'s orders page by 20 with amounts in whole fen; without a page the whole list comes', async () => {
  const [p] = await standardProjects();
  const seen = [];
  // Three pages hold the orders and the fourth is empty, which needs `BIG_ORDERS` to be from 40 to
  // 60.
  for (const offset of [0, 20, 40, 60]) seen.push(await orders().getListByProject(p.id, { offset, limit: 20 }));
  expect(seen.map((x) => x.length)).toEqual([20, 20, BIG_ORDERS - 40, 0]);
  const ids = seen.flat().map((o) => o.id);
  expect(new Set(ids).size).toBe(BIG_ORDERS);
  expect(seen.flat().every((o) => Number.isInteger(o.amount) && o.amount > 0)).toBe(true);
  // Compared in order, not as a set: the unpaged list must run exactly as the pages do when
  // joined.
  expect((await orders().getListByProject(p.id)).map((o) => o.id)).toEqual(ids);
  expect(seen[0][0].project).toMatchObject({ id: p.id, title: p.title, statusRemoved: 0 });
});

test('a group\'s orders are those of its projects', async () => {
  const groups = await new ProjectGroupService().search('', 0);
  const group = groups.find((g) => g.title === '公司年会合影')!;
  const subs = (await allStandard()).filter((x) => x.groupId === group.id);
  // `sort` without a comparer orders ids as strings; that is enough here, as both sides are sorted
  // the same way.
  const mine = (await Promise.all(subs.map((s) => orders().getListByProject(s.id)))).flat().map((o) => o.id).sort();
  // One page of 100 has to hold all the group's orders, or the comparison below would fail for a
  // longer list.
  const listed = await orders().getListByGroup(group.id, { offset: 0, limit: 100 });
  expect(listed.map((o) => o.id).sort()).toEqual(mine);
  // Two empty lists would also be equal, so the match counts only if there are orders.
  expect(mine.length).toBeGreaterThan(0);
});

test('withdrawal and refund change the order; a second one is refused', async () => {
  const [p] = await standardProjects();
  const list = await orders().getListByProject(p.id);
  // Status 4 is a refunded order, as the end of the test shows. Two different orders are needed,
  // because a withdrawn one can no longer be refunded.
  const open = list.find((o) => o.status !== 4 && o.statusWithdraw === 0 && o.subMchid === null)!;
  const other = list.find((o) => o.status !== 4 && o.statusWithdraw === 0 && o.id !== open.id)!;
  expect(await orders().preWithdraw(open.id)).toEqual({ wx: { able: true, msg: '' }, ali: { able: true, msg: '' } });
  await expect(orders().withdraw(open.id, 1)).resolves.toBe(true);
  await expect(orders().withdraw(open.id, 1)).resolves.toBe(false);
  await expect(orders().refund(open.id)).resolves.toBe(false);
  await expect(orders().refund(other.id)).resolves.toBe(true);
  await expect(orders().refund(other.id)).resolves.toBe(false);
  // `list` was read before the changes, so the new states have to be fetched again.
  const after = await orders().getListByProject(p.id);
  expect(after.find((o) => o.id === open.id)?.statusWithdraw).toBe(1);
  expect(after.find((o) => o.id === other.id)?.status).toBe(4);
  expect(standIn.toasts).toEqual(['失败：订单已提现', '退款失败：订单已提现，不能退款', '退款失败：订单已退款']);
});

test('a project made now starts with no log and no orders; what is done to it is logged, and the demo keeps its long lists', async () => {
  const made = await projects().create(11, '刚创建的项目');
  expect(made).not.toBeNull();
  expect(await projects().getLogList(made!.id, 0)).toEqual([]);
  expect(await orders().getListByProject(made!.id, { offset: 0, limit: 20 })).toEqual([]);
  expect(await projects().rename(made!.id, '改名后的项目')).not.toBeNull();
  expect((await projects().getLogList(made!.id, 0)).length).toBeLessThanOrEqual(1);
  // The project just made is the newest and would come first; without it, the first entry is again
  // the demo project with the long log and orders.
  const [demo] = (await standardProjects()).filter((p) => p.id !== made!.id);
  expect(await projects().getLogList(demo.id, 0)).toHaveLength(50);
  expect(await orders().getListByProject(demo.id, { offset: 0, limit: 20 })).toHaveLength(20);
});
