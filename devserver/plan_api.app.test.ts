// The plan endpoints of the stand-in through the app's own services: a save
// that creates and one that changes (people as JSON text, a reservation
// linked), the detail, status and pay status, both deletes, the pending
// plans by role, keyword and page, the search, and the refusals.
import { BaseService } from '../src/service/base_service';
import { LoginService } from '../src/service/login_service';
import { PlanService } from '../src/service/plan_service';
import { ReservationService } from '../src/service/reservation_service';
import { ScheduleService } from '../src/service/schedule_service';
import { removeLocalPhotog, saveLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';

const standIn = standInSuite({ toasts: true });
const plans = () => new PlanService();
/**
 * The clock is read once when the module loads, so the helpers below build their dates from the
 * same month throughout the run.
 */
const now = new Date();
/**
 * Builds a local time in the current month from a day and an hour: at(10, 14) is 14:00 on the
 * 10th. It uses local fields, not UTC, so it falls within the same local day that the tests later
 * ask for.
 */
const at = (d: number, h: number) => new Date(now.getFullYear(), now.getMonth(), d, h).getTime();
/**
 * Turns tuples of [staffId, isMain, isHead] into the JSON text that a save takes for its people.
 * planId stays null because the plan may not exist yet when the text is built.
 */
const people = (...list: [number, number, number][]) => JSON.stringify(list.map(([staffId, isMain, isHead]) => ({ planId: null, staffId, isMain, isHead })));
/**
 * Reads the schedule straight from the server's state, past the services, so a test can check what
 * is stored even when the signed-in user is refused. The last argument supplies an empty list.
 */
const account = () => standIn.server.state.schedule.account(1, Date.now(), () => []);

afterEach(() => {
  // Tests below replace the saved account with a staff member's, so the session is dropped here
  // rather than carried over.
  removeLocalPhotog();
  BaseService.timeoutMs = 5000;
  jest.restoreAllMocks();
});

test('a save creates a plan with its people, a second changes it, and the day lists show it', async () => {
  // The combo is looked up by title because its id comes from the seeded data; the record holds
  // the id in a form that Number() has to convert for the save.
  const combo = standIn.server.state.combos.combosOf(1).find((e) => e.record.title === '海边旅拍')!;
  const made = await plans().save({
    name: '黄小姐', mobile: '13612345678', payStatus: 1, time: at(10, 14), comboId: Number(combo.record.id), price: 199_999, payAmount: 50_000,
    participants: people([1, 1, 1], [101, 0, 0]),
  });
  expect(made).toMatchObject({ name: '黄小姐', price: 199_999, payAmount: 50_000, status: 0, time: at(10, 14) });
  // The combo keeps its own price of 899_900 although the plan was saved with 199_999: the plan's
  // price belongs to the plan and doesn't write through to the combo.
  expect(made!.combo).toMatchObject({ id: combo.record.id, title: '海边旅拍', price: 899_900 });
  expect(made!.head).toMatchObject({ id: 1, isMain: 1, nickname: expect.any(String) as string });
  // Staff member 1 was sent with isHead 1 and 101 with isHead 0, so taking the head out of the two
  // leaves 小周 alone.
  expect(made!.participantsNoHead.map((p) => p.nickname)).toEqual(['小周']);
  // A save with an id replaces the plan's fields rather than merging them. The time, price and
  // participants left out here come back as null, null and an empty list, so a caller that wants
  // to keep them must send them again.
  const changed = await plans().save({ id: made!.id, name: '黄小姐', mobile: '13612345678', payStatus: 2, remark: '带花' });
  expect(changed).toMatchObject({ id: made!.id, payStatus: 2, remark: '带花', time: null, price: null, participants: [] });
  // The day is asked for by its local midnight. The plan was first saved for 14:00 on this day,
  // but the second save cleared its time, so it must have left this list and joined the pending
  // one.
  const dayList = await plans().getPlanListByDay(new Date(now.getFullYear(), now.getMonth(), 10).getTime());
  expect(dayList.some((p) => p.id === made!.id)).toBe(false);
  expect((await plans().getPlanListByPending(0, 0, 20)).some((p) => p.id === made!.id)).toBe(true);
});

test('a plan of a day outside the seeded month is stored when it changes and stays changed', async () => {
  // A month index past 11 rolls over into the next year, so adding 3 works in the last months of a
  // year too.
  const far = new Date(now.getFullYear(), now.getMonth() + 3, 10);
  const day = far.getTime();
  // A seeded plan's id is the whole number of UTC days in the timestamp, times 10, plus a digit
  // for the plan within the day. Midnight UTC on 1 June 2025 is day 20240, which gives 202402. In
  // a zone ahead of UTC, local midnight still falls on the previous UTC day and gives 202392, so
  // the id must be computed from the same local midnight that the day list is asked for.
  const id = Math.floor(day / 86_400_000) * 10 + 2;
  expect((await plans().getInfo(id))?.name).toBe('陈先生');
  expect(await new ScheduleService().changePlanStatus(id, 2)).toBe(true);
  expect((await plans().getInfo(id))?.status).toBe(2);
  // The detail and the day list are both checked after the change, so that neither can go on
  // answering with the seeded plan while the other shows the stored one.
  expect((await plans().getPlanListByDay(day)).find((p) => p.id === id)?.status).toBe(2);
  expect(await new ScheduleService().deletePlan(id, 1)).toBe(true);
  expect(await plans().getInfo(id)).toBeNull();
  // The day's plans follow from its date, so a deleted one must be remembered as deleted or it
  // would turn up again the next time the day is listed.
  expect((await plans().getPlanListByDay(day)).map((p) => p.id)).not.toContain(id);
});

test('a plan made from a reservation is linked to it', async () => {
  const r = await new ReservationService().getInfo(1001);
  // The reservation has to start without a plan, otherwise the link found after the save would
  // prove nothing.
  expect(r?.plan).toBeNull();
  const made = await plans().save({ name: r!.name, mobile: r!.mobile, payStatus: 1, time: at(12, 9), reservationId: 1001 });
  expect((await new ReservationService().getInfo(1001))?.plan?.id).toBe(made!.id);
  // An unknown reservation id answers null instead of throwing.
  expect(await new ReservationService().getInfo(99)).toBeNull();
});

test('status and pay status; deleting with the project moves it to the recycle bin, without it keeps it', async () => {
  const schedule = new ScheduleService();
  // The same id rule as above with the digit 4, the plan of a day that is bound to a project.
  const day = (d: number) => Math.floor(new Date(now.getFullYear(), now.getMonth(), d).getTime() / 86_400_000) * 10 + 4;
  const bound = (await plans().getInfo(day(3)))!;
  expect(await schedule.changePlanStatus(bound.id, 1)).toBe(true);
  expect(await schedule.changePlanPayStatus(bound.id, 2)).toBe(true);
  expect(await plans().getInfo(bound.id)).toMatchObject({ status: 1, payStatus: 2 });
  // Status 3 is outside what a plan accepts: the call answers false and the toast names the
  // parameter, while the changes to 1 and 2 before it went through.
  expect(await schedule.changePlanStatus(bound.id, 3)).toBe(false);
  expect(standIn.toasts).toEqual(['失败：参数格式错误：status']);
  const projectId = bound.project!.id;
  // The second argument decides what happens to the project: 1 deletes the plan alone, 2 also
  // moves its project to the recycle bin. The plans of the 3rd and the 4th are bound to the same
  // project, so the order matters: statusRemoved must still be 0 after the first delete and become
  // 1 after the second.
  expect(await schedule.deletePlan(bound.id, 1)).toBe(true);
  expect(standIn.server.state.projects.project(1, projectId)!.statusRemoved).toBe(0);
  expect(await schedule.deletePlan(day(4), 2)).toBe(true);
  expect(standIn.server.state.projects.project(1, projectId)!.statusRemoved).toBe(1);
  // Deleting a plan that is already gone is refused with a message, not passed over as a success.
  expect(await schedule.deletePlan(day(4), 1)).toBe(false);
  expect(standIn.toasts.at(-1)).toBe('失败：计划不存在');
});

test('pending plans by role, by name or phone, page by page; the search asks every plan', async () => {
  // Saved without a time, these plans are pending. The index runs from 0 to 21, giving names 客户0
  // to 客户21 and phones 13900002000 to 13900002021.
  for (let i = 0; i < 22; i++) await plans().save({ name: `客户${i}`, mobile: `1390000${String(2000 + i)}`, payStatus: 0 });
  const first = await plans().pendingPage(0, 0, 20);
  expect(first.ok).toBe(true);
  expect(first.list).toHaveLength(20);
  // The second argument is an offset in rows, not a page number. With the 22 plans made above and
  // three seeded ones there are 25 pending, so skipping 20 leaves 5.
  expect((await plans().pendingPage(0, 20, 20)).list).toHaveLength(5);
  expect((await plans().getPlanListByPending(1, 0, 20)).map((p) => p.name)).toEqual(['林小姐']);
  // Sorting both names makes the check independent of the order in which the server lists them.
  expect((await plans().getPlanListByPending(2, 0, 20)).map((p) => p.name).sort()).toEqual(['林小姐', '郭先生']);
  // searchType 1 matches part of the name: 客户1 itself and 客户10 to 客户19 make 11. Type 2 in the next
  // call looks at the phone, where 2021 at the end belongs to index 21.
  expect((await plans().getPlanListByPending(0, 0, 20, { searchType: 1, keyword: '客户1' })).length).toBe(11);
  expect((await plans().getPlanListByPending(0, 0, 20, { searchType: 2, keyword: '13900002021' })).map((p) => p.name)).toEqual(['客户21']);
  expect((await plans().getPlanListBySearch('周小姐', 1)).map((p) => p.mobile)).toEqual(['13700002001']);
  // An empty keyword finds nothing; it does not stand for the whole list.
  expect(await plans().getPlanListBySearch('', 1)).toEqual([]);
  // With the fault in place the page answers ok false along with its empty list, which is how a
  // caller tells a failed load from having no pending plans.
  standIn.server.state.faults.add({ path: '/plan/list/pending', kind: 'code', code: '1000', message: '服务繁忙' });
  expect(await plans().pendingPage(0, 0, 20)).toEqual({ ok: false, list: [] });
});

test('refusals: a staff member without "managePlan", bad people, a missing name', async () => {
  expect(await plans().save({ name: ' ', mobile: '137', payStatus: 0 })).toBeNull();
  // The first text parses as JSON but its staffId is not a number, so the format is refused. The
  // next one is well formed but names staff member 999, who does not exist, and gets a different
  // message.
  expect(await plans().save({ name: '小林', mobile: '137', payStatus: 0, participants: '[{"staffId":"x"}]' })).toBeNull();
  expect(await plans().save({ name: '小林', mobile: '137', payStatus: 0, participants: people([999, 0, 0]) })).toBeNull();
  const login = new LoginService();
  // The code has to be requested before server.code is read and used, and the account list
  // supplies the id that the staff sign-in needs.
  await login.getStaffCode('13900000001', '86');
  const list = await login.getPhotogByStaff('13900000001', standIn.server.code, '86');
  saveLocalPhotog((await login.loginStaffByCode(list.data![0].id, '13900000001', standIn.server.code, '86')).data!);
  // The name, phone and pay status were acceptable in themselves, so this refusal comes from the
  // staff member's rights and not from the data.
  expect(await plans().save({ name: '小林', mobile: '137', payStatus: 0 })).toBeNull();
  expect(await new ScheduleService().deletePlan(800_001, 1)).toBe(false);
  // Five refused calls leave five messages in the order of the calls; the last two share the same
  // text because both stop at the missing right.
  expect(standIn.toasts).toEqual(['失败：姓名不能为空', '失败：参数格式错误：participants', '失败：参与人不存在', '失败：无权限', '失败：无权限']);
  expect(account().plans.some((p) => p.id === 800_001)).toBe(true);
});

test('as a staff member, the plans of this month and the next, and the pending ones, carry only images the stand-in serves', async () => {
  const login = new LoginService();
  await login.getStaffCode('13900000001', '86');
  const list = await login.getPhotogByStaff('13900000001', standIn.server.code, '86');
  saveLocalPhotog((await login.loginStaffByCode(list.data![0].id, '13900000001', standIn.server.code, '86')).data!);
  // The first of this month and of the next; in December the second rolls over into January.
  const months = [0, 1].map((m) => new Date(now.getFullYear(), now.getMonth() + m, 1).getTime());
  const answers = [
    ...(await Promise.all(months.map((m) => new ScheduleService().getPlanList(m, 0)))).flatMap((r) => r.list),
    ...(await plans().getPlanListByPending(0, 0, 20)),
  ];
  // Participants may be absent and a combo may be missing or have no cover. Such gaps become empty
  // strings and are dropped, since new URL('') below would throw.
  const images = answers.flatMap((p) => [...(p.participants ?? []).map((e) => e.avatar), p.combo?.cover ?? '']).filter((a) => a !== '');
  // Without this check the next one would pass on an empty list and prove nothing.
  expect(images.length).toBeGreaterThan(0);
  expect(images.filter((a) => new URL(a).hostname !== '127.0.0.1')).toEqual([]);
});
