/*
 * Cross-checks the packed lunar tables with one another, with the day-by-day conversion and with a
 * separately reckoned reference. Table entries are unpacked into dates and month lengths here, so
 * an error in one table shows up as a disagreement with another. Index 0 of the new-year and month
 * tables stands for lunar year 1887, and index 0 of the year-info table for 1900. Many comparisons
 * carry the year on both sides, so that a failure names the year at fault.
 */
import { LUNAR_INFO, LUNAR_MONTH_DAYS, SOLAR } from './lunar_tables';
import { LunarUtil } from './lunar_util';
import { SOLAR_TERMS, SolarTermUtil } from './solar_term_util';
import { referenceLunarYears } from './testing/lunar_reference';

/**
 * The year sits above bit 9, the month in bits 5 to 8 and the day in bits 0 to 4: 2024-02-10 is
 * 2024 * 512 + 2 * 32 + 10 = 1036362.
 */
function unpack(s: number): [number, number, number] {
  return [s >> 9, (s >> 5) & 0xf, s & 0x1f];
}

/** Month lengths of lunar year 1887 + k in the order they occur, from the month table. */
function monthLengths(k: number): number[] {
  // Bits 13 to 16 hold the number of the leap month, 0 for none. Bit 12 is the length of the first
  // month and lower bits follow in order, a set bit meaning 30 days.
  const h = LUNAR_MONTH_DAYS[k];
  const n = (h >> 13) & 0xf ? 13 : 12;
  return Array.from({ length: n }, (_, p) => ((h >> (12 - p)) & 1 ? 30 : 29));
}

describe('lunar calendar consistency', () => {
  test('consecutive days give consecutive lunar dates over every covered day', () => {
    // From the first covered lunar new year to the last day of the last covered lunar year.
    const day = new Date(Date.UTC(1888, 1, 12));
    let prev = LunarUtil.solarToLunar(1888, 2, 12);
    expect(prev).toEqual([1888, 1, 1, 0]);
    // Faults are gathered rather than asserted one by one, so a single run lists all the bad days.
    const faults: string[] = [];
    const monthsPerYear = new Map<number, number>([[1888, 1]]);
    let monthLength = 1;
    let count = 1;
    for (;;) {
      // Stepping in UTC keeps clock changes from skipping or repeating a day.
      day.setUTCDate(day.getUTCDate() + 1);
      const cur = LunarUtil.solarToLunar(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
      // The empty result past the last covered year is what ends the loop.
      if (cur.length === 0) break;
      count++;
      const [py, pm, pd, pl] = prev;
      const [y, m, d, l] = cur;
      const at = day.toISOString().slice(0, 10);
      if (d === pd + 1) {
        if (y !== py || m !== pm || l !== pl) faults.push(`${at}: month changed inside a month`);
        monthLength++;
      } else {
        if (d !== 1) faults.push(`${at}: day ${d} after ${pd}`);
        if (monthLength !== 29 && monthLength !== 30) faults.push(`${at}: a month of ${monthLength} days ended`);
        monthLength = 1;
        // A leap month must follow the regular month of the same number, month 1 must follow month
        // 12 of the year before, and any other month must follow the number below it. In 2023 the
        // order is 2, leap 2, 3.
        const follows =
          l === 1 ? y === py && m === pm && pl === 0 : m === 1 ? y === py + 1 && pm === 12 : y === py && m === pm + 1;
        if (!follows) faults.push(`${at}: ${cur.join('-')} after ${prev.join('-')}`);
        monthsPerYear.set(y, (monthsPerYear.get(y) ?? 0) + 1);
      }
      prev = cur;
    }
    expect(faults).toEqual([]);
    expect(prev.slice(0, 2)).toEqual([2111, 12]);
    // Guards against a walk that stops early: 224 lunar years come to roughly 81,800 days.
    expect(count).toBeGreaterThan(81000);
    for (const [year, months] of monthsPerYear) {
      const hasLeap = ((LUNAR_MONTH_DAYS[year - 1887] >> 13) & 0xf) !== 0;
      if (months !== (hasLeap ? 13 : 12)) faults.push(`${year}: ${months} months`);
    }
    expect(faults).toEqual([]);
  });

  test('each new year follows the previous year after exactly its months', () => {
    // The loop stops one short of the end because a year's length needs the new year after it.
    for (let k = 1; k < SOLAR.length - 1; k++) {
      const [y0, m0, d0] = unpack(SOLAR[k]);
      const [y1, m1, d1] = unpack(SOLAR[k + 1]);
      expect(y0).toBe(1887 + k);
      const length = LunarUtil.solarToInt(y1, m1, d1) - LunarUtil.solarToInt(y0, m0, d0);
      expect([1887 + k, length]).toEqual([1887 + k, monthLengths(k).reduce((a, b) => a + b, 0)]);
      // a year without a leap month leaves the thirteenth position clear
      if (((LUNAR_MONTH_DAYS[k] >> 13) & 0xf) === 0) expect(LUNAR_MONTH_DAYS[k] & 1).toBe(0);
    }
  });

  test('the year-info table agrees with the new-year and month tables', () => {
    for (let year = 1900; year <= 2099; year++) {
      const v = LUNAR_INFO[year - 1900];
      const k = year - 1887;
      const leap = (v >> 20) & 0xf;
      expect([year, leap]).toEqual([year, (LUNAR_MONTH_DAYS[k] >> 13) & 0xf]);
      // Two bits are enough for the month here, since the new year falls in January or February.
      expect([year, year, (v >> 5) & 3, v & 0x1f]).toEqual([year, ...unpack(SOLAR[k])]);
      const lengths = monthLengths(k);
      // The function takes just a year and is held to the length of that year's last month, leap
      // or not.
      expect(LunarUtil.daysInLunarMonth(year)).toBe(lengths[lengths.length - 1]);
    }
  });

  test('the tables match the astronomical reckoning of new moons and principal terms, 1929-2056', () => {
    // Since 1929 the calendar is reckoned in UTC+8; 2057 holds a new moon seconds from midnight.
    for (const ref of referenceLunarYears(1929, 2056)) {
      const k = ref.year - 1887;
      expect([ref.year, dayNumberOf(...unpack(SOLAR[k]))]).toEqual([ref.year, ref.newYearDay]);
      expect([ref.year, ref.leapMonth]).toEqual([ref.year, (LUNAR_MONTH_DAYS[k] >> 13) & 0xf]);
      expect([ref.year, ref.monthDays]).toEqual([ref.year, monthLengths(k)]);
    }
  });

  test('every year from 1971 to 2055 has 24 terms of that year, in order', () => {
    // The terms are not stored from January on: entries 22 and 23 come first in the year, then 0
    // to 21.
    const chronological = [22, 23, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
    const names = [...SOLAR_TERMS.slice(21), ...SOLAR_TERMS.slice(0, 21)];
    for (let year = 1971; year <= 2055; year++) {
      const terms = SolarTermUtil.getSolarTerms(year);
      expect(terms).toHaveLength(24);
      expect(terms.map((t) => t.slice(8))).toEqual(names);
      const dates = chronological.map((i) => terms[i].slice(0, 8));
      for (const date of dates) expect(date.slice(0, 4)).toBe(String(year));
      for (let i = 1; i < 24; i++) {
        // Just the sign matters, as these are yyyymmdd numbers: 0204 - 0120 gives 84 for dates 15
        // days apart.
        const gap = Number(dates[i]) - Number(dates[i - 1]);
        expect([year, i, gap > 0]).toEqual([year, i, true]);
      }
    }
  });
});

/**
 * Counts whole days so that 1970-01-01 is 2440588, the same count the reference uses for its
 * new-year days.
 */
function dayNumberOf(y: number, m: number, d: number): number {
  return Math.round(Date.UTC(y, m - 1, d) / 86400000) + 2440588;
}
