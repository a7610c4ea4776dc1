/*
 * Checks the lunar conversion and the text shown under a day number against a table of known
 * dates, then the rules behind that text one at a time. Table rows go through both the bare
 * conversion and the day record, so a mistake in either shows. The rest covers leap months, years
 * without lunar data, the naming of days and months, and festivals fixed by a weekday rule.
 */
import { DateModel } from './date_model';
import { LunarUtil } from './lunar_util';

// [Gregorian date, lunar [year, month, day, leap], text under the day number]
const KNOWN: [string, number[], string][] = [
  // lunar new years, the eve before, and the day before the eve
  ['1971-01-27', [1971, 1, 1, 0], '春节'],
  ['2024-02-10', [2024, 1, 1, 0], '春节'],
  ['2024-02-09', [2023, 12, 30, 0], '除夕'],
  ['2024-02-08', [2023, 12, 29, 0], '廿九'],
  ['2025-01-28', [2024, 12, 29, 0], '除夕'], // a 29-day 腊月
  ['2025-01-29', [2025, 1, 1, 0], '春节'],
  ['2055-01-28', [2055, 1, 1, 0], '春节'],
  // leap months
  ['2020-05-23', [2020, 4, 1, 1], '闰四月'],
  ['2020-06-20', [2020, 4, 29, 1], '廿九'],
  ['2020-06-21', [2020, 5, 1, 0], '夏至'], // new moon and solstice on one day
  ['2020-06-25', [2020, 5, 5, 0], '端午'],
  ['2023-03-22', [2023, 2, 1, 1], '闰二月'],
  ['2023-04-20', [2023, 3, 1, 0], '谷雨'],
  ['2023-04-21', [2023, 3, 2, 0], '初二'],
  ['2025-07-25', [2025, 6, 1, 1], '闰六月'],
  ['2025-08-22', [2025, 6, 29, 1], '廿九'],
  ['2025-08-23', [2025, 7, 1, 0], '处暑'],
  ['2033-12-22', [2033, 11, 1, 1], '闰冬月'],
  ['2034-01-20', [2033, 12, 1, 0], '大寒'],
  // the first and last days the calendar shows and selects
  ['1970-12-28', [1970, 12, 1, 0], '腊月'],
  ['1971-01-01', [1970, 12, 5, 0], '元旦'],
  ['2055-12-30', [2055, 11, 13, 0], '十三'],
  ['2056-01-09', [2055, 11, 23, 0], '廿三'],
  // precedence: term > Gregorian festival > rule festival > lunar festival
  ['2010-02-14', [2010, 1, 1, 0], '情人节'],
  ['2024-09-17', [2024, 8, 15, 0], '中秋'],
  ['2024-06-10', [2024, 5, 5, 0], '端午'],
  ['2024-04-04', [2024, 2, 26, 0], '清明'],
  ['2024-02-24', [2024, 1, 15, 0], '元宵'],
  // rule-based festivals on months that start on a Sunday and on a Monday
  ['2022-05-08', [2022, 4, 8, 0], '母亲节'],
  ['2025-06-15', [2025, 5, 20, 0], '父亲节'],
  ['2026-11-26', [2026, 10, 18, 0], '感恩节'],
  ['2023-05-14', [2023, 3, 25, 0], '母亲节'],
];

/**
 * Number drops the leading zeros, so the padded table dates become plain year, month and day with
 * the month counted from 1.
 */
function parse(text: string): [number, number, number] {
  const [y, m, d] = text.split('-').map(Number);
  return [y, m, d];
}

describe('Gregorian to lunar dates and day texts', () => {
  test.each(KNOWN)('%s is lunar %j and reads %s', (date, lunar, text) => {
    const [y, m, d] = parse(date);
    expect(LunarUtil.solarToLunar(y, m, d)).toEqual(lunar);
    const model = DateModel.of(y, m, d);
    expect(model.lunarDate).toEqual(lunar);
    // The same lunar day can read differently: 12-29 of lunar 2024 is 除夕 because that month has 29
    // days, while 12-29 of lunar 2023 is 廿九 because a 30th follows.
    expect(model.lunarString).toBe(text);
  });

  test('festivals belong to the regular month: a day of a leap month shows none', () => {
    // 闰五月初五 2009, 闰七月初七 2006, 闰八月十五 2052
    for (const [date, lunar] of [
      ['2009-06-27', [2009, 5, 5, 1]],
      ['2006-08-30', [2006, 7, 7, 1]],
      ['2052-10-07', [2052, 8, 15, 1]],
    ] as const) {
      const model = DateModel.of(...parse(date));
      expect(model.lunarDate).toEqual(lunar);
      expect(model.traditionFestival).toBe('');
      // A solar term depends on the Gregorian date, so it may still appear in a leap month;
      // without one the text falls back to the lunar day name.
      expect(model.lunarString).toBe(model.solarTerm || LunarUtil.numToChinese(lunar[1], lunar[2], 1));
      expect(['端午', '七夕', '中秋']).not.toContain(model.lunarString);
    }
    // The counterpart in the regular fifth month of the same year does show the festival, which
    // proves that the leap flag alone makes the difference.
    expect(DateModel.of(2009, 5, 28).traditionFestival).toBe('端午');
    expect(LunarUtil.getTraditionFestival(2009, 5, 5, 1)).toBe('');
  });

  test('outside the covered years there is no lunar date and nothing is read past a table', () => {
    // The first entry is the day just before the earliest covered new year, and 2112-03-01 lies
    // just past the last covered lunar year.
    const outside: [number, number, number][] = [
      [1888, 2, 11], [1887, 6, 1], [1800, 1, 1], [2112, 3, 1], [2200, 1, 1], [9999, 12, 31],
    ];
    for (const [y, m, d] of outside) {
      expect(LunarUtil.solarToLunar(y, m, d)).toEqual([]);
      const model = DateModel.of(y, m, d);
      expect(model.traditionFestival).toBe('');
      // Terms and Gregorian festivals need no lunar date, so they may still fill the text;
      // otherwise it is blank.
      expect(model.lunarString).toBe(model.solarTerm || model.gregorianFestival);
    }
    expect(LunarUtil.solarToLunar(1888, 2, 12)).toEqual([1888, 1, 1, 0]);
    expect(LunarUtil.daysInLunarMonth(1850)).toBe(0);
    expect(LunarUtil.daysInLunarMonth(3000)).toBe(0);
    // No lunar calendar has a month 13 or a day 31, and the answer must be an empty text, since
    // callers put it straight on the screen.
    expect(LunarUtil.numToChinese(13, 1, 0)).toBe('');
    expect(LunarUtil.numToChinese(1, 31, 0)).toBe('');
  });

  test('day and month names', () => {
    // The first day of a month is written as the month's name, except that month 1 gives the
    // festival.
    expect(LunarUtil.numToChinese(1, 1, 0)).toBe('春节');
    expect(LunarUtil.numToChinese(2, 1, 1)).toBe('闰二月');
    expect(LunarUtil.numToChinese(11, 1, 0)).toBe('冬月');
    expect(LunarUtil.numToChinese(3, 10, 0)).toBe('初十');
    // The leap mark belongs to the month name, so day 20 of a leap month reads like day 20 of a
    // regular one.
    expect(LunarUtil.numToChinese(3, 20, 1)).toBe('二十');
    expect(LunarUtil.numToChinese(3, 30, 0)).toBe('三十');
    expect(LunarUtil.numToChineseMonth(12, 0)).toBe('腊月');
  });

  test('date keys and day numbers', () => {
    // Both parts are padded to two digits, which keeps the keys at a fixed width of four.
    expect(LunarUtil.getString(2, 4)).toBe('0204');
    expect(LunarUtil.getString(12, 25)).toBe('1225');
    expect(LunarUtil.dateToString(2024, 9, 7)).toBe('20240907');
    // Day numbers are meaningful here as differences: 2024 has a 29 February between the two
    // dates, 2023 does not.
    expect(LunarUtil.solarToInt(2024, 3, 1) - LunarUtil.solarToInt(2024, 2, 28)).toBe(2);
    expect(LunarUtil.solarToInt(2023, 3, 1) - LunarUtil.solarToInt(2023, 2, 28)).toBe(1);
    expect(LunarUtil.solarToInt(2000, 1, 1) - LunarUtil.solarToInt(1999, 12, 31)).toBe(1);
  });

  test('rule-based festivals of a year are cached and found by day', () => {
    // Entries join an eight-digit date and a name. The dates are the second Sunday of May, the
    // third Sunday of June and the fourth Thursday of November.
    expect(LunarUtil.getSpecialFestivals(2024)).toEqual(['20240512母亲节', '20240616父亲节', '20241128感恩节']);
    expect(LunarUtil.getSpecialFestival(2024, 11, 28)).toBe('感恩节');
    // Read after the calls above, which leave the year's list in the map under the year number.
    expect(LunarUtil.SPECIAL_FESTIVAL.get(2024)).toHaveLength(3);
    // 21 November 2024 is the third Thursday, a week too early for the rule.
    expect(LunarUtil.getSpecialFestival(2024, 11, 21)).toBe('');
    expect(LunarUtil.gregorianFestival(10, 1)).toBe('国庆节');
    expect(LunarUtil.gregorianFestival(10, 2)).toBe('');
  });
});
