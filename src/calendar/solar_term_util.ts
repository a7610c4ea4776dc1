import { E10, E11, E12, E13, E14, E15, E20, E21, type Vsop87Series } from './vsop87_earth';
import { pad2 } from '../utils/pad2';

/** Names of the 24 terms; entry i is reached at apparent solar longitude i·15°. */
export const SOLAR_TERMS: readonly string[] = [
  '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑', '立秋', '处暑', '白露',
  '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰',
];

export const ANGLE_PER_RAD = 57.29577951308232;
export const SECOND_PER_RAD = 206264.80624709636;
const PI2 = Math.PI * 2;
/** Julian Day of J2000.0, the origin of the dynamical time t used below. */
const J2000 = 2451545;
/** China Standard Time is UTC+8: a third of a day. */
const CHINA_OFFSET_DAYS = 1 / 3;

/** A calendar date produced from a Julian Day; the fields hold whole numbers. */
export class Time {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  toString(): string {
    return `${Math.trunc(this.year)}${pad2(this.month)}${pad2(this.day)}`;
  }
}

export interface Nutation {
  /** Nutation in longitude, radians. */
  Lon: number;
}


// Aberration: the Sun's mean longitude, perihelion, eccentricity (polynomials in
// Julian centuries) and the constant of aberration.
const GXC_L = [280.4664567, 36000.76982779, 0.0003032028, 2.0027638140634074e-8, -6.535947712418301e-9].map(
  (d) => d / ANGLE_PER_RAD,
);
const GXC_P = [102.93735, 1.71946, 0.00046].map((d) => d / ANGLE_PER_RAD);
const GXC_E = [0.016708634, -0.000042037, -0.0000001267];
const GXC_K = 20.49552 / SECOND_PER_RAD;

// The ten largest terms of the IAU 1980 nutation theory: argument polynomial
// (radians), longitude coefficients (0.0001″), obliquity coefficients (unused).
const NUT_B: readonly (readonly number[])[] = [
  [2.1824391966, -33.757045954, 0.0000362262, 3.734e-8, -2.8793e-10, -171996, -1742, 92025, 89],
  [3.5069406862, 1256.663930738, 0.0000105845, 6.9813e-10, -2.2815e-10, -13187, -16, 5736, -31],
  [1.3375032491, 16799.418221925, -0.0000511866, 6.4626e-8, -5.3543e-10, -2274, -2, 977, -5],
  [4.3648783932, -67.514091907, 0.0000724525, 7.4681e-8, -5.7586e-10, 2062, 2, -895, 5],
  [0.0431251803, -628.301955171, 0.000002682, 6.5935e-10, 5.5705e-11, -1426, 34, 54, -1],
  [2.3555557435, 8328.691425719, 0.0001545547, 2.5033e-7, -1.1863e-9, 712, 1, -7, 0],
  [3.4638155059, 1884.965885909, 0.0000079025, 3.8785e-11, -2.8386e-10, -517, 12, 224, -6],
  [5.4382493597, 16833.175267879, -0.0000874129, 2.7285e-8, -2.475e-10, -386, -4, 200, 0],
  [3.6930589926, 25128.109647645, 0.0001033681, 3.1496e-7, -1.7218e-9, -301, 0, 129, -1],
  [3.5500658664, 628.361975567, 0.0000132664, 1.3575e-9, -1.7245e-10, 217, -5, -95, 3],
];

// ΔT = TD − UT in seconds: rows of (start year, a, b, c, d), closed by the end year.
const DTS: readonly number[] = [
  -4000, 108371.7, -13036.8, 392.0, 0.0,
  -500, 17201.0, -627.82, 16.17, -0.3413,
  -150, 12200.6, -346.41, 5.403, -0.1593,
  150, 9113.8, -328.13, -1.647, 0.0377,
  500, 5707.5, -391.41, 0.915, 0.3145,
  900, 2203.4, -283.45, 13.034, -0.1778,
  1300, 490.1, -57.35, 2.085, -0.0072,
  1600, 120.0, -9.81, -1.532, 0.1403,
  1700, 10.2, -0.91, 0.51, -0.037,
  1800, 13.4, -0.72, 0.202, -0.0193,
  1830, 7.8, -1.81, 0.416, -0.0247,
  1860, 8.3, -0.13, -0.406, 0.0292,
  1880, -5.4, 0.32, -0.183, 0.0173,
  1900, -2.3, 2.06, 0.169, -0.0135,
  1920, 21.2, 1.69, -0.304, 0.0167,
  1940, 24.2, 1.22, -0.064, 0.0031,
  1960, 33.2, 0.51, 0.231, -0.0109,
  1980, 51.0, 1.29, -0.026, 0.0032,
  2000, 64.7, -1.66, 5.224, -0.2905,
  2150, 279.4, 732.95, 429.579, 0.0158,
  6000,
];

function int2(x: number): number {
  const f = Math.floor(x);
  return f < 0 ? f + 1 : f;
}

/**
 * The days of the 24 solar terms in China time, found as the moments at which
 * the Sun's apparent ecliptic longitude reaches each multiple of 15°.
 */
export class SolarTermUtil {
  /**
   * The 24 term entries ("yyyyMMdd" + name) of a Gregorian year: 立春, 雨水, 惊蛰,
   * then 春分 … 冬至, then 小寒, 大寒; every entry falls in that year.
   */
  static getSolarTerms(year: number): string[] {
    const out: string[] = new Array<string>(24);
    SolarTermUtil.arraycopy(SolarTermUtil.getSolarTermsPreOffset(year - 1), out, 0, 3);
    for (let i = 0; i < 19; i++) out[3 + i] = SolarTermUtil.termEntry(year, i);
    SolarTermUtil.arraycopy(SolarTermUtil.getSolarTermsNextOffset(year - 1), out, 22, 2);
    return out;
  }

  /** 立春, 雨水, 惊蛰 of the cycle that starts at the March equinox of `year`; they fall early in year + 1. */
  static getSolarTermsPreOffset(year: number): string[] {
    return [21, 22, 23].map((i) => SolarTermUtil.termEntry(year, i));
  }

  /** 小寒, 大寒 of the cycle that starts at the March equinox of `year`; they fall early in year + 1. */
  static getSolarTermsNextOffset(year: number): string[] {
    return [19, 20].map((i) => SolarTermUtil.termEntry(year, i));
  }

  /** Copies the first `count` entries of `source` into `destination` from `position` on. */
  static arraycopy<T>(source: readonly T[], destination: T[], position: number, count: number): void {
    for (let i = 0; i < count; i++) destination[position + i] = source[i];
  }

  /** Julian Day (China time, universal time) of term i of the cycle starting at the March equinox of `year`. */
  static termJulianDay(year: number, i: number): number {
    return SolarTermUtil.toUniversal(SolarTermUtil.termJulianDayTd(year, i));
  }

  /** The same moment in dynamical time. */
  private static termJulianDayTd(year: number, i: number): number {
    const t = SolarTermUtil.getTimeFromAngle(365.2422 * (year - 2000) + 15.2 * i, 15 * i);
    return t + J2000 + CHINA_OFFSET_DAYS;
  }

  private static termEntry(year: number, i: number): string {
    return SolarTermUtil.setFromJulian(SolarTermUtil.termJulianDayTd(year, i)).toString() + SOLAR_TERMS[i];
  }

  /** Dynamical time (days from J2000.0) at which the apparent solar longitude reaches `degrees`, by a secant search. */
  static getTimeFromAngle(guess: number, degrees: number): number {
    const target = (degrees * Math.PI) / 180;
    let t0 = guess;
    let d0 = SolarTermUtil.angleDiff(t0, target);
    let t1 = t0 + 360;
    let d1 = SolarTermUtil.angleDiff(t1, target);
    if (d1 > d0) d1 -= PI2;
    let slope = 1;
    let t2 = t0;
    for (let k = 0; k < 10; k++) {
      const g = (d1 - d0) / (t1 - t0);
      if (Math.abs(g) > 1e-15) slope = g;
      t2 = t0 - d0 / slope;
      let d2 = SolarTermUtil.angleDiff(t2, target);
      if (d2 > 1) d2 -= PI2;
      if (Math.abs(d2) < 1e-8) return t2;
      t0 = t1;
      t1 = t2;
      d0 = d1;
      d1 = d2;
    }
    return t2;
  }

  /** Angle (radians, in [0, 2π)) that the apparent solar longitude still has to go at t to reach `target`. */
  static angleDiff(t: number, target: number): number {
    const [l, b] = SolarTermUtil.earCal(t);
    let lon = SolarTermUtil.addGxc([l + Math.PI, -b], t);
    lon += SolarTermUtil.nutation(t).Lon;
    return SolarTermUtil.rad2mrad(target - lon);
  }

  /** Heliocentric ecliptic longitude and latitude of the Earth, mean equinox of date. */
  static earCal(t: number): [number, number] {
    const tau = t / 365250;
    const t2 = tau * tau;
    const t3 = t2 * tau;
    const t4 = t3 * tau;
    const t5 = t4 * tau;
    const l =
      SolarTermUtil.Enn(E10, tau) +
      SolarTermUtil.Enn(E11, tau) * tau +
      SolarTermUtil.Enn(E12, tau) * t2 +
      SolarTermUtil.Enn(E13, tau) * t3 +
      SolarTermUtil.Enn(E14, tau) * t4 +
      SolarTermUtil.Enn(E15, tau) * t5;
    const b = SolarTermUtil.Enn(E20, tau) + SolarTermUtil.Enn(E21, tau) * tau;
    return [SolarTermUtil.rad2mrad(l), b];
  }

  static Enn(series: Vsop87Series, tau: number): number {
    let v = 0;
    for (let i = 0; i < series.length; i += 3) v += series[i] * Math.cos(series[i + 1] + series[i + 2] * tau);
    return v;
  }

  /** Applies the annual aberration to the Sun's geocentric (longitude, latitude); returns the longitude. */
  static addGxc(lonLat: [number, number], t: number): number {
    const [lon, lat] = lonLat;
    const T = t / 36525;
    const T2 = T * T;
    const T3 = T2 * T;
    const T4 = T3 * T;
    const l0 = GXC_L[0] + GXC_L[1] * T + GXC_L[2] * T2 + GXC_L[3] * T3 + GXC_L[4] * T4;
    const p = GXC_P[0] + GXC_P[1] * T + GXC_P[2] * T2;
    const e = GXC_E[0] + GXC_E[1] * T + GXC_E[2] * T2;
    return SolarTermUtil.rad2mrad(lon - (GXC_K * (Math.cos(l0 - lon) - e * Math.cos(p - lon))) / Math.cos(lat));
  }

  static nutation(t: number): Nutation {
    const T = t / 36525;
    const T2 = T * T;
    const T3 = T2 * T;
    const T4 = T3 * T;
    let lon = 0;
    for (const r of NUT_B) {
      const arg = r[0] + r[1] * T + r[2] * T2 + r[3] * T3 + r[4] * T4;
      lon += (r[5] + (r[6] * T) / 10) * Math.sin(arg);
    }
    return { Lon: lon / (SECOND_PER_RAD * 10000) };
  }

  /** x reduced into [0, 2π). */
  static rad2mrad(x: number): number {
    const v = x % PI2;
    return v < 0 ? v + PI2 : v;
  }

  /** ΔT in seconds for a fractional year. */
  static worldTimeDiff(y: number): number {
    const rows = (DTS.length - 1) / 5;
    let i = 0;
    while (i + 1 < rows && DTS[(i + 1) * 5] <= y) i++;
    const y0 = DTS[i * 5];
    const y1 = DTS[(i + 1) * 5];
    const s = (10 * (y - y0)) / (y1 - y0);
    return DTS[i * 5 + 1] + DTS[i * 5 + 2] * s + DTS[i * 5 + 3] * s * s + DTS[i * 5 + 4] * s * s * s;
  }

  /** ΔT in days at t days from J2000.0. */
  static atomTimeDiff(t: number): number {
    return SolarTermUtil.worldTimeDiff(t / 365.2425 + 2000) / 86400;
  }

  /** Calendar date of a Julian Day given in dynamical time (Gregorian from 1582-10-15, Julian before). */
  static setFromJulian(jdTd: number): Time {
    return SolarTermUtil.dateOfJulianDay(SolarTermUtil.toUniversal(jdTd));
  }

  private static toUniversal(jdTd: number): number {
    return jdTd - SolarTermUtil.atomTimeDiff(jdTd - J2000);
  }

  /** Calendar date of a Julian Day in universal time. */
  static dateOfJulianDay(jd: number): Time {
    const z = int2(jd + 0.5);
    let a = z;
    // The Gregorian calendar from 1582-10-15 (Julian Day number 2299161) on.
    if (z >= 2299161) {
      const alpha = int2((z - 1867216.25) / 36524.25);
      a = z + 1 + alpha - int2(alpha / 4);
    }
    const w = a + 1524;
    const c = int2((w - 122.1) / 365.25);
    const d = w - int2(365.25 * c);
    const e = int2(d / 30.6001);
    const day = d - int2(30.6001 * e);
    let month = e - 1;
    if (month > 12) month -= 12;
    let year = c - 4716;
    if (month <= 2) year += 1;
    return new Time(year, month, day);
  }
}
