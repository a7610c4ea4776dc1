/*
 * Checks the slot rules behind the open-period settings, from the slot proposed in the dialog to
 * the body sent on saving. Slots are built from "HH:MM" texts and read back through `slotText`, so
 * that expectations compare times as a user sees them. The cases follow a slot's path: proposal,
 * validation, adding, editing or deleting in the list, then the plan limit and the request bodies.
 * Times are local, so the zone of the run appears in the titles of the two suites that build them.
 */
import { OpenTime } from '../../model/open_time';
import { fallsInSlot, slotTime } from '../../utils/slot_time';
import {
  addSlot, bodyPlanLimit, dayBody, deleteSlot, editSlot, initialSlot, limitFromText, missingSlots, openTimesText, settingBody,
  slotError, slotOf, slotText, stepLimit,
} from './open_time_rules';

const slot = (from: string, to: string, planLimit = 2) => {
  // Reads fixed positions, so hours need two digits: "9:30" would give NaN for the hour.
  const t = (s: string) => slotTime(Number(s.slice(0, 2)), Number(s.slice(3, 5)));
  return new OpenTime({ startTime: t(from), endTime: t(to), planLimit });
};
/**
 * A null list reads as an empty one here, so a test that must tell them apart checks for null
 * itself.
 */
const texts = (list: readonly OpenTime[] | null) => (list ?? []).map(slotText);

describe(`time slots (${process.env.TZ})`, () => {
  test('slot times are local times of day on 1 January 1971', () => {
    expect(slotTime(9, 30)).toBe(new Date(1971, 0, 1, 9, 30).getTime());
    expect(slotText(slot('09:00', '12:00'))).toBe('09:00 - 12:00');
    // The plan lies in 2024 and the slot in 1971, so only the time of day can match. The start
    // belongs to the slot and the end does not: 11:59 falls in, 12:00 is out.
    const plan = new Date(2024, 5, 3, 11, 59).getTime();
    expect(fallsInSlot(plan, slot('09:00', '12:00'))).toBe(true);
    expect(fallsInSlot(new Date(2024, 5, 3, 12, 0).getTime(), slot('09:00', '12:00'))).toBe(false);
  });

  // A new proposal starts where the previous slot ends and runs to the next full hour: 10:30 gives
  // 11:00, and 18:00, already full, gives 19:00. When editing, the edited slot's own times and
  // limit are proposed and the previous slot has no say.
  test.each<[string, OpenTime | null, OpenTime | null, string, number]>([
    ['no slot', null, null, '08:00 - 09:00', 2],
    ['after 10:30', slot('09:00', '10:30'), null, '10:30 - 11:00', 2],
    ['after 18:00', slot('17:00', '18:00'), null, '18:00 - 19:00', 2],
    ['after 23:15', slot('22:00', '23:15'), null, '23:15 - 00:00', 2],
    ['editing', slot('22:00', '23:15'), slot('13:00', '14:30', 5), '13:00 - 14:30', 5],
  ])('the dialog proposes (%s)', (_name, previous, edited, text, limit) => {
    const draft = initialSlot(previous, edited);
    expect(slotText(draft)).toBe(text);
    expect(draft.planLimit).toBe(limit);
  });

  // The proposed end reads 00:00, which counts as earlier than 23:15 and not as the end of the
  // day.
  test('after 23:15 the proposal cannot be confirmed', () => {
    expect(slotError(initialSlot(slot('22:00', '23:15'), null))).toBe('结束时间需大于开始时间');
  });

  // Exactly 30 minutes is enough, 29 is not. Equal times are also shorter than half an hour, yet
  // must give the message about order, so that check takes precedence.
  test.each<[string, string, string | null]>([
    ['09:00', '09:30', null],
    ['09:00', '09:29', '时间段不能小于半小时'],
    ['09:00', '09:00', '结束时间需大于开始时间'],
    ['10:00', '09:00', '结束时间需大于开始时间'],
  ])('%s to %s', (from, to, error) => {
    expect(slotError({ ...slot(from, to), planLimit: 2 })).toBe(error);
  });

  // Start and end come from different years on purpose: both dates must be dropped, or the slot
  // would span years.
  test('a confirmed slot keeps only the time of day, on the reference day', () => {
    const draft = { startTime: new Date(2024, 5, 3, 9, 0).getTime(), endTime: new Date(2030, 1, 1, 10, 0).getTime(), planLimit: 3 };
    expect(slotOf(draft).equals(slot('09:00', '10:00', 3))).toBe(true);
  });

  // Shared by all the cases below, so `addSlot` must return a new list; one changed in place would
  // show up in the text check after a refusal.
  const listed = [slot('09:00', '10:00')];
  // Slots may touch, since an end equal to the next start is no overlap. The last case encloses
  // the listed slot, which a test of the new slot's end points alone would miss.
  test.each<[string, string, string, string | null]>([
    ['touching after', '10:00', '11:00', null],
    ['touching before', '08:00', '09:00', null],
    ['overlapping the end', '09:30', '10:30', '该时段与 09:00 - 10:00 重叠了'],
    ['overlapping the start', '08:30', '09:30', '该时段与 09:00 - 10:00 重叠了'],
    ['around it', '08:00', '12:00', '该时段与 09:00 - 10:00 重叠了'],
  ])('adding beside 09:00–10:00: %s', (_name, from, to, message) => {
    const r = addSlot(listed, slot(from, to));
    expect(r.ok ? null : r.message).toBe(message);
    if (!r.ok) expect(texts(listed)).toEqual(['09:00 - 10:00']);
  });

  test('an add to no list makes the list; an add sorts by start', () => {
    const first = addSlot(null, slot('13:00', '14:00'));
    // A refusal makes the left side false, which fails against the array, so no separate check of
    // `ok` is needed.
    expect(first.ok && texts(first.list)).toEqual(['13:00 - 14:00']);
    const r = addSlot([slot('09:00', '10:00'), slot('13:00', '14:00')], slot('11:00', '12:00'));
    expect(r.ok && texts(r.list)).toEqual(['09:00 - 10:00', '11:00 - 12:00', '13:00 - 14:00']);
  });

  // The new time 09:30–10:30 overlaps the slot's old one, which must not count against it. The
  // slot to edit is passed as a separate but equal object, so it is found by value.
  test('an edit skips itself, names another overlap, and keeps its place', () => {
    const alone = editSlot([slot('09:00', '10:00')], slot('09:00', '10:00'), slot('09:30', '10:30'));
    expect(alone.ok && texts(alone.list)).toEqual(['09:30 - 10:30']);
    const two = [slot('09:00', '10:00'), slot('13:00', '14:00')];
    // Unlike an add, an edit does not sort again: 07:00 stays second, behind 09:00.
    const moved = editSlot(two, two[1], slot('07:00', '08:00'));
    expect(moved.ok && texts(moved.list)).toEqual(['09:00 - 10:00', '07:00 - 08:00']);
    const clash = editSlot(two, two[1], slot('09:30', '11:00'));
    expect(clash.ok ? null : clash.message).toBe('该时段与 09:00 - 10:00 重叠了');
  });

  // The slot to delete is a fresh object, so the match is by value. A null list stays null and
  // does not become an empty one.
  test('a delete removes the first equal slot', () => {
    const list = [slot('09:00', '10:00'), slot('13:00', '14:00')];
    expect(texts(deleteSlot(list, slot('13:00', '14:00')))).toEqual(['09:00 - 10:00']);
    expect(deleteSlot(null, slot('13:00', '14:00'))).toBeNull();
  });

  // Steps are held within 0 to 999 at both ends.
  test.each<[number, number, number]>([
    [0, -1, 0],
    [1, -1, 0],
    [998, 1, 999],
    [999, 1, 999],
  ])('the stepper from %i by %i gives %i', (from, delta, to) => {
    expect(stepLimit(from, delta)).toBe(to);
  });

  // Text without a number falls back to 1, but a typed "0" is kept as 0, so a fallback on any
  // falsy value would break it.
  test.each<[string, number]>([['', 1], ['abc', 1], ['0', 0], ['12', 12], ['999', 999]])('the field "%s" sets %i', (text, limit) => {
    expect(limitFromText(text)).toBe(limit);
  });

  // Custom slots replace the limit of 9 by 2 + 3 = 5. All-day opening, or custom slots with a null
  // list, keeps the 9.
  test('the body limit sums the slots only for custom slots; the slots travel as JSON text', () => {
    const slots = [slot('09:00', '12:00', 2), slot('14:00', '18:00', 3)];
    expect(bodyPlanLimit(2, 9, slots)).toBe(5);
    expect(bodyPlanLimit(1, 9, slots)).toBe(9);
    expect(bodyPlanLimit(2, 9, null)).toBe(9);
    // Should the text be undefined, parsing the empty string throws and the test fails.
    expect(JSON.parse(openTimesText(slots) ?? '')).toEqual([
      { startTime: slotTime(9, 0), endTime: slotTime(12, 0), planLimit: 2 },
      { startTime: slotTime(14, 0), endTime: slotTime(18, 0), planLimit: 3 },
    ]);
    // An empty list is sent as "[]", while null gives undefined, which leaves the field out of the
    // body.
    expect(openTimesText([])).toBe('[]');
    expect(openTimesText(null)).toBeUndefined();
  });
});

describe(`the settings bodies (${process.env.TZ})`, () => {
  const slots = [slot('09:00', '12:00', 2), slot('14:00', '18:00', 3)];
  const global = { reservable: 1, planLimit: 9, openDays: '1,2,3,4,5', openType: 2, remindTime: null, openTimes: slots };

  test('the global body: keys in order, the slots summed for custom slots, no remindTime when absent', () => {
    const body = settingBody(global);
    // Keys are compared as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(body)).toEqual(['reservable', 'planLimit', 'openDays', 'openType', 'openTimes']);
    expect(body.planLimit).toBe(5);
    expect(typeof body.openTimes).toBe('string');
    expect(settingBody({ ...global, openType: 1 }).planLimit).toBe(9);
    expect(Object.keys(settingBody({ ...global, remindTime: 24, openTimes: null }))).toEqual(['reservable', 'planLimit', 'openDays', 'openType', 'remindTime']);
  });

  // All-day opening keeps the limit of 7 yet still sends the slots, so they are not lost by
  // switching the type. With custom slots the sum 5 replaces it, even on a closed day.
  test('the day body: keys in order, the day as its local midnight, the slots kept when all day', () => {
    const time = new Date(2024, 4, 3).getTime();
    const body = dayBody({ planLimit: 7, isOpen: 1, time, openType: 1, openTimes: slots });
    expect(body).toEqual({ planLimit: 7, isOpen: 1, time, openType: 1, openTimes: openTimesText(slots) });
    expect(dayBody({ planLimit: 7, isOpen: 0, time, openType: 2, openTimes: slots })).toMatchObject({ planLimit: 5, isOpen: 0 });
  });

  // A null and an empty list are refused alike, with the text that `save` shows before it sends
  // anything. Null as the result means the save may go on.
  test('custom slots without a slot refuse the save', () => {
    expect(missingSlots(2, null)).toBe('未添加任何时间段');
    expect(missingSlots(2, [])).toBe('未添加任何时间段');
    expect(missingSlots(1, null)).toBeNull();
    expect(missingSlots(2, slots)).toBeNull();
  });
});
