// The plan rules that need no screen: the money texts and their display, the
// save body, the date wheel's range, the slot choices, the people pickers,
// the status rules and the copied text, and the pending search's matching.
import { OpenTime } from '../../model/open_time';
import { Plan } from '../../model/plan';
import { PlanParticipant } from '../../model/plan_participant';
import { Reservation } from '../../model/reservation';
import { comboSimpleJson, participantJson, planJson, projectSimpleJson, reservationJson } from '../../model/record_fixtures';
import { slotTime } from '../../utils/slot_time';
import { planCopyText, statusRefusal } from './plan_controller';
import { planPriceLine } from './plan_texts';
import {
  afterHeadPick, afterParticipantsPick, amountText, dateRange, fullSlotAt, readAmount, reservationStart, savePlanBody,
  slotForTime, sortCandidates, type PlanDraft, type SlotState,
} from './plan_edit_rules';
import { matchPlans } from './plan_search_controllers';
import { initialSelection, shownCandidates } from './select_participant_controller';

/**
 * The seat defaults to the id, so a higher id sorts first unless `over`, spread last, replaces it,
 * for example with a null seat.
 */
const person = (id: number, isHead: number, over: Partial<PlanParticipant> = {}) =>
  new PlanParticipant({ id, avatar: '', nickname: `P${id}`, mobileNum: '13900000000', isHead, isMain: 0, planId: null, seatId: id, roles: '', ...over });
const main = (isHead = 0) => person(1, isHead, { isMain: 1, seatId: null, roles: '主账号' });

describe('money texts', () => {
  // Each row gives the text, the fen and the error. Blank text leaves both null, so "no amount"
  // stays distinct from zero, and a third decimal as in "1.999" is refused rather than rounded.
  test.each([
    ['12.5', 1250, null],
    ['19.99', 1999, null],
    ['', null, null],
    ['  ', null, null],
    ['1.2.3', null, '拍摄价格格式有误，请填写数字，最多两位小数'],
    ['1.999', null, '拍摄价格格式有误，请填写数字，最多两位小数'],
  ])('"%s" reads as %p fen', (text, fen, error) => {
    expect(readAmount(text, '拍摄价格')).toEqual({ fen, error });
  });

  test.each([
    [150000, '1500'],
    [199999, '1999.99'],
    [1250, '12.5'],
    [0, '0.0'],
    [null, ''],
  ])('%p fen shows as "%s"', (fen, text) => {
    expect(amountText(fen)).toBe(text);
  });
});

/**
 * The name keeps its outer spaces to show that the body carries it untrimmed, and the time is set
 * so that a pending draft has something to leave out.
 */
const draft = (over: Partial<PlanDraft> = {}): PlanDraft => ({
  name: ' 小林 ', mobile: '137', payStatus: 0, isPending: false, time: 1_700_000_000_000, planId: null, reservationId: null,
  comboId: null, price: null, payAmount: null, remark: '', address: '', participants: [], ...over,
});

describe('the save body', () => {
  test('a pending plan has no "time" even with a time picked; blank remark and address are left out', () => {
    const body = savePlanBody(draft({ isPending: true, remark: '  ', address: '' }));
    expect(body).toEqual({ name: ' 小林 ', mobile: '137', payStatus: 0 });
    // toEqual treats a key holding undefined as absent, so the key list is checked as well to
    // prove the key was never set.
    expect(Object.keys(body)).not.toContain('participants');
  });

  test('every key in order; the people as JSON text, head first', () => {
    // A payAmount of 0 must still be sent: savePlanBody tests against null, not for truthiness.
    const body = savePlanBody(draft({
      planId: 5, reservationId: 9, comboId: 3, price: 1999, payAmount: 0, remark: ' r ', address: 'a',
      participants: [main(1), person(101, 0), person(102, 0)],
    }));
    // Object.keys returns string keys like these in insertion order, so this comparison pins the
    // order of the assignments in savePlanBody.
    expect(Object.keys(body)).toEqual(['name', 'mobile', 'payStatus', 'time', 'id', 'reservationId', 'comboId', 'price', 'payAmount', 'remark', 'address', 'participants']);
    // Trimming only decides whether the remark is blank; the text itself goes out with its spaces.
    expect(body.remark).toBe(' r ');
    expect(typeof body.participants).toBe('string');
    // The head comes first because the draft lists it first; savePlanBody maps the people in the
    // order given and does not sort them.
    expect(JSON.parse(body.participants!)).toEqual([
      { planId: null, staffId: 1, isMain: 1, isHead: 1 },
      { planId: null, staffId: 101, isMain: 0, isHead: 0 },
      { planId: null, staffId: 102, isMain: 0, isHead: 0 },
    ]);
  });
});

describe('the date wheel range', () => {
  // With 2026 as the current year the plain range is 2016 to 2036. An initial day in 2001 moves
  // only the lower end and one in 2050 only the upper end. Months count from 0, so 11 is December.
  test.each([
    [new Date(2026, 5, 1), new Date(2016, 0, 1), new Date(2036, 11, 31)],
    [new Date(2001, 2, 3), new Date(2001, 0, 1), new Date(2036, 11, 31)],
    [new Date(2050, 2, 3), new Date(2016, 0, 1), new Date(2050, 11, 31)],
  ])('around this year, holding %p', (initial, first, last) => {
    expect(dateRange(new Date(2026, 11, 27), initial)).toEqual({ first, last });
  });
});

/**
 * Times are built in local time, as atTimeOfDay does, so the expected starts hold in whatever time
 * zone the tests run.
 */
const at = (h: number, m = 0) => new Date(2026, 5, 10, h, m).getTime();
const planAt = (id: number, time: number) => Plan.fromJson(planJson({ id, time: String(time), participants: null }));
/**
 * The limits differ on purpose: one plan saturates the morning, while the afternoon takes two
 * before isOver turns true.
 */
const morning = new OpenTime({ startTime: slotTime(9, 0), endTime: slotTime(12, 0), planLimit: 1 });
const afternoon = new OpenTime({ startTime: slotTime(14, 30), endTime: slotTime(18, 0), planLimit: 2 });

describe('slot choices', () => {
  const state = (plans: Plan[], loadedTime: number | null = null): SlotState => ({ slots: [morning, afternoon], dayPlans: plans, loadedTime });

  test('a time in a saturated slot moves to the first open slot; the plan\'s own loaded slot keeps it', () => {
    const full = state([planAt(1, at(10))]);
    // One plan against a limit of 1 closes the morning, and 10:00 lies inside it, so firstOpenSlot
    // answers with the afternoon and its 14:30 start.
    expect(slotForTime(full, at(10))).toEqual({ slot: afternoon, time: at(14, 30) });
    // A loaded time of 10:00 makes the morning the plan's own slot, which is kept although its
    // count has reached the limit.
    expect(slotForTime(state([planAt(1, at(10))], at(10)), at(10))).toEqual({ slot: morning, time: at(10) });
  });

  test('a time outside every slot (an existing plan opened on a day of slots) stays, with no slot', () => {
    expect(slotForTime(state([]), at(8))).toBeNull();
    // 13:00 falls between the slots, so null is returned before firstOpenSlot is asked; the open
    // afternoon must not pull the time over.
    expect(slotForTime(state([planAt(1, at(10))]), at(13))).toBeNull();
  });

  test('all slots full keeps the time and the slot as they were', () => {
    // The counts are 1 of 1 in the morning and 2 of 2 in the afternoon, so the search for an open
    // slot finds nothing.
    const plans = [planAt(1, at(10)), planAt(2, at(15)), planAt(3, at(16))];
    expect(slotForTime(state(plans), at(10))).toBeNull();
  });

  test.each<[string, number, OpenTime | null, number | null]>([
    ['inside the afternoon: taken', at(15, 10), null, null],
    ['outside every slot: taken', at(13), null, null],
    ['in the full morning: refused', at(11), morning, null],
    ['in the morning that is the plan\'s own: taken', at(11), null, at(10)],
  ])('a time picked %s', (_label, time, refusing, loadedTime) => {
    // toBe compares identity, which works because fullSlotAt returns the very object from the
    // state's slots. The loaded 10:00 and the picked 11:00 need only share a slot, not be equal.
    expect(fullSlotAt(state([planAt(1, at(10))], loadedTime), time)).toBe(refusing);
  });
});

describe('a reservation\'s start', () => {
  const midnight = new Date(2026, 5, 10).getTime();
  // Only a time equal to local midnight counts as naming just the day. That is why 00:30 is kept,
  // while midnight with a 14:30 slot gains 14 hours and 30 minutes.
  test.each([
    ['no time: now', { time: null }, 42],
    ['no slot: 09:00', { time: String(midnight), openTime: null }, at(9)],
    ['a 14:30 slot', { time: String(midnight), openTime: { startTime: slotTime(14, 30), endTime: slotTime(16, 0), planLimit: 1 } }, at(14, 30)],
    ['its own 12:00 with a 09:00 slot: 12:00', { time: String(at(12)), openTime: { startTime: slotTime(9, 0), endTime: slotTime(11, 0), planLimit: 1 } }, at(12)],
    ['its own 00:30 without a slot: 00:30', { time: String(at(0, 30)), openTime: null }, at(0, 30)],
  ])('%s', (_label, over, start) => {
    // The 42 stands in as the current time and may come back only for the row without a time.
    expect(reservationStart(Reservation.fromJson(reservationJson(over)), 42)).toBe(start);
  });
});

describe('the head and participant pickers', () => {
  // The input is deliberately out of order. Seats 200, 101 and none (counted as 0) give 103, 101,
  // 102, and the main account leads despite having no seat.
  const list = sortCandidates([person(102, 0, { seatId: null }), person(101, 0), main(), person(103, 0, { seatId: 200 })]);

  test('the main account first, then seats high to low, no seat last', () => {
    expect(list.map((p) => p.id)).toEqual([1, 103, 101, 102]);
  });

  test('the other role is hidden; the picker starts with its own role', () => {
    // The roles come from this selection; the entries of the shared list all have isHead 0.
    const selected = [main(1), person(101, 0)];
    expect(shownCandidates({ selectHead: true, multiple: false, srcList: list, srcSelected: selected }).map((p) => p.id)).toEqual([1, 103, 102]);
    expect(shownCandidates({ selectHead: false, multiple: true, srcList: list, srcSelected: selected }).map((p) => p.id)).toEqual([103, 101, 102]);
    expect(initialSelection({ selectHead: true, multiple: false, srcList: list, srcSelected: selected }).map((p) => p.id)).toEqual([1]);
  });

  test('an empty head choice clears the head; participants keep the head and take the order answered', () => {
    const people = [main(1), person(101, 0)];
    expect(afterHeadPick(people, [])).toEqual([person(101, 0)]);
    // The answered entry arrives with isHead 0 and is copied with 1, then placed after the people
    // who remain; the former head is dropped, not turned into a participant.
    expect(afterHeadPick(people, [person(103, 0)]).map((p) => [p.id, p.isHead])).toEqual([[101, 0], [103, 1]]);
    // 103 arrives marked as head and is reset to 0, so the plan cannot end up with two heads. 101
    // is gone because it was not in the answer.
    expect(afterParticipantsPick(people, [person(103, 1), person(102, 0)]).map((p) => [p.id, p.isHead])).toEqual([[1, 1], [103, 0], [102, 0]]);
  });
});

describe('the status rules', () => {
  const plan = (project: unknown) => Plan.fromJson(planJson({ project: project as never }));
  // The same project with status 5 blocks a change to 0 but permits a change to 2. A project whose
  // status is null is refused for 2, just like one with status 4.
  test.each([
    [0, null, null],
    [0, projectSimpleJson({ status: 5 }), '变更失败，该计划已绑定选片项目'],
    [2, projectSimpleJson({ status: 4 }), '变更失败，该计划已绑定的项目尚未精修完成'],
    [2, projectSimpleJson({ status: 5 }), null],
    [2, projectSimpleJson({ status: null }), '变更失败，该计划已绑定的项目尚未精修完成'],
    [1, projectSimpleJson({ status: 1 }), null],
  ])('status %p with project %p', (chosen, project, refusal) => {
    expect(statusRefusal(plan(project), chosen)).toBe(refusal);
  });
});

describe('what a plan is sold as', () => {
  // The separator appears only when both parts have text, so an empty title counts as no combo.
  // The 19900 fen read as ￥199.
  test.each([
    ['a combo and a price', {}, '经典婚纱｜￥199'],
    ['a price only', { combo: null }, '￥199'],
    ['a combo only', { price: null }, '经典婚纱'],
    ['a combo without a title and a price', { combo: comboSimpleJson({ title: '' }) }, '￥199'],
    ['neither', { combo: null, price: null }, ''],
  ])('with %s it is sold as %p', (_l, over, text) => {
    expect(planPriceLine(Plan.fromJson(planJson({ price: 19900, combo: comboSimpleJson({ title: '经典婚纱' }), ...over })))).toBe(text);
  });
});

describe('the copied text', () => {
  test('absent values are empty; the head and participants masked', () => {
    // The payAmount of 100 is set although the pay status is 0, to show that the amount line stays
    // empty for an unpaid plan.
    const p = Plan.fromJson(planJson({
      name: '小林', mobile: '13700000000', time: null, price: null, payStatus: 0, payAmount: 100, address: null, remark: null, combo: null,
      participants: [participantJson({ nickname: '阿杰', mobileNum: '13912345678', isHead: 1 }), participantJson({ id: 6, nickname: '小周', mobileNum: '13800001111', isHead: 0 }), participantJson({ id: 7, nickname: '短号', mobileNum: '123', isHead: 0 })],
    }));
    // Masking keeps the first three and last four digits; the three-digit number shows "123****"
    // without repeating its digits. Splitting by line also pins the order of the lines.
    expect(planCopyText(p).split('\n')).toEqual([
      '客户姓名：小林', '联系电话：13700000000', '套系：', '拍摄价格：', '付款情况：未付款', '付款金额：',
      '负责人：阿杰(139****5678)', '参与人：小周(138****1111),短号(123****)', '拍摄时间：待定', '拍摄地点：', '备注：',
    ]);
  });
});

describe('the pending search', () => {
  // The index sets both the id and the last digit of the mobile, so the third plan has id 3 and a
  // number ending in 2.
  const plans = ['Amy Lin', 'amy', '林 小姐', 'Amy Lin'].map((name, i) => Plan.fromJson(planJson({ id: i + 1, name, mobile: `1370000000${i}` })));
  // Type 1 searches the name and type 2 the mobile. Case matters, a trailing space in the text is
  // kept, and an empty text finds nothing rather than everything.
  test.each([
    ['Amy', 1, [1, 4]],
    ['amy', 1, [2]],
    ['林 ', 1, [3]],
    ['00002', 2, [3]],
    ['Amy', 2, []],
    ['', 1, []],
  ])('"%s" by type %p', (text, type, ids) => {
    expect(matchPlans(plans, text, type).map((p) => p.id)).toEqual(ids);
  });
});
