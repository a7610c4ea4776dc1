/*
 * Checks the schedule's records: plans with their participants, time slots, single days and the
 * global setting. The tests decode fixture answers with a few keys overridden, then look at
 * derived values, at equality and hashing, or at what toJson writes back. Days and the global
 * setting treat an empty slot list differently, and a plan is more lenient about its service time
 * than about its creation time; both differences are fixed here.
 */
import { ComboSimple } from './combo_simple';
import { DecodeError } from './json_reader';
import { OpenTime } from './open_time';
import { Plan } from './plan';
import { PlanParticipant } from './plan_participant';
import { ProjectSimple } from './project_simple';
import { openTimeJson, participantJson, planJson, projectSimpleJson, scheduleDayJson, scheduleSettingJson } from './record_fixtures';
import { ScheduleDay } from './schedule_day';
import { ScheduleSetting } from './schedule_setting';

describe('Plan', () => {
  test('decodes times from text, the combo and the participants', () => {
    const p = Plan.fromJson(planJson());
    expect(p).toMatchObject({ id: 301, time: 1734753600000, createTime: 1734740000000, price: 199900, payAmount: 50000, project: null });
    expect(p.combo).toBeInstanceOf(ComboSimple);
    expect(p.participants?.map((x) => x.id)).toEqual([5, 6]);
    expect(p.head?.id).toBe(5);
    // The head is left out of this list, so of the participants 5 and 6 only 6 remains.
    expect(p.participantsNoHead.map((x) => x.id)).toEqual([6]);
  });

  // Only the optional service time is this lenient: text that is no number becomes 0, not null and
  // not an error. The same kind of text in createTime fails in the next table.
  test.each([
    ['null', null, null],
    ['an integer', 1734753600000, 1734753600000],
    ['a text of digits', '1734753600000', 1734753600000],
    ['a text that is not a number', '待定', 0],
  ])('a time given as %s decodes to %p', (_c, time, expected) => {
    expect(Plan.fromJson(planJson({ time })).time).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly; it would round to
  // 9007199254740992. Decoding has to fail rather than return a changed time.
  test.each([
    ['createTime that is not a number', { createTime: 'gestern' }],
    ['createTime absent', { createTime: undefined }],
    ['a time past the safe range', { time: '9007199254740993' }],
    ['mobile absent', { mobile: undefined }],
    ['a participant without isMain', { participants: [participantJson({ isMain: undefined })] }],
    ['a project without statusRemoved', { project: projectSimpleJson({ statusRemoved: undefined }) }],
  ])('fails on %s', (_c, over) => {
    expect(() => Plan.fromJson(planJson(over))).toThrow(DecodeError);
  });

  // participants stays null, while participantsNoHead is an empty list, so callers can loop over
  // it without a null check.
  test('without participants there is no head and no one else', () => {
    const p = Plan.fromJson(planJson({ participants: undefined }));
    expect([p.participants, p.head, p.participantsNoHead]).toEqual([null, null, []]);
  });

  // Participant 5 has isHead 0 and is listed; participant 6 has isHead 2, which counts neither as
  // head nor as non-head.
  test('when nobody is head, all are in participantsNoHead; other isHead values are in neither', () => {
    const p = Plan.fromJson(planJson({ participants: [participantJson({ isHead: 0 }), participantJson({ id: 6, isHead: 2 })] }));
    expect(p.head).toBeNull();
    expect(p.participantsNoHead.map((x) => x.id)).toEqual([5]);
  });

  // Once a project is bound, its status decides and the plan's own is ignored: project 2 with plan
  // 2 reads 待选片, not 已结束. Project statuses 0 and 7 do not fall back to the plan's text either;
  // they give an empty text and the fallback colour.
  test.each([
    [null, 0, '待拍摄', 0xffff9676],
    [null, 1, '已拍摄', 0xffffe976],
    [null, 2, '已结束', 0xff555555],
    [null, 3, '', 0x33ffffff],
    [1, 0, '待选片', 0xff00e64b],
    [2, 2, '待选片', 0xff06e54c],
    [4, 0, '已分片', 0xffd69aff],
    [6, 1, '已交片', 0xff555555],
    [0, 0, '', 0x33ffffff],
    [7, 0, '', 0x33ffffff],
  ])('bound project status %p, plan status %p: "%s"', (projectStatus, status, desc, color) => {
    const project = projectStatus === null ? null : projectSimpleJson({ status: projectStatus });
    const p = Plan.fromJson(planJson({ project, status }));
    if (project) expect(p.project).toBeInstanceOf(ProjectSimple);
    expect([p.statusDesc, p.statusColor]).toEqual([desc, color]);
  });

  // null stands for no bound project, and 'none' for a bound project whose status is null. Neither
  // is retouched; the change comes between 4 and 5.
  test.each([
    [null, false],
    [4, false],
    [5, true],
    [6, true],
    ['none', false],
  ])('a bound project at status %p is retouched: %p', (status, retouched) => {
    const project = status === null ? null : projectSimpleJson({ status: status === 'none' ? null : status });
    expect(Plan.fromJson(planJson({ project })).projectRetouched).toBe(retouched);
  });
});

describe('PlanParticipant', () => {
  test('toJson writes planId (null), staffId, isMain, isHead', () => {
    const x = PlanParticipant.fromJson(participantJson());
    // Object.entries compares the order of the keys as well as their values. The participant's id,
    // 5, is written as staffId.
    expect(Object.entries(x.toJson())).toEqual([['planId', null], ['staffId', 5], ['isMain', 0], ['isHead', 1]]);
  });

  test('equality is by id and isMain only', () => {
    const a = PlanParticipant.fromJson(participantJson());
    const sameButHead = PlanParticipant.fromJson(participantJson({ isHead: 0, nickname: '别名' }));
    const mainAccount = PlanParticipant.fromJson(participantJson({ isMain: 1 }));
    expect(a.equals(sameButHead)).toBe(true);
    expect(a.hashCode()).toBe(sameButHead.hashCode());
    expect(a.equals(mainAccount)).toBe(false);
    // The spread copy has the same field values but is a plain object, not a PlanParticipant, and
    // so is not equal.
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe('OpenTime, ScheduleDay, ScheduleSetting', () => {
  test('a time slot writes its three keys and compares by all of them', () => {
    const t = OpenTime.fromJson(openTimeJson());
    expect(Object.keys(t.toJson())).toEqual(['startTime', 'endTime', 'planLimit']);
    expect(t.equals(OpenTime.fromJson(t.toJson()))).toBe(true);
    expect(t.equals(new OpenTime({ startTime: t.startTime, endTime: t.endTime, planLimit: 9 }))).toBe(false);
  });

  test('a day reads its time from text and writes it back as text', () => {
    const d = ScheduleDay.fromJson(scheduleDayJson());
    expect(d.time).toBe(1734710400000);
    // The order of the keys is part of the expectation, and time turns from a number back into a
    // text.
    expect(Object.entries(d.toJson())).toEqual([
      ['photogId', 1001], ['planLimit', 3], ['time', '1734710400000'], ['openType', 2], ['openTimes', [openTimeJson()]], ['isOpen', 1],
    ]);
    // The day-setting screen copies a day this way.
    const copy = ScheduleDay.fromJson(d.toJson());
    // The copy only works because toJson writes time as a text; fromJson would reject a number.
    expect(copy.equals(d)).toBe(true);
  });

  // fromJson turns [] into null, so a day sent with an empty list equals a day sent with null.
  test('a day with an empty slot list has none, and writes null again', () => {
    const d = ScheduleDay.fromJson(scheduleDayJson({ openTimes: [] }));
    expect(d.openTimes).toBeNull();
    expect(d.toJson().openTimes).toBeNull();
  });

  test('two days from the same JSON are equal and hash alike; one changed slot limit breaks it', () => {
    const a = ScheduleDay.fromJson(scheduleDayJson());
    const b = ScheduleDay.fromJson(scheduleDayJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Slots can be changed in place, and both equals and hashCode read the current values. A day
    // changed while it serves as a key in a hash-based collection would no longer be found under
    // its old hash.
    b.openTimes![0].planLimit = 5;
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).not.toBe(b.hashCode());
    expect(a.equals(ScheduleDay.fromJson(scheduleDayJson({ openTimes: null })))).toBe(false);
  });

  // Bitwise operators keep only the low 32 bits of a number, and these two times share them. A
  // hash that fed time straight into such operators would give both days the same result.
  test('days a whole number of 2^32 ms apart hash apart', () => {
    const a = ScheduleDay.fromJson(scheduleDayJson({ time: '1734710400000' }));
    const b = ScheduleDay.fromJson(scheduleDayJson({ time: String(1734710400000 + 2 ** 32) }));
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  // The integer fails at the check for a text. '2024-12-21' passes that check and fails at the
  // conversion to a number.
  test.each([
    ['its time as an integer', { time: 1734710400000 }],
    ['its time as a text that is not a number', { time: '2024-12-21' }],
    ['isOpen absent', { isOpen: undefined }],
    ['a slot without planLimit', { openTimes: [{ startTime: 0, endTime: 1 }] }],
  ])('a day fails with %s', (_c, over) => {
    expect(() => ScheduleDay.fromJson(scheduleDayJson(over))).toThrow(DecodeError);
  });

  // ScheduleDay turns an empty list into null; the global setting keeps the two apart.
  test('the global setting keeps an empty slot list empty, and null as none', () => {
    expect(ScheduleSetting.fromJson(scheduleSettingJson({ openTimes: [] })).openTimes).toEqual([]);
    expect(ScheduleSetting.fromJson(scheduleSettingJson({ openTimes: null, remindTime: undefined }))).toMatchObject({ openTimes: null, remindTime: null, openDays: '1,2,3,4,5' });
  });

  // openTimes and remindTime are missing from this list because they are optional.
  test.each(['photogId', 'reservable', 'planLimit', 'openDays', 'openType'])('the global setting fails without %s', (key) => {
    expect(() => ScheduleSetting.fromJson(scheduleSettingJson({ [key]: undefined }))).toThrow(DecodeError);
  });
});
