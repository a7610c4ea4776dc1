#!/usr/bin/env node
// Writes the region list "assets/city.txt" the profile editor's province and
// city picker reads, from the divisions data of the china-area-data package:
// one line "code,86,province" per province, then one "code,provinceCode,
// province,city" per city. A municipality (北京市…), whose data lists only
// "市辖区"/"县" beneath it, is its own single city. The written file is read
// back with the app's rule and must give every province at least one city.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
export const CITY_ASSET = path.join(ROOT, 'assets', 'city.txt');

const COUNTRY = '86';
const PLACEHOLDERS = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']);

/** The asset's text from the package's code → { child code: name } map. */
export function cityText(data) {
  const lines = [];
  const provinces = data[COUNTRY] ?? {};
  for (const [pCode, province] of Object.entries(provinces)) {
    lines.push(`${pCode},${COUNTRY},${province}`);
    const named = Object.entries(data[pCode] ?? {}).filter(([, name]) => !PLACEHOLDERS.has(name));
    const cities = named.length > 0 ? named : [[pCode, province]];
    for (const [cCode, city] of cities) lines.push(`${cCode},${pCode},${province},${city}`);
  }
  for (const line of lines) {
    if (line.split(',').length < 3 || line.split(',').length > 4) throw new Error(`a name holds a comma: ${line}`);
  }
  return `${lines.join('\n')}\n`;
}

/** The app's reading of the asset (3 fields a province, 4 a city), to check what was written. */
export function checkCityText(text) {
  const provinces = [];
  const cities = [];
  for (const line of text.split('\n')) {
    const f = line.split(',').map((x) => x.replace(/[\r\n]/g, ''));
    if (f.length === 3) provinces.push(f[2]);
    else if (f.length === 4) cities.push(`${f[2]},${f[3]}`);
  }
  if (provinces.length < 30) throw new Error(`city.txt: only ${provinces.length} provinces`);
  for (const p of provinces) {
    if (!cities.some((c) => c.startsWith(`${p},`))) throw new Error(`city.txt: ${p} has no city`);
  }
  return { provinces: provinces.length, cities: cities.length };
}

export function writeCityAsset(target = CITY_ASSET) {
  const require = createRequire(import.meta.url);
  const data = JSON.parse(readFileSync(require.resolve('china-area-data/data.json'), 'utf8'));
  const text = cityText(data);
  const counts = checkCityText(text);
  mkdirSync(path.dirname(target), { recursive: true });
  let old = null;
  try {
    old = readFileSync(target, 'utf8');
  } catch {
    old = null;
  }
  if (old !== text) writeFileSync(target, text);
  return counts;
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const { provinces, cities } = writeCityAsset();
  console.log(`assets/city.txt: ${provinces} provinces, ${cities} cities`);
}
