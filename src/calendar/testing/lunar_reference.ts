// An independent reckoning of the Chinese lunar calendar from first principles:
// a month starts on the China-time day of a true new moon, the month holding the
// December solstice is the eleventh, and in a solstice-to-solstice span of
// thirteen months the first month without a principal term is the leap month.
// The lunar tables are checked against it.
import { SolarTermUtil } from '../solar_term_util';
import { newMoonJde } from './new_moon';

const J2000 = 2451545;

export interface ReferenceLunarYear {
  year: number;
  /** Day number (floor(JD + 0.5), China time) of the first day of the year. */
  newYearDay: number;
  /** Lengths of the months in the order they occur. */
  monthDays: number[];
  /** The month number repeated as a leap month, 0 when none. */
  leapMonth: number;
  /** Minutes between each month's new moon and the nearest China-time midnight. */
  nearestMidnightMinutes: number;
}

interface Month {
  start: number;
  end: number;
  minutesToMidnight: number;
  number: number;
  leap: boolean;
}

function newMoonUt(k: number): number {
  const jde = newMoonJde(k);
  return jde - SolarTermUtil.atomTimeDiff(jde - J2000);
}

/** Day numbers of the principal terms (even term indexes) of the cycles from `fromYear` to `toYear`. */
function principalTermDays(fromYear: number, toYear: number): number[] {
  const days: number[] = [];
  for (let y = fromYear; y <= toYear; y++) {
    for (let i = 0; i < 24; i += 2) days.push(Math.floor(SolarTermUtil.termJulianDay(y, i) + 0.5));
  }
  return days.sort((a, b) => a - b);
}

/** The lunar years from `fromYear` to `toYear` as reckoned astronomically. */
export function referenceLunarYears(fromYear: number, toYear: number): ReferenceLunarYear[] {
  const zq = principalTermDays(fromYear - 2, toYear + 1);
  const solstice = (y: number) => Math.floor(SolarTermUtil.termJulianDay(y, 18) + 0.5);
  const k0 = Math.floor((fromYear - 2 - 2000) * 12.3685);
  const k1 = Math.ceil((toYear + 2 - 2000) * 12.3685);
  const starts: { start: number; minutes: number }[] = [];
  for (let k = k0; k <= k1; k++) {
    const jd = newMoonUt(k) + 1 / 3 + 0.5;
    const frac = jd - Math.floor(jd);
    starts.push({ start: Math.floor(jd), minutes: Math.min(frac, 1 - frac) * 1440 });
  }
  const indexOfMonthHolding = (day: number) => starts.findIndex((m, i) => m.start <= day && day < starts[i + 1].start);
  const months: Month[] = [];
  for (let y = fromYear - 2; y <= toYear; y++) {
    const a = indexOfMonthHolding(solstice(y));
    const b = indexOfMonthHolding(solstice(y + 1));
    const count = b - a;
    let leapAt = -1;
    if (count === 13) {
      for (let i = a + 1; i < b; i++) {
        const has = zq.some((d) => starts[i].start <= d && d < starts[i + 1].start);
        if (!has) {
          leapAt = i;
          break;
        }
      }
    }
    let n = 11;
    for (let i = a; i < b; i++) {
      const leap = i === leapAt;
      if (i > a && !leap) n = (n % 12) + 1;
      months.push({ start: starts[i].start, end: starts[i + 1].start, minutesToMidnight: starts[i].minutes, number: n, leap });
    }
  }
  const years: ReferenceLunarYear[] = [];
  let current: ReferenceLunarYear | null = null;
  for (const m of months) {
    if (m.number === 1 && !m.leap) {
      const year = new Date((m.start - 2440588) * 86400000).getUTCFullYear();
      current = { year, newYearDay: m.start, monthDays: [], leapMonth: 0, nearestMidnightMinutes: Infinity };
      years.push(current);
    }
    if (!current) continue;
    current.monthDays.push(m.end - m.start);
    if (m.leap) current.leapMonth = m.number;
    current.nearestMidnightMinutes = Math.min(current.nearestMidnightMinutes, m.minutesToMidnight);
  }
  return years.filter((y) => y.year >= fromYear && y.year <= toYear);
}
