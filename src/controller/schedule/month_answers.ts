import { action, computed, makeObservable, observableRef } from 'mobx';

import { DateModel } from '../../calendar/date_model';
import type { Plan } from '../../model/plan';
import type { ScheduleDay } from '../../model/schedule_day';
import type { ListResult } from '../../service/result';
import { type IdleHandle, whenIdle } from '../../utils/when_idle';
import { isOpen, type DayRulesInput, type GlobalSettingState } from './day_rules';

/** What the grid marks on a day of a month. */
export interface DayMarks {
  /** Plans under the filter. */
  count: number;
  /** Closed by a known setting; an unknown one closes nothing. */
  closed: boolean;
}

/** A month of the calendar, as a month page draws it. */
export interface PageMonth {
  year: number;
  month: number;
}

/** A month's answers as last loaded: its page draws them while another month is on show. */
export interface MonthAnswer {
  dayPlans: Record<number, Plan[]> | null;
  daySettings: ScheduleDay[] | null;
  /** Worked out once, when the answer came. */
  marks: ReadonlyMap<number, DayMarks>;
}

/** Months whose answers are kept beside the one on show: the calendar draws the two around it. */
const KEPT_MONTHS = 3;
/** The neighbour month is fetched ahead once the month on show is in and the thread idle, at the latest after this. */
const PREFETCH_IDLE_MS = 1000;

export function monthKey(year: number, month: number): number {
  return year * 100 + month;
}

/** The marks of every day of a month, by day number: plans under the filter and the closed state. */
export function marksOfMonth(year: number, month: number, dayPlans: Record<number, Plan[]>, rules: DayRulesInput): ReadonlyMap<number, DayMarks> {
  const marks = new Map<number, DayMarks>();
  const days = new Date(year, month, 0).getDate();
  const known = rules.global.kind === 'loaded';
  for (let d = 1; d <= days; d++) {
    const count = dayPlans[d]?.length ?? 0;
    const closed = known && !isOpen(rules, DateModel.plain(year, month, d));
    if (count > 0 || closed) marks.set(d, { count, closed });
  }
  return marks;
}

/** The plans of a month's answer by day of month, in the backend's order. */
export function groupByDay(plans: readonly Plan[]): Record<number, Plan[]> {
  const grouped: Record<number, Plan[]> = {};
  for (const plan of plans) {
    if (plan.time === null) continue;
    const d = new Date(plan.time).getDate();
    (grouped[d] ??= []).push(plan);
  }
  return grouped;
}

/** The requests for one month, starting at its day 1's local midnight. */
export interface MonthRequests {
  plans: Promise<ListResult<Plan>>;
  days: Promise<ListResult<ScheduleDay>>;
}

/** What the kept answers read of the schedule they serve. */
export interface MonthSource {
  /** The month on show. */
  shown(): PageMonth;
  global(): GlobalSettingState;
  /** The requests for the month starting at `first`; null when nothing may be fetched now (a closed tab, no right). */
  request(first: number): MonthRequests | null;
}

/**
 * The answers of the months beside the one on show (the ones shown before
 * it, and the next one fetched ahead), by `monthKey`, oldest first: their
 * pages draw them, so a swipe changes no cell of them, and a month shown
 * again opens with its last answer until the new one comes. Forgetting them
 * (a filter change, a changed plan) also drops a fetch ahead still on its
 * way, which answered for what was forgotten.
 */
export class MonthAnswers {
  private answers: ReadonlyMap<number, MonthAnswer> = new Map();
  /** The way the last swipe went, where the next month is fetched ahead. */
  private direction: 1 | -1 = 1;
  private prefetchHandle: IdleHandle | null = null;
  /** Grows with every forget: what a fetch ahead started before it brings is dropped. */
  private generation = 0;

  constructor(private readonly source: MonthSource) {
    makeObservable<MonthAnswers, 'answers'>(this, { answers: observableRef, marks: computed, keep: action, forget: action });
  }

  get(year: number, month: number): MonthAnswer | undefined {
    return this.answers.get(monthKey(year, month));
  }

  /** The marks of the months kept, by `monthKey`. */
  get marks(): ReadonlyMap<number, ReadonlyMap<number, DayMarks>> {
    const marks = new Map<number, ReadonlyMap<number, DayMarks>>();
    for (const [key, answer] of this.answers) marks.set(key, answer.marks);
    return marks;
  }

  /** Keeps a month's answer (with what was kept of it before), the oldest month going beyond the kept number. */
  keep(year: number, month: number, part: Partial<Omit<MonthAnswer, 'marks'>>, marks?: ReadonlyMap<number, DayMarks>): void {
    const key = monthKey(year, month);
    const before = this.answers.get(key);
    const dayPlans = part.dayPlans ?? before?.dayPlans ?? null;
    const daySettings = part.daySettings ?? before?.daySettings ?? null;
    const answer: MonthAnswer = {
      dayPlans,
      daySettings,
      marks: marks ?? marksOfMonth(year, month, dayPlans ?? {}, { global: this.source.global(), daySettings: daySettings ?? [] }),
    };
    const next = new Map(this.answers);
    next.delete(key);
    next.set(key, answer);
    for (const k of next.keys()) if (next.size > KEPT_MONTHS) next.delete(k);
    this.answers = next;
  }

  /** What was kept of other months is dropped: plans or settings may have changed since. */
  forget(): void {
    this.generation += 1;
    this.answers = new Map();
  }

  /** The calendar turned from one month to another: the next fetch ahead goes the same way. */
  turned(from: PageMonth, to: PageMonth): void {
    this.direction = monthKey(to.year, to.month) > monthKey(from.year, from.month) ? 1 : -1;
  }

  /** Once `load` is over, fetches the month ahead when idle. */
  async prefetchAfter(load: Promise<unknown>): Promise<void> {
    await load;
    this.prefetchHandle?.cancel();
    this.prefetchHandle = whenIdle(() => void this.prefetch(), PREFETCH_IDLE_MS, 0);
  }

  cancel(): void {
    this.prefetchHandle?.cancel();
    this.prefetchHandle = null;
  }

  /**
   * Fetches the month beside the one on show in the way of the last swipe,
   * when its answers are not kept yet, so that its page draws its marks
   * before it is swiped to. A failure is dropped: the month loads again when
   * it is shown.
   */
  private async prefetch(): Promise<void> {
    const shown = this.source.shown();
    const first = new Date(shown.year, shown.month - 1 + this.direction, 1);
    const year = first.getFullYear();
    const month = first.getMonth() + 1;
    if (this.answers.has(monthKey(year, month))) return;
    const requests = this.source.request(first.getTime());
    if (!requests) return;
    const generation = this.generation;
    const current = () => generation === this.generation;
    await Promise.all([
      requests.plans.then((r) => {
        if (r.ok && current()) this.keep(year, month, { dayPlans: groupByDay(r.list) });
      }),
      requests.days.then((r) => {
        if (r.ok && current()) this.keep(year, month, { daySettings: r.list });
      }),
    ]);
  }
}
