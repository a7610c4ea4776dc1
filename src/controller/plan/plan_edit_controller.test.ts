// The plan editor's controller against the stand-in: where it opens from (a
// day with and without slots, all slots full, nothing, a reservation, a plan
// that fails to load), the slot choices after a slot, a date and a time pick,
// two date picks answered out of order, and the save's body and right.
import { DateModel } from '../../calendar/date_model';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { OpenTime } from '../../model/open_time';
import type { PlanEditArguments } from '../../route_map';
import { ReservationService } from '../../service/reservation_service';
import { ScheduleService } from '../../service/schedule_service';
import { removeLocalPhotog } from '../../storage/local_session';
import { slotTime } from '../../utils/slot_time';
import { ViewUtil } from '../../utils/view_util';
import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { emptyDay } from '../../../devserver/api/schedule_store';
import { MainController } from '../main_controller';
import { PlanEditController } from './plan_edit_controller';
import { seededPlanId, signInAsStaffWithoutPlanRight } from './plan_test_support';

/**
 * Toasts are collected as well, since several tests read a refusal from its message.
 */
const standIn = standInSuite({ toasts: true });
const route = { name: 'plan/edit', key: 'plan/edit-1' } as unknown as ScreenRoute<'plan/edit'>;
const now = new Date();
const empty = emptyDay(now.getTime());
// A day of the month with the four made-up plans at 09:00, 11:00, 13:00 and 15:00.
const busy = empty === 3 ? 4 : 3;
/**
 * DateModel counts months from 1 and Date counts them from 0, hence the added 1 here and its
 * absence in the helper below.
 */
const dm = (d: number) => DateModel.of(now.getFullYear(), now.getMonth() + 1, d);
const at = (d: number, h: number, m = 0) => new Date(now.getFullYear(), now.getMonth(), d, h, m).getTime();
/**
 * A slot's end falls on a full hour in all these tests, so only the start takes minutes.
 */
const slot = (h1: number, m1: number, h2: number, limit: number) => new OpenTime({ startTime: slotTime(h1, m1), endTime: slotTime(h2, 0), planLimit: limit });
let backs: unknown[][];

beforeEach(() => {
  registry.put(MainController, new MainController());
  backs = [];
  jest.spyOn(Nav, 'back').mockImplementation((...args: unknown[]) => void backs.push(args));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => {});
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  registry.remove(PlanEditController);
  registry.remove(MainController);
  removeLocalPhotog();
  jest.restoreAllMocks();
});

/**
 * Writes the slots into the global setting, which fetchDay uses for a day without a setting of its
 * own. The list is sent as JSON text, and an empty list switches to openType 1, a day without
 * slots.
 */
async function slots(list: OpenTime[]): Promise<void> {
  await new ScheduleService().updateGlobalSetting({
    reservable: 0, planLimit: 5, openDays: '0,1,2,3,4,5,6', openType: list.length > 0 ? 2 : 1, openTimes: JSON.stringify(list.map((t) => t.toJson())),
  });
}

/**
 * loading turns false only after the plan or reservation and the day's setting have been settled,
 * so a test can read the time and the slot straight away.
 */
async function opened(args?: PlanEditArguments): Promise<PlanEditController> {
  const c = registry.put(PlanEditController, new PlanEditController(route, args));
  await until(() => !c.loading);
  return c;
}

describe(`opening (${process.env.TZ})`, () => {
  // On the busy day the 09:00–12:00 slot holds the plans of 09:00 and 11:00, which fills its limit
  // of 2, so the next slot's 13:30 is taken. In the last row 13:00–16:00 is full as well with the
  // plans of 13:00 and 15:00, and the default of 09:00 applies.
  test.each([
    ['a day with slots: the first open slot\'s start', empty, [slot(9, 0, 12, 2), slot(14, 30, 18, 2)], 9, 0],
    ['a day whose first slot is full: the next one', busy, [slot(9, 0, 12, 2), slot(13, 30, 18, 5)], 13, 30],
    ['a day without slots: 09:00', busy, [], 9, 0],
    ['a day whose slots are all full: 09:00', busy, [slot(9, 0, 12, 2), slot(13, 0, 16, 2)], 9, 0],
  ])('%s', async (_label, d, list, hour, minute) => {
    await slots(list);
    const c = await opened({ dm: dm(d) });
    expect(c.time).toBe(at(d, hour, minute));
    expect(c.isPending).toBe(false);
    expect(c.title).toBe('创建计划');
  });

  test('nothing given: a pending plan, whose save has no time', async () => {
    const c = await opened();
    expect(c.isPending).toBe(true);
    c.change('name', '小张');
    c.change('mobile', '13700000001');
    const saved = await c.save();
    expect(saved?.time).toBeNull();
    // Compares the key list itself, so a time, price or participant entry sent as null or empty
    // would fail here too.
    expect(Object.keys(standIn.server.state.requests.list('/plan/save')[0].body as object)).toEqual(['name', 'mobile', 'payStatus']);
    expect(backs).toEqual([[route, true]]);
    expect(standIn.toasts).toEqual(['已保存']);
  });

  // Midnight stands for a reservation without a time of day: the slot's start is used, or 09:00
  // when there is no slot. A time such as 12:00 is kept even though it lies outside the
  // 09:00–11:00 slot.
  test.each<[string, Record<string, unknown>, number | 'now']>([
    ['without a time: now', { time: null }, 'now'],
    ['at midnight with a 14:30 slot', { time: String(at(10, 0)), openTime: { startTime: slotTime(14, 30), endTime: slotTime(16, 0), planLimit: 1 } }, at(10, 14, 30)],
    ['at its own 12:00 with a 09:00–11:00 slot: 12:00', { time: String(at(10, 12)), openTime: { startTime: slotTime(9, 0), endTime: slotTime(11, 0), planLimit: 1 } }, at(10, 12)],
    ['with pay status -1: 0', { time: String(at(10, 0)), openTime: null, payStatus: -1 }, at(10, 9)],
  ])('a reservation %s', async (_label, over, expected) => {
    await new ReservationService().getInfo(1001);
    // Changes the stored record in place, so the controller reads these values through its
    // ordinary request.
    Object.assign(standIn.server.state.wallet.reservation(1, 1001)!, over);
    const before = Date.now();
    const c = await opened({ reservationId: 1001 });
    // There is no fixed moment to compare with, so the time is checked against the clock read
    // before opening, with one second of slack.
    if (expected === 'now') expect(c.time).toBeGreaterThanOrEqual(before - 1000);
    else expect(c.time).toBe(expected);
    expect(c.payStatus).toBeGreaterThanOrEqual(0);
    if ((over as { payStatus?: number }).payStatus === -1) expect(c.payStatus).toBe(0);
    expect(c.name).toBe('小林');
    expect(c.isPending).toBe(false);
  });

  test('an existing plan whose time falls in no slot of its day opens and saves at its own time', async () => {
    const id = seededPlanId(busy, 1);
    // Opened once only to learn the plan's own time. The slot set up below has to miss it.
    const first = await opened({ planId: id });
    const own = first.time!;
    registry.remove(PlanEditController);
    const hour = new Date(own).getHours();
    // A plan at 09:00 gets a slot from 11:00 to 12:00. From 20:00 on the slot is placed before the
    // plan's hour, because one placed after it could run past the end of the day.
    await slots([hour < 20 ? slot(hour + 2, 0, hour + 3, 10) : slot(hour - 3, 0, hour - 2, 10)]);
    const c = await opened({ planId: id });
    expect(c.time).toBe(own);
    await c.save();
    expect((standIn.server.state.requests.list('/plan/save')[0].body as { time?: unknown }).time).toBe(own);
  });

  test('a plan that fails to load shows the failure and never saves; a retry loads it', async () => {
    standIn.server.state.faults.add({ path: '/plan/info', kind: 'code', code: '1000', message: '服务繁忙' });
    const id = seededPlanId(busy, 1);
    const c = await opened({ planId: id });
    expect(c.loadFailed).toBe(true);
    expect(c.canSave).toBe(false);
    // save() gives up at canSave, before the field rules are shown and before any request. Sending
    // the empty form would otherwise replace a plan that was never read.
    expect(await c.save()).toBeNull();
    expect(standIn.server.state.requests.list('/plan/save')).toEqual([]);
    // The fault was used up by the first load, so the same opening steps succeed the second time
    // and clear the failure.
    await c.retry();
    expect(c.loadFailed).toBe(false);
    expect(c.name).toBe('王小姐');
    expect(c.title).toBe('编辑计划');
  });
});

describe('slot choices', () => {
  test('a saturated slot is refused; the plan\'s own loaded slot stays selectable', async () => {
    // The plans at 09:00 and 11:00 each fill a slot with a limit of 1. The first is the plan being
    // edited, so its slot does not count as full for it, while the second slot does.
    await slots([slot(9, 0, 10, 1), slot(10, 30, 12, 1), slot(13, 0, 18, 5)]);
    const id = seededPlanId(busy, 1);
    const c = await opened({ planId: id });
    expect(c.time).toBe(at(busy, 9));
    const [own, other] = c.slots;
    expect(c.slotRows.map((r) => [r.text, r.full, r.chosen])).toEqual([['09:00 - 10:00', false, true], ['10:30 - 12:00', true, false], ['13:00 - 18:00', false, false]]);
    c.chooseSlot(other);
    expect(standIn.toasts).toEqual(['当前场次已饱和']);
    // The refused choice leaves the earlier slot in place. Equality goes by the slot's content
    // through equals.
    expect(c.currentOpenTime?.equals(own)).toBe(true);
    c.chooseSlot(c.slots[2]);
    expect(c.time).toBe(at(busy, 13));
    c.chooseSlot(own);
    expect(c.time).toBe(at(busy, 9));
  });

  test('a move to a day whose slots are all full keeps the time and the slot', async () => {
    await slots([slot(9, 0, 12, 2), slot(13, 0, 16, 2)]);
    const c = await opened({ dm: dm(empty) });
    const chosen = c.currentOpenTime;
    expect(c.time).toBe(at(empty, 9));
    c.applyDate(new Date(now.getFullYear(), now.getMonth(), busy));
    // applyDate sets the time at once and loads the setting afterwards. The setting's own day is
    // therefore the sign that the load has landed.
    await until(() => c.daySetting?.time === new Date(now.getFullYear(), now.getMonth(), busy).getTime());
    expect(c.time).toBe(at(busy, 9));
    // Checked as the same object: with no open slot on the new day, the old choice is left alone
    // and not replaced by an equal one.
    expect(c.currentOpenTime).toBe(chosen);
  });

  // The morning slot is full with the plan of 09:00, and the afternoon one holds 2 of its 3. So
  // 15:10 is accepted, 12:30 lies in no slot and is accepted as well, and 10:00 is refused with
  // the time still at 13:00.
  test.each([
    ['inside the afternoon slot: taken', 15, 10, null, [15, 10]],
    ['outside every slot: taken as picked', 12, 30, null, [12, 30]],
    ['in the full morning slot: refused', 10, 0, '当前场次已饱和', [13, 0]],
  ])('a time picked %s, the slot choice left as it was', async (_label, h, m, toast, [eh, em]) => {
    await slots([slot(9, 0, 11, 1), slot(13, 0, 18, 3)]);
    const c = await opened({ dm: dm(busy) });
    // 09:00 is taken by the day's first plan: the afternoon slot's start.
    expect(c.time).toBe(at(busy, 13));
    c.applyTime(at(busy, h, m));
    expect(c.time).toBe(at(busy, eh, em));
    expect(c.currentOpenTime?.equals(c.slots[1])).toBe(true);
    expect(standIn.toasts).toEqual(toast ? [toast] : []);
  });

  test('a time after every slot of a day listed late to early stays as picked', async () => {
    await slots([slot(8, 0, 9, 2), slot(6, 0, 7, 2)]);
    const c = await opened({ dm: dm(empty) });
    // The first slot in the listed order wins, not the earliest in the day: 08:00 is listed before
    // 06:00.
    expect(c.time).toBe(at(empty, 8));
    c.applyTime(at(empty, 10, 30));
    expect(c.timeText).toBe('10:30');
    expect(c.currentOpenTime?.equals(c.slots[0])).toBe(true);
    expect(standIn.toasts).toEqual([]);
  });

  test('two date picks answered out of order: the later pick\'s day counts', async () => {
    await slots([slot(9, 0, 12, 2), slot(14, 0, 18, 2)]);
    const c = await opened({ dm: dm(empty) });
    // Holds back the answer for the busy day, so that the request made after it can overtake it.
    standIn.server.state.faults.add({ path: '/schedule/day/info', kind: 'hold', ms: 500 });
    c.applyDate(new Date(now.getFullYear(), now.getMonth(), busy));
    await until(() => standIn.server.state.requests.list('/schedule/day/info').length >= 2);
    // Gives the empty day a setting without slots of its own. The two days now have different
    // answers, and the checks below can tell which one was applied.
    await new ScheduleService().updateDaySetting({ isOpen: 1, time: new Date(now.getFullYear(), now.getMonth(), empty).getTime(), planLimit: 5, openType: 1 });
    c.applyDate(new Date(now.getFullYear(), now.getMonth(), empty));
    await until(() => standIn.server.state.faults.pending().length === 0);
    // Waits longer than the 500 ms hold, so the late answer has had time to arrive and would have
    // overwritten the newer one if it were not dropped.
    await new Promise((r) => setTimeout(r, 700));
    expect(c.daySetting?.time).toBe(new Date(now.getFullYear(), now.getMonth(), empty).getTime());
    expect(c.slots).toEqual([]);
    expect(c.currentOpenTime).toBeNull();
    // With no slots on the day the time is left alone, and the 09:00 from opening was carried
    // through both date picks.
    expect(c.time).toBe(at(empty, 9));
  });
});

describe('saving', () => {
  test('the rules under their fields block the save; money texts go through the amount reader', async () => {
    const c = await opened({ dm: dm(empty) });
    // Only the price was edited, yet the next check lists three messages, because a tried save
    // also shows the rules of untouched fields.
    c.change('priceText', '1.2.3');
    expect(await c.save()).toBeNull();
    expect(c.errors).toEqual({ name: '姓名不能为空', mobile: '联系电话不能为空', price: '拍摄价格格式有误，请填写数字，最多两位小数' });
    c.change('name', '  小林');
    c.change('mobile', '137');
    // A price of 0 has a message of its own, apart from the one for a text that cannot be read as
    // an amount.
    c.change('priceText', '0');
    expect(c.errors).toEqual({ price: '拍摄价格不能0' });
    c.change('priceText', '19.99');
    c.setPayStatus(1);
    // An empty amount is allowed even with a deposit marked as paid, and it is saved as null.
    c.change('payAmountText', '');
    expect(c.errors).toEqual({});
    const saved = await c.save();
    // The price text 19.99 is saved as 1999, in hundredths. The name keeps its leading blanks,
    // because trimming is used only to check that it is not empty.
    expect(saved).toMatchObject({ name: '  小林', price: 1999, payAmount: null, payStatus: 1 });
  });

  test('without "managePlan" the save is refused and nothing is sent', async () => {
    const c = await opened({ dm: dm(empty) });
    // Signing in after opening leaves the form loaded normally. Name and mobile are then filled in
    // so that the field rules pass and the missing right is what stops the save.
    await signInAsStaffWithoutPlanRight(standIn.server);
    c.change('name', '小林');
    c.change('mobile', '137');
    expect(await c.save()).toBeNull();
    expect(standIn.toasts).toEqual(['失败：无权限']);
    expect(standIn.server.state.requests.list('/plan/save')).toEqual([]);
  });
});
