import { weekdayOf } from './day_math';
import { LUNAR_INFO, LUNAR_MONTH_DAYS, SOLAR } from './lunar_tables';
import { SolarTermUtil } from './solar_term_util';
import { pad2 } from '../utils/pad2';

/**
 * A lunar date: [lunar year, lunar month 1-12, lunar day 1-30, leap flag 1/0].
 * An empty list stands for a day outside the years the tables cover.
 */
export type LunarDate = number[];

const LUNAR_DAY_NAMES: readonly string[] = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
];

// The first month is named after the festival that opens it, as calendars here print it.
const LUNAR_MONTH_NAMES: readonly string[] = [
  '春节', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月',
];

/** Lunar festivals: four digits of lunar month and day, then the name; 除夕 is found by rule. */
export const TRADITION_FESTIVAL_STR: readonly string[] = [
  '除夕', '0101春节', '0115元宵', '0505端午', '0707七夕', '0815中秋', '0909重阳',
];

/** Festivals on a fixed Gregorian month and day. */
export const SOLAR_CALENDAR: readonly string[] = [
  '0101元旦', '0214情人节', '0308妇女节', '0312植树节', '0315消权日', '0401愚人节', '0422地球日',
  '0501劳动节', '0504青年节', '0601儿童节', '0701建党节', '0801建军节', '0910教师节', '1001国庆节',
  '1031万圣节', '1111光棍节', '1224平安夜', '1225圣诞节',
];

/** Festivals that fall on a weekday rule: second Sunday of May, third Sunday of June, fourth Thursday of November. */
export const SPECIAL_FESTIVAL_STR: readonly string[] = ['母亲节', '父亲节', '感恩节'];

const BASE_YEAR = 1887;
const FIRST_INFO_YEAR = 1900;

/** Splits entries of a date key and a name ("0214情人节") into a lookup from key to name; the first entry wins. */
function indexByKey(entries: readonly string[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const e of entries) {
    const m = /^(-?\d+)(.+)$/.exec(e);
    if (m && !map.has(m[1])) map.set(m[1], m[2]);
  }
  return map;
}

const TRADITION_INDEX = indexByKey(TRADITION_FESTIVAL_STR);
const SOLAR_CALENDAR_INDEX = indexByKey(SOLAR_CALENDAR);

export class LunarUtil {
  static readonly SOLAR = SOLAR;
  static readonly LUNAR_MONTH_DAYS = LUNAR_MONTH_DAYS;
  static readonly LUNAR_INFO = LUNAR_INFO;

  /** Per Gregorian year: the 24 term entries ("yyyyMMdd" + name), filled on first use. */
  static readonly SOLAR_TERMS = new Map<number, string[]>();
  /** Per Gregorian year: the three rule-based festival entries, filled on first use. */
  static readonly SPECIAL_FESTIVAL = new Map<number, string[]>();
  // Lookups from "yyyyMMdd" to the name, built together with the lists above so a
  // day cell costs a map read instead of a scan.
  private static readonly termIndex = new Map<number, Map<string, string>>();
  private static readonly specialIndex = new Map<number, Map<string, string>>();

  /** A day number of a Gregorian date; only differences of two are meaningful. */
  static solarToInt(year: number, month: number, day: number): number {
    const m = (month + 9) % 12;
    const y = year - Math.trunc(m / 10);
    return (
      365 * y +
      Math.trunc(y / 4) -
      Math.trunc(y / 100) +
      Math.trunc(y / 400) +
      Math.trunc((m * 306 + 5) / 10) +
      (day - 1)
    );
  }

  /** The lunar date of a Gregorian date, or an empty list outside the covered years. */
  static solarToLunar(year: number, month: number, day: number): LunarDate {
    const last = SOLAR.length - 1;
    let k = year - BASE_YEAR;
    if (!Number.isFinite(k)) return [];
    if (k > last) k = last;
    const packed = (year << 9) | (month << 5) | day;
    if (k >= 1 && packed < SOLAR[k]) k -= 1;
    if (k < 1) return [];
    const s = SOLAR[k];
    let n = LunarUtil.solarToInt(year, month, day) - LunarUtil.solarToInt(s >> 9, (s >> 5) & 0xf, s & 0x1f) + 1;
    if (n < 1) return [];
    const h = LUNAR_MONTH_DAYS[k];
    const leap = (h >> 13) & 0xf;
    const positions = leap === 0 ? 12 : 13;
    let p = 1;
    for (; p <= positions; p++) {
      const len = (h >> (13 - p)) & 1 ? 30 : 29;
      if (n <= len) break;
      n -= len;
    }
    // Past the last month of the last covered year.
    if (p > positions) return [];
    if (leap !== 0 && p > leap) return [k + BASE_YEAR, p - 1, n, p === leap + 1 ? 1 : 0];
    return [k + BASE_YEAR, p, n, 0];
  }

  /** The day text of a lunar date: the month name on its first day, else the day name. */
  static numToChinese(month: number, day: number, leap: number): string {
    if (day === 1) return LunarUtil.numToChineseMonth(month, leap);
    return LUNAR_DAY_NAMES[day - 1] ?? '';
  }

  static numToChineseMonth(month: number, leap: number): string {
    const name = LUNAR_MONTH_NAMES[month - 1];
    if (name === undefined) return '';
    return leap === 1 ? `闰${name}` : name;
  }

  /** Length (29 or 30) of the twelfth month of a lunar year; 0 outside the covered years. */
  static daysInLunarMonth(lunarYear: number): number {
    const v = LUNAR_INFO[lunarYear - FIRST_INFO_YEAR];
    if (v !== undefined) {
      const bit = (v >> 20) & 0xf ? 7 : 8;
      return (v >> bit) & 1 ? 30 : 29;
    }
    // Years outside the info table but inside the month table.
    const h = lunarYear > BASE_YEAR ? LUNAR_MONTH_DAYS[lunarYear - BASE_YEAR] : undefined;
    if (h === undefined) return 0;
    return (h >> ((h >> 13) & 0xf ? 0 : 1)) & 1 ? 30 : 29;
  }

  /**
   * The lunar festival of a lunar date, or "". Festivals belong to the regular
   * month, so a day of a leap month has none.
   */
  static getTraditionFestival(lunarYear: number, month: number, day: number, leap = 0): string {
    if (leap === 1) return '';
    if (month === 12 && day === LunarUtil.daysInLunarMonth(lunarYear)) return TRADITION_FESTIVAL_STR[0];
    return TRADITION_INDEX.get(LunarUtil.getString(month, day)) ?? '';
  }

  /** The fixed-date festival of a Gregorian month and day, or "". */
  static gregorianFestival(month: number, day: number): string {
    return SOLAR_CALENDAR_INDEX.get(LunarUtil.getString(month, day)) ?? '';
  }

  /** The three rule-based festival entries ("yyyyMMdd" + name) of a Gregorian year. */
  static getSpecialFestivals(year: number): string[] {
    const firstSunday = (month: number) => 1 + ((7 - weekdayOf(year, month, 1)) % 7);
    const firstThursday = 1 + ((11 - weekdayOf(year, 11, 1)) % 7);
    return [
      LunarUtil.dateToString(year, 5, firstSunday(5) + 7) + SPECIAL_FESTIVAL_STR[0],
      LunarUtil.dateToString(year, 6, firstSunday(6) + 14) + SPECIAL_FESTIVAL_STR[1],
      LunarUtil.dateToString(year, 11, firstThursday + 21) + SPECIAL_FESTIVAL_STR[2],
    ];
  }

  static getSpecialFestival(year: number, month: number, day: number): string {
    return LunarUtil.yearLookup(
      year,
      LunarUtil.SPECIAL_FESTIVAL,
      LunarUtil.specialIndex,
      LunarUtil.getSpecialFestivals,
      LunarUtil.dateToString(year, month, day),
    );
  }

  /** The solar term that falls on a Gregorian date (China time), or "". */
  static getSolarTerm(year: number, month: number, day: number): string {
    return LunarUtil.yearLookup(
      year,
      LunarUtil.SOLAR_TERMS,
      LunarUtil.termIndex,
      SolarTermUtil.getSolarTerms,
      LunarUtil.dateToString(year, month, day),
    );
  }

  /** Reads a per-year list through its lookup, computing and keeping both on the year's first use. */
  private static yearLookup(
    year: number,
    lists: Map<number, string[]>,
    indexes: Map<number, Map<string, string>>,
    compute: (year: number) => string[],
    key: string,
  ): string {
    let index = indexes.get(year);
    if (!index) {
      const list = compute(year);
      lists.set(year, list);
      index = indexByKey(list);
      indexes.set(year, index);
    }
    return index.get(key) ?? '';
  }

  /** Two-digit month followed by two-digit day: "0214". */
  static getString(month: number, day: number): string {
    return pad2(month) + pad2(day);
  }

  /** The year followed by getString: "20240214". */
  static dateToString(year: number, month: number, day: number): string {
    return `${year}${pad2(month)}${pad2(day)}`;
  }
}
