/*
 * Checks the solar term calculation from the whole-year list down to its numeric parts. Complete
 * years are compared with fixed lists, and single dates then go through LunarUtil's per-year
 * lookup and DateModel. The remaining cases cover the device time zone, reuse of the cached lists,
 * date conversion, ΔT and the Earth's longitude.
 */
import { DateModel } from './date_model';
import { LunarUtil } from './lunar_util';
import { SOLAR_TERMS, SolarTermUtil } from './solar_term_util';

/**
 * Entries stand in the order getSolarTerms returns them, not by date: 立春 comes first, and
 * January's 小寒 and 大寒 come last. The space closing each piece matters, because the test compares
 * the whole string with a join on one space.
 */
const YEAR_2024 =
  '20240204立春 20240219雨水 20240305惊蛰 20240320春分 20240404清明 20240419谷雨 20240505立夏 20240520小满 ' +
  '20240605芒种 20240621夏至 20240706小暑 20240722大暑 20240807立秋 20240822处暑 20240907白露 20240922秋分 ' +
  '20241008寒露 20241023霜降 20241107立冬 20241122小雪 20241206大雪 20241221冬至 20240106小寒 20240120大寒';
const YEAR_2025 =
  '20250203立春 20250218雨水 20250305惊蛰 20250320春分 20250404清明 20250420谷雨 20250505立夏 20250521小满 ' +
  '20250605芒种 20250621夏至 20250707小暑 20250722大暑 20250807立秋 20250823处暑 20250907白露 20250923秋分 ' +
  '20251008寒露 20251023霜降 20251107立冬 20251122小雪 20251207大雪 20251221冬至 20250105小寒 20250120大寒';
const YEAR_2021 =
  '20210203立春 20210218雨水 20210305惊蛰 20210320春分 20210404清明 20210420谷雨 20210505立夏 20210521小满 ' +
  '20210605芒种 20210621夏至 20210707小暑 20210722大暑 20210807立秋 20210823处暑 20210907白露 20210923秋分 ' +
  '20211008寒露 20211023霜降 20211107立冬 20211122小雪 20211207大雪 20211221冬至 20210105小寒 20210120大寒';

describe('solar terms', () => {
  test.each([
    [2024, YEAR_2024],
    [2025, YEAR_2025],
    [2021, YEAR_2021],
  ])('the terms of %i', (year, expected) => {
    expect(SolarTermUtil.getSolarTerms(year).join(' ')).toBe(expected);
  });

  test('edge years of the calendar', () => {
    const y1971 = SolarTermUtil.getSolarTerms(1971);
    // 惊蛰 belongs to the cycle that began at the March equinox of 1970, so this entry also covers
    // the step back to year - 1.
    expect(y1971).toContain('19710306惊蛰');
    expect(y1971).toContain('19711222冬至');
    expect(SolarTermUtil.getSolarTerms(2055)).toContain('20550105小寒');
  });

  // Terms that fall within minutes of midnight, China time: the day only comes
  // out right with ΔT, nutation, aberration and the UTC+8 offset all in place.
  test.each([
    ['2021-12-21', '冬至'], // 23:59
    ['2008-05-21', '小满'], // 00:01
    ['2014-03-06', '惊蛰'], // 00:02
    ['1982-01-06', '小寒'], // 00:03
    ['2016-07-07', '小暑'], // 00:03
    ['1984-07-22', '大暑'], // 23:58
    ['2051-03-20', '春分'], // 23:59
    ['2019-06-21', '夏至'], // 23:54
  ])('%s is %s', (date, name) => {
    const [y, m, d] = date.split('-').map(Number);
    expect(LunarUtil.getSolarTerm(y, m, d)).toBe(name);
    // Date counts months from 0, hence m - 1. Terms lie about two weeks apart, so both
    // neighbouring days must be empty.
    const before = new Date(y, m - 1, d - 1);
    const after = new Date(y, m - 1, d + 1);
    expect(DateModel.fromDateTime(before).solarTerm).toBe('');
    expect(DateModel.fromDateTime(after).solarTerm).toBe('');
  });

  test('term days are China days whatever the device time zone', () => {
    const saved = process.env.TZ;
    try {
      for (const zone of ['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati']) {
        process.env.TZ = zone;
        // getSolarTerms keeps no cache, so every zone computes the list anew. The 2022 冬至 came
        // late on 21 December in UTC, so 20221222 needs the eight-hour shift.
        expect(SolarTermUtil.getSolarTerms(2022).join(' ')).toBe(
          '20220204立春 20220219雨水 20220305惊蛰 20220320春分 20220405清明 20220420谷雨 20220505立夏 20220521小满 ' +
            '20220606芒种 20220621夏至 20220707小暑 20220723大暑 20220807立秋 20220823处暑 20220907白露 20220923秋分 ' +
            '20221008寒露 20221023霜降 20221107立冬 20221122小雪 20221207大雪 20221222冬至 20220105小寒 20220120大寒',
        );
        expect(DateModel.of(2021, 12, 21).solarTerm).toBe('冬至');
        expect(DateModel.of(2024, 2, 10).lunarString).toBe('春节');
      }
    } finally {
      process.env.TZ = saved;
    }
  });

  test('the year caches are filled once and reused', () => {
    LunarUtil.getSolarTerm(2030, 1, 1);
    const list = LunarUtil.SOLAR_TERMS.get(2030);
    expect(list).toHaveLength(24);
    LunarUtil.getSolarTerm(2030, 6, 1);
    // toBe compares identity: a recomputed list with equal entries would fail.
    expect(LunarUtil.SOLAR_TERMS.get(2030)).toBe(list);
  });

  test('names, Julian Day conversion and ΔT', () => {
    expect(SOLAR_TERMS[0]).toBe('春分');
    expect(SOLAR_TERMS[18]).toBe('冬至');
    expect(SOLAR_TERMS[23]).toBe('惊蛰');
    // 2000-01-01 12:00 UT; the Julian calendar before the Gregorian reform
    expect(SolarTermUtil.dateOfJulianDay(2451545).toString()).toBe('20000101');
    // Julian Days turn at noon, so a civil day starts at .5. Adding 0.5 gives 2299161, the first
    // Gregorian day; one day less is 4 October.
    expect(SolarTermUtil.dateOfJulianDay(2299160.5).toString()).toBe('15821015');
    expect(SolarTermUtil.dateOfJulianDay(2299159.5).toString()).toBe('15821004');
    // 2000 opens a table row, so s is 0 and only the constant 64.7 remains. For 1990, s is 5 and
    // the cubic gives about 57.2.
    expect(SolarTermUtil.worldTimeDiff(2000)).toBeCloseTo(64.7, 5);
    expect(SolarTermUtil.worldTimeDiff(1990)).toBeGreaterThan(56);
    expect(SolarTermUtil.worldTimeDiff(1990)).toBeLessThan(58);
  });

  test('the Earth series reproduce the published solar longitude', () => {
    // 1992-10-13 0h TD: heliocentric L = −43.63484796 rad with the complete series
    const [l] = SolarTermUtil.earCal(2448908.5 - 2451545);
    // earCal returns an angle in [0, 2π), so the reference is reduced likewise, to about 0.34745.
    const expected = SolarTermUtil.rad2mrad(-43.63484796);
    expect(Math.abs(l - expected) * 206264.8).toBeLessThan(0.5); // arc seconds
  });
});
