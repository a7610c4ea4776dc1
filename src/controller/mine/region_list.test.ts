// The region asset's reading and the province and city picker's choice: the
// 3- and 4-field lines (line ends of either kind), other lines skipped, the
// prefix test of a province's cities, a new province clearing the city, and
// "完成" with and without a complete choice. The asset the build generates
// from the divisions dataset reads the same way.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ViewUtil } from '../../utils/view_util';
import { ProvinceCityChoice } from './province_city_choice';
import { cityOptionsOf, parseCityText } from './region_list';

const SAMPLE = [
  '440000,86,广东省',
  '440100,440000,广东省,广州市',
  '440300,440000,广东省,深圳市',
  '',
  'a,b',
  '1,2,3,4,5',
  '450000,86,广西壮族自治区',
  '450100,450000,广西壮族自治区,南宁市',
  '460000,86,广',
  '469000,460000,广,深圳市',
].join('\n');

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => jest.restoreAllMocks());

describe('reading city.txt', () => {
  test.each([['line feeds', '\n'], ['carriage returns and line feeds', '\r\n']])('with %s: provinces of 3 fields, cities of 4, the rest skipped', (_name, end) => {
    const list = parseCityText(SAMPLE.split('\n').join(end));
    expect(list.provinces).toEqual(['广东省', '广西壮族自治区', '广']);
    expect(list.cities).toEqual(['广东省,广州市', '广东省,深圳市', '广西壮族自治区,南宁市', '广,深圳市']);
  });

  test.each<[string | null, string[]]>([
    ['广东省', ['广州市', '深圳市']],
    ['广西壮族自治区', ['南宁市']],
    // The prefix test: a province whose name begins another entry collects its cities too.
    ['广', ['广州市', '深圳市', '南宁市', '深圳市']],
    ['浙江省', []],
    [null, []],
  ])('%j offers %j', (province, cities) => {
    expect(cityOptionsOf(parseCityText(SAMPLE), province)).toEqual(cities);
  });

  test('the generated asset parses: every province has its cities, 广东省 has 深圳市', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lanxu-city-'));
    try {
      const target = join(dir, 'city.txt');
      const script = `import('${join(process.cwd(), 'scripts/city_asset.mjs')}').then((m) => m.writeCityAsset(${JSON.stringify(target)}))`;
      const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
      expect(run.stderr).toBe('');
      const list = parseCityText(readFileSync(target, 'utf8'));
      expect(list.provinces.length).toBeGreaterThanOrEqual(34);
      for (const p of list.provinces) expect(cityOptionsOf(list, p).length).toBeGreaterThan(0);
      expect(cityOptionsOf(list, '广东省')).toContain('深圳市');
      expect(cityOptionsOf(list, '北京市')).toEqual(['北京市']);
      expect(list.cities.every((c) => c.split(',').length === 2)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the choice', () => {
  const regions = parseCityText(SAMPLE);

  test.each<[string | null, string | null, string | null, string | null]>([
    ['广东省,深圳市', '广东省', '深圳市', '广东省,深圳市'],
    ['广东省', '广东省', null, null],
    [null, null, null, null],
    ['', null, null, null],
  ])('opened with %j shows %j and %j; "完成" answers %j', (value, province, city, done) => {
    const c = new ProvinceCityChoice(regions, value);
    expect([c.province, c.city]).toEqual([province, city]);
    expect(c.finish()).toBe(done);
    expect(toasts).toEqual(done !== null ? [] : [province === null ? '请选择省市' : '请选择城市']);
  });

  test('another province clears the city, even one with a city of the same name', () => {
    const c = new ProvinceCityChoice(regions, '广东省,深圳市');
    c.changeProvince('广');
    expect(c.city).toBeNull();
    expect(c.cityOptions).toContain('深圳市');
    c.changeCity('南宁市');
    expect(c.finish()).toBe('广,南宁市');
  });
});
