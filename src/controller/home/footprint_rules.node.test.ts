// The footprints' day labels from full local dates and the grouping of both
// footprint pages, with what each row says.
import { UserFootprint } from '../../model/user_footprint';
import { userFootprintJson, userJson } from '../../model/record_fixtures';
import { actionWord, dayLabel, footSource, groupByDay, groupTimeline, listLine, timelineText, visitPrefix } from './footprint_rules';

/**
 * Checks the footprint rules as pure functions: local timestamps go in, and labels, rows and texts
 * come out. `print` builds a model from the JSON fixture with `createTime` as a string, and `over`
 * replaces single fields such as the target type or source. The current time is handed to
 * `dayLabel` and both grouping functions, so the results don't depend on the day the tests run.
 */
const print = (time: number, over: Record<string, unknown> = {}) =>
  UserFootprint.fromJson(userFootprintJson({ createTime: String(time), ...over }));

describe(`day labels (${process.env.TZ})`, () => {
  // Mid-morning of 27 December 2026, and just after midnight of 31 March 2025 (the day after Europe's spring change).
  const now = new Date(2026, 11, 27, 10, 15).getTime();
  // Where clocks move forward on 30 March 2025, that day has 23 hours, so 24 hours before 00:20 on
  // the 31st is 23:20 on the 29th. A "yesterday" found by subtracting 24 hours would wrongly take
  // in the 23:30 row of the 29th.
  const afterChange = new Date(2025, 2, 31, 0, 20).getTime();

  test.each([
    ['today, early', new Date(2026, 11, 27, 0, 5).getTime(), now, '今天'],
    ['yesterday, late', new Date(2026, 11, 26, 23, 59).getTime(), now, '昨天'],
    ['yesterday, just after midnight', new Date(2026, 11, 26, 0, 1).getTime(), now, '昨天'],
    ['two days back', new Date(2026, 11, 25, 12, 0).getTime(), now, '12-25'],
    ['2 March of this year', new Date(2026, 2, 2, 9, 0).getTime(), now, '03-02'],
    ['the same day a year ago', new Date(2025, 11, 27, 10, 0).getTime(), now, '2025-12-27'],
    ['the day before a 23-hour day', new Date(2025, 2, 29, 23, 30).getTime(), afterChange, '03-29'],
    ['the 23-hour day, from just after the next midnight', new Date(2025, 2, 30, 1, 0).getTime(), afterChange, '昨天'],
  ])('%s', (_name, time, at, label) => {
    // Only calendar days count, not elapsed hours: 00:01 on the 26th is over 34 hours before `now`
    // and is still "昨天".
    expect(dayLabel(time, at)).toBe(label);
  });
});

describe('grouping', () => {
  const now = new Date(2026, 11, 27, 18, 0).getTime();
  const today = (h: number) => new Date(2026, 11, 27, h).getTime();
  const yesterday = (h: number) => new Date(2026, 11, 26, h).getTime();
  const yearAgo = new Date(2025, 11, 27, 9).getTime();

  test('the list: a header whenever the day changes, so one out of order never joins another day', () => {
    const prints = [print(today(15)), print(today(9)), print(yesterday(20)), print(today(8)), print(yearAgo)];
    const rows = groupByDay(prints, now).map((e) => (e.kind === 'day' ? e.label : e.print.createTime));
    expect(rows).toEqual(['今天', today(15), today(9), '昨天', yesterday(20), '今天', today(8), '2025-12-27', yearAgo]);
    // Keys are built from the footprint's index (`day-0`, `day-3`), not the label; two "今天"
    // headers would otherwise share a key.
    expect(new Set(groupByDay(prints, now).map((e) => e.key)).size).toBe(rows.length);
  });

  test('the timeline: one group per run of a day', () => {
    const prints = [print(today(15)), print(today(9)), print(yesterday(20)), print(today(8)), print(yearAgo)];
    // Only the last group is compared, so the 8 o'clock footprint opens a second "今天" instead of
    // joining the first.
    expect(groupTimeline(prints, now).map((d) => [d.label, d.prints.length])).toEqual([['今天', 2], ['昨天', 1], ['今天', 1], ['2025-12-27', 1]]);
    expect(groupTimeline([], now)).toEqual([]);
  });
});

describe('what a footprint says', () => {
  const at = new Date(2026, 11, 27, 14, 5).getTime();

  test.each([
    [1, '访问了你的', '小程序主页'], [2, '访问了你的', '套系'], [3, '访问了你的', '作品'], [4, '访问了你的', '套系列表页'],
    [5, '访问了你的', '作品列表页'], [6, '', '发起了预约'], [7, '', '取消了预约'], [0, '访问了你的', ''], [9, '', ''],
  ])('type %i', (type, prefix, word) => {
    // The prefix depends on `targetType <= 5` alone, so the unknown type 0 gets a prefix without a
    // word, while 9 gets neither.
    expect(visitPrefix(type)).toBe(prefix);
    expect(actionWord(type)).toBe(word);
  });

  test('the list line and the timeline text, with and without a target', () => {
    const booked = print(at, { targetType: 6, target: null });
    // Two blanks are expected: the empty prefix of type 6 still has its separator on both sides.
    expect(listLine(booked)).toBe('14:05  发起了预约');
    expect(timelineText(booked)).toBe('发起了预约');
    const combo = print(at, { targetType: 2, target: { id: 12, title: '经典婚纱', cover: 'c.png' } });
    expect(listLine(combo)).toBe('14:05 访问了你的 套系《经典婚纱》');
    expect(timelineText(combo)).toBe('访问了你的套系《经典婚纱》');
  });

  test.each([
    [1, null, 'direct'], [2, null, 'photog'], [3, userJson({ id: 40, nickname: '小林' }), 'user'], [3, null, 'none'], [5, null, 'none'],
  ])('source %i', (source, sourceUser, kind) => {
    // Source 3 without a user falls through to "none", so a "user" result has a user to show.
    const from = footSource(print(at, { source, sourceUser }));
    expect(from.kind).toBe(kind);
    if (from.kind === 'user') expect(from.user.nickname).toBe('小林');
  });
});
