// The home tab's week: its Monday found by the calendar from every weekday
// (China time, and a summer-time zone on the weekends its clocks change, run
// by home_zones.node.test.ts), and the week's plans grouped by weekday.
import { Plan } from '../../model/plan';
import { planJson } from '../../model/record_fixtures';
import { dayTiles, groupByWeekday, weekStart } from './home_week';

const HOUR = 3_600_000;
const plan = (id: number, time: number | null) => Plan.fromJson(planJson({ id, time: time === null ? null : String(time) }));

/** What a week start of "now − (weekday − 1) × 24 hours, then its day's midnight" gives: a day off across a clock change. */
function hoursBack(now: Date): number {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const back = new Date(now.getTime() - (weekday - 1) * 24 * HOUR);
  return new Date(back.getFullYear(), back.getMonth(), back.getDate()).getTime();
}

describe(`the week's Monday (${process.env.TZ})`, () => {
  // Weeks around the two clock changes of Central Europe in 2025 (30 March, 26 October) and an ordinary one.
  const weeks: [string, number, number, number][] = [
    ['the spring change', 2025, 2, 24],
    ['the autumn change', 2025, 9, 20],
    ['an ordinary week', 2025, 5, 2],
  ];
  const cases: [string, Date, number][] = [];
  for (const [name, y, m, d] of weeks) {
    for (let k = 0; k < 7; k++) {
      for (const [hh, mm] of [[0, 0], [0, 30], [12, 0], [23, 30]]) {
        cases.push([`${name}, day ${k + 1} at ${hh}:${String(mm).padStart(2, '0')}`, new Date(y, m, d + k, hh, mm), new Date(y, m, d).getTime()]);
      }
    }
  }

  test.each(cases)('%s', (_name, now, monday) => {
    expect(weekStart(now)).toBe(monday);
    expect(new Date(weekStart(now)).getDay()).toBe(1);
  });

  test('across the autumn change the hours-back start lands on Tuesday; the calendar keeps Monday', () => {
    const sundayNight = new Date(2025, 9, 26, 23, 30);
    expect(weekStart(sundayNight)).toBe(new Date(2025, 9, 20).getTime());
    if (process.env.TZ === 'Europe/Berlin') expect(hoursBack(sundayNight)).toBe(new Date(2025, 9, 21).getTime());
  });
});

describe('the plans by weekday', () => {
  const monday = new Date(2025, 9, 20).getTime();
  const at = (day: number, hour: number) => new Date(2025, 9, 20 + day, hour).getTime();

  test('seven keys in order, each day in the backend\'s order, Sunday under 7, a plan without a time left out', () => {
    const map = groupByWeekday([plan(1, at(2, 15)), plan(2, at(6, 9)), plan(3, at(2, 9)), plan(4, null), plan(5, at(0, 0))]);
    expect([...map.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(map.get(3)!.map((p) => p.id)).toEqual([1, 3]);
    expect(map.get(7)!.map((p) => p.id)).toEqual([2]);
    expect(map.get(1)!.map((p) => p.id)).toEqual([5]);
    expect([...map.values()].flat()).toHaveLength(4);
    expect(monday).toBe(weekStart(new Date(at(6, 20))));
  });

  test('an empty week gives seven empty days; no plans loaded gives no tiles', () => {
    expect([...groupByWeekday([]).values()]).toEqual([[], [], [], [], [], [], []]);
    expect(dayTiles(new Map(), 3)).toEqual([]);
  });

  test.each([
    [7, ['周一', '周二', '周三', '周四', '周五', '周六', '今天'], [0.3, 0.3, 0.3, 0.3, 0.3, 0.3, 1]],
    [1, ['今天', '周二', '周三', '周四', '周五', '周六', '周日'], [1, 0.7, 0.7, 0.7, 0.7, 0.7, 0.7]],
    [3, ['周一', '周二', '今天', '周四', '周五', '周六', '周日'], [0.3, 0.3, 1, 0.7, 0.7, 0.7, 0.7]],
  ])('the tiles with today on weekday %i', (today, labels, opacities) => {
    const tiles = dayTiles(groupByWeekday([plan(1, at(2, 10)), plan(2, at(2, 11))]), today);
    expect(tiles.map((t) => t.label)).toEqual(labels);
    expect(tiles.map((t) => t.opacity)).toEqual(opacities);
    expect(tiles.map((t) => t.count)).toEqual([0, 0, 2, 0, 0, 0, 0]);
  });
});
