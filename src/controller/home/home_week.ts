import type { Plan } from '../../model/plan';
import { isoWeekday, weekStart } from '../schedule/day_rules';
import { WEEKDAY_NAMES } from '../../utils/weekday_names';

export { weekStart };


/**
 * The week's plans by weekday (1 Monday … 7 Sunday), every weekday present,
 * each day's plans in the order the backend listed them. Only the weekday of
 * a plan's local start counts; a plan without a start time has no day and is
 * left out.
 */
export function groupByWeekday(plans: readonly Plan[]): Map<number, Plan[]> {
  const map = new Map<number, Plan[]>();
  for (let d = 1; d <= 7; d++) map.set(d, []);
  for (const plan of plans) {
    if (plan.time == null) continue;
    map.get(isoWeekday(plan.time))?.push(plan);
  }
  return map;
}

/** One tile of the week card. */
export interface DayTile {
  weekday: number;
  /** "今天" or 周一 … 周日. */
  label: string;
  isToday: boolean;
  count: number;
  /** 1 today, 0.3 a day already past, 0.7 a day to come. */
  opacity: number;
}

export function dayTiles(map: ReadonlyMap<number, readonly Plan[]>, today: number): DayTile[] {
  return [...map.keys()].sort((a, b) => a - b).map((weekday) => ({
    weekday,
    label: weekday === today ? '今天' : WEEKDAY_NAMES[weekday - 1],
    isToday: weekday === today,
    count: map.get(weekday)?.length ?? 0,
    opacity: weekday === today ? 1 : weekday < today ? 0.3 : 0.7,
  }));
}
