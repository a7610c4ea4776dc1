import type { DateModel } from './date_model';

/** Process-wide store of computed month grids, keyed by the first day of the month. Entries are never removed. */
export class CacheData {
  private static instance: CacheData | null = null;
  private readonly grids = new Map<number, DateModel[]>();

  static getInstance(): CacheData {
    if (!CacheData.instance) CacheData.instance = new CacheData();
    return CacheData.instance;
  }

  get(firstDay: DateModel): DateModel[] | undefined {
    return this.grids.get(firstDay.hashCode());
  }

  set(firstDay: DateModel, grid: DateModel[]): void {
    this.grids.set(firstDay.hashCode(), grid);
  }

  get size(): number {
    return this.grids.size;
  }
}
