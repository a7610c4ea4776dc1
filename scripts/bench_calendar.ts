// Cost of the calendar's lunar texts and month grids in Node:
// every covered day's conversion and cell text, a year's solar terms cold and
// warm, and whole month pages (grid and 42 cell texts) cold and warm.
import { CalendarConfiguration } from '../src/calendar/calendar_configuration';
import { DateModel } from '../src/calendar/date_model';
import { DateUtil } from '../src/calendar/date_util';
import { LunarUtil } from '../src/calendar/lunar_util';
import { monthGrid } from '../src/calendar/month_grid';
import { SolarTermUtil } from '../src/calendar/solar_term_util';

const now = () => performance.now();
const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
const ms = (v: number) => `${v.toFixed(3)} ms`;

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `mean ${ms(mean)}, median ${ms(p(0.5))}, p95 ${ms(p(0.95))}, max ${ms(sorted[sorted.length - 1])}`;
}

const config = new CalendarConfiguration({ nowYear: 2024, nowMonth: 6, selectDateModel: DateModel.of(2024, 6, 10) });
config.minSelectDate = DateModel.of(1971, 1, 1);
config.maxSelectDate = DateModel.of(2055, 12, 30);

const years: number[] = [];
for (let y = 1971; y <= 2055; y++) years.push(y);

// Warm the JIT on a year outside the calendar so the first measured year is not penalised for it.
const firstCall = now();
DateUtil.initCalendarForMonthView(1900, 6, config.minSelectDate, config.maxSelectDate, 0).forEach((c) => c.lunarString);
const firstCallMs = now() - firstCall;
for (let i = 1; i < 10; i++) {
  DateUtil.initCalendarForMonthView(1900 + i, 6, config.minSelectDate, config.maxSelectDate, 0).forEach((c) => c.lunarString);
}

console.log('Calendar benchmark (Node', process.version + ')');

// 1. Month pages with a cold solar-term year: the first visit to June of every year.
const cold: number[] = [];
const coldGrid: number[] = [];
for (const y of years) {
  const t0 = now();
  const grid = monthGrid(y, 6, config);
  const t1 = now();
  for (const cell of grid) void cell.lunarString;
  cold.push(now() - t0);
  coldGrid.push(t1 - t0);
}
// 2. The same pages again: grid from the cache, texts from the year caches.
const warm: number[] = [];
for (let round = 0; round < 20; round++) {
  for (const y of years) {
    const t0 = now();
    const grid = monthGrid(y, 6, config);
    for (const cell of grid) void cell.lunarString;
    warm.push(now() - t0);
  }
}
// 3. One month grid alone (42 conversions), uncached.
const grids: number[] = [];
for (let round = 0; round < 20; round++) {
  for (const y of years) {
    const t0 = now();
    DateUtil.initCalendarForMonthView(y, 3, config.minSelectDate, config.maxSelectDate, 0);
    grids.push(now() - t0);
  }
}
// 4. A year's solar terms: the computation itself (cold) and a cached read (warm).
const termsCold: number[] = [];
for (const y of years) {
  const t0 = now();
  SolarTermUtil.getSolarTerms(y);
  termsCold.push(now() - t0);
}
let t0 = now();
let reads = 0;
for (let round = 0; round < 200; round++) for (const y of years) reads += LunarUtil.getSolarTerm(y, 6, 21) ? 1 : 0;
const termWarm = (now() - t0) / (200 * years.length);

// 5. Every day the calendar shows: 1970-12-28 (first cell of 1971-01) to 2056-01-09 (last cell of 2055-12).
const days: [number, number, number][] = [];
for (const d = new Date(1970, 11, 28); d <= new Date(2056, 0, 9); d.setDate(d.getDate() + 1)) {
  days.push([d.getFullYear(), d.getMonth() + 1, d.getDate()]);
}
t0 = now();
let sink = 0;
for (const [y, m, d] of days) sink += LunarUtil.solarToLunar(y, m, d)[2];
const perConversion = (now() - t0) / days.length;
const models = days.map(([y, m, d]) => DateModel.of(y, m, d));
t0 = now();
for (const model of models) sink += model.lunarString.length;
const perText = (now() - t0) / models.length;

console.log(`very first month page of the process (cold year, code not yet optimised): ${ms(firstCallMs)}`);
console.log(`days covered: ${days.length} (1970-12-28 … 2056-01-09)`);
console.log(`lunar conversion (solarToLunar), per day: ${us(perConversion)}`);
console.log(`cell text (lunarString, year caches warm), per day: ${us(perText)}`);
console.log(`solar terms of one year, cold (computed): ${stats(termsCold)}`);
console.log(`solar terms of one year, warm (cached read of a day's term): ${us(termWarm)}`);
console.log(`month grid, 42 cells, uncached: ${stats(grids)}`);
console.log(`month page, cold (grid + 42 texts, solar-term year not yet computed): ${stats(cold)}`);
console.log(`  of which the grid: ${stats(coldGrid)}`);
console.log(`month page, warm (cached grid + 42 texts): ${stats(warm)}`);
const coldWorst = Math.max(...cold);
const coldP95 = [...cold].sort((a, b) => a - b)[Math.floor(0.95 * cold.length)];
const coldOk = coldP95 < 5;
const warmMean = warm.reduce((a, b) => a + b, 0) / warm.length;
console.log(
  `target cold month < 5 ms: ${coldOk ? 'met' : 'MISSED'} at p95 ${ms(coldP95)}; worst single page ${ms(coldWorst)} (${1971 + cold.indexOf(coldWorst)}-06)`,
);
console.log(`target warm month < 0.2 ms: ${warmMean < 0.2 ? 'met' : 'MISSED'} (mean ${ms(warmMean)})`);
if (sink < 0 || reads < 0) console.log('');
