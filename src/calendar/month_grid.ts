import { CacheData } from './cache_data';
import { DateModel } from './date_model';
import { DateUtil } from './date_util';

export interface MonthGridSettings {
  minSelectDate: DateModel;
  maxSelectDate: DateModel;
  offset: number;
}

/**
 * A month's 42-day grid through the process-wide cache. A grid costs a few
 * hundredths of a millisecond (see scripts/bench_calendar.ts), so it is computed
 * in place on first use rather than handed to a background worker.
 */
export function monthGrid(year: number, month: number, settings: MonthGridSettings): DateModel[] {
  const cache = CacheData.getInstance();
  const key = DateModel.of(year, month, 1);
  const cached = cache.get(key);
  if (cached && cached.length > 0) return cached;
  const grid = DateUtil.initCalendarForMonthView(year, month, settings.minSelectDate, settings.maxSelectDate, settings.offset);
  cache.set(key, grid);
  return grid;
}
