import { compareStructural, observable, observableRef, reaction, runInAction } from 'mobx';

import { CalendarController } from '../../calendar/calendar_controller';
import { DayMenuSheet } from '../../component/dialog/day_menu_sheet';
import { MonthPickerDialog } from '../../component/dialog/month_picker_dialog';
import { FieldMenu, type MenuAnchor } from '../../component/dialog/field_menu';
import { DateModel } from '../../calendar/date_model';
import { dayKey } from '../../calendar/day_math';
import { KeyedFlag } from '../../calendar/keyed_flag';
import { BaseController } from '../../core/base_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import type { ScheduleDay } from '../../model/schedule_day';
import { ScheduleService } from '../../service/schedule_service';
import { ViewUtil } from '../../utils/view_util';
import { afterNextFrame, type IdleHandle, whenIdle } from '../../utils/when_idle';
import { MainController } from '../main_controller';
import {
  addPlanRefusal, dayMenuRows, dayTime, dayTitle, hasDaySetting, isOpen, lunarText, pendingSetting, planLimit, type DayMenuAction,
  type DayMenuRow, type DayRulesInput, type GlobalSettingState,
} from './day_rules';
import { groupByDay, marksOfMonth, MonthAnswers, monthKey, type DayMarks, type PageMonth } from './month_answers';

/** The plan filter, sent as `optionStatus`. */
export const PLAN_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 0, label: '全部计划' },
  { value: 1, label: '我负责的' },
  { value: 2, label: '我参与的' },
];

/** The tile of a day cell, apart from its marks. */
export interface DayFrame {
  /** The day is of the page's month; other days draw an empty cell. */
  inMonth: boolean;
  /** Today or later, in the page's month. */
  upcoming: boolean;
  selected: boolean;
}

/** What one day cell of the grid draws. */
export interface DayCellState extends DayFrame, DayMarks {}

const NO_MARKS: DayMarks = { count: 0, closed: false };

/** A month shown with its kept answer asks for a fresh one when idle, at the latest after this. */
const REFRESH_IDLE_MS = 100;

const SHEET_CLOSE_DELAY_MS = 300;

/**
 * The schedule tab (档期): the month on show with its settings and plans, the
 * selected day and the plan filter. Every load goes through `latest()` with
 * one kind per load, so only the newest answer for the month on show counts.
 */
export class ScheduleController extends BaseController {
  readonly calendarController: CalendarController;
  current: DateModel;
  currentYear: number;
  currentMonth: number;
  /** The global setting as far as it is known. */
  global: GlobalSettingState = pendingSetting;
  daySettings: ScheduleDay[] = [];
  /** Day of month → its plans under the filter, in the backend's order. */
  dayPlans: Record<number, Plan[]> = {};
  /** The last plan load of the month failed. */
  plansFailed = false;
  option = 0;
  /** The answers of the months beside the one on show, and the month fetched ahead. */
  private readonly months: MonthAnswers;
  private monthLoad: IdleHandle | null = null;
  /** Grows on each refresh, so the right is asked again. */
  private checks = 0;
  /** The key of `current`, followed day by day: a new selection redraws the two cells it concerns. */
  private readonly currentKey: KeyedFlag;
  /**
   * The marks each month page draws, by `monthKey`, followed page by page: a
   * swipe, which changes the month on show but no page's marks, works out no
   * cell's marks again.
   */
  private readonly pageMarks = observable.map<number, ReadonlyMap<number, DayMarks>>({}, { deep: false });

  constructor(today: Date = new Date()) {
    super();
    this.current = DateModel.fromDateTime(today);
    this.currentKey = new KeyedFlag(this.current.key);
    this.currentYear = this.current.year;
    this.currentMonth = this.current.month;
    this.calendarController = new CalendarController(this.current);
    this.months = new MonthAnswers({
      shown: () => ({ year: this.currentYear, month: this.currentMonth }),
      global: () => this.global,
      request: (first) => {
        if (this.closed || !this.canView) return null;
        const service = new ScheduleService();
        return { plans: service.getPlanList(first, this.option), days: service.getDaySettingList(first) };
      },
    });
    // The day lists are replaced whole, never changed in place: kept as given
    // rather than copied into observables on every month's answer.
    this.observe({
      calendarController: false, months: false, currentKey: false, pageMarks: false, syncPageMarks: false, dayPlans: observableRef, daySettings: observableRef, monthLoad: false, dayCell: false, dayFrame: false, dayMarks: false, inShownMonth: false,
    });
    this.own(reaction(() => this.marksByMonth, (wanted) => this.syncPageMarks(wanted), { fireImmediately: true }));
  }

  onInit(): void {
    this.calendarController.addMonthChangeListener(this.onMonthChange);
    this.calendarController.addOnCalendarSelectListener(this.onCalendarSelect);
    this.own(() => this.calendarController.removeMonthChangeListener(this.onMonthChange));
    this.own(() => {
      this.months.cancel();
      this.monthLoad?.cancel();
    });
    this.listen(Events.planUpdated, () => {
      this.months.forget();
      void this.months.prefetchAfter(this.loadPlans());
    });
    this.listen(Events.themeChanged, () => {
      this.months.forget();
      void this.loadMonth();
    });
    void this.loadMonth();
  }

  get canView(): boolean {
    void this.checks;
    return registry.tryFind(MainController)?.hasPermission('viewSchedule') ?? false;
  }

  /** What the day rules read. */
  get rules(): DayRulesInput {
    return { global: this.global, daySettings: this.daySettings };
  }

  /** The global setting is known (loaded, with or without a setting). */
  get settingFailed(): boolean {
    return this.global.kind === 'failed';
  }

  get currentPlans(): Plan[] {
    return this.dayPlans[this.current.day] ?? [];
  }

  get currentPlanLimit(): number {
    return planLimit(this.rules, this.current);
  }

  get currentOpen(): boolean {
    return isOpen(this.rules, this.current);
  }

  /**
   * The marks of every day of the month on show, by day number: worked out
   * once per answer (settings, plans) rather than once per cell.
   */
  get monthMarks(): ReadonlyMap<number, DayMarks> {
    return marksOfMonth(this.currentYear, this.currentMonth, this.dayPlans, this.rules);
  }

  /** The day is of the month on show. */
  inShownMonth(day: DateModel): boolean {
    return day.year === this.currentYear && day.month === this.currentMonth;
  }

  /** The marks of the months known: the month on show, and the ones kept beside it. */
  get marksByMonth(): ReadonlyMap<number, ReadonlyMap<number, DayMarks>> {
    const marks = new Map(this.months.marks);
    marks.set(monthKey(this.currentYear, this.currentMonth), this.monthMarks);
    return marks;
  }

  /** Takes the months' marks into the pages' entries; an entry equal to the one held is kept, so its cells stay. */
  private syncPageMarks(wanted: ReadonlyMap<number, ReadonlyMap<number, DayMarks>>): void {
    runInAction(() => {
      for (const key of [...this.pageMarks.keys()]) if (!wanted.has(key)) this.pageMarks.delete(key);
      for (const [key, marks] of wanted) {
        const held = this.pageMarks.get(key);
        if (held !== marks && !(held && compareStructural(held, marks))) this.pageMarks.set(key, marks);
      }
    });
  }

  /**
   * The marks of the cell of `day` on the page of month `page`: read apart
   * from the rest of the cell, so that a selection does not work them out
   * again for every cell.
   */
  dayMarks(day: DateModel, page: PageMonth): DayMarks {
    if (day.year !== page.year || day.month !== page.month) return NO_MARKS;
    return this.pageMarks.get(monthKey(day.year, day.month))?.get(day.day) ?? NO_MARKS;
  }

  /**
   * What the cell of `day` draws on the page of month `page` (the month on
   * show when not given): a day of another month than the page's is an empty
   * tile. Read inside a computed value per cell, so that a month change or a
   * new answer redraws only the cells it changes; the page on show is the
   * month on show, and its neighbours draw their own days, so a settled swipe
   * changes no cell but the selected ones.
   */
  dayCell(day: DateModel, page: PageMonth = { year: this.currentYear, month: this.currentMonth }): DayCellState {
    const frame = this.dayFrame(day, page);
    if (!frame.inMonth) return { ...frame, count: 0, closed: false };
    const marks = this.dayMarks(day, page);
    return { ...frame, count: marks.count, closed: marks.closed };
  }

  /**
   * The tile of the cell of `day` on the page of month `page`, without its
   * marks: it follows the selection of that day alone, so a selection or a
   * swipe works out two tiles again, not every one.
   */
  dayFrame(day: DateModel, page: PageMonth): DayFrame {
    const inMonth = day.year === page.year && day.month === page.month;
    const selected = this.currentKey.has(day.key);
    if (!inMonth) return { inMonth, upcoming: false, selected };
    const now = new Date();
    return { inMonth, upcoming: day.key >= dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate()), selected };
  }

  get optionLabel(): string {
    return PLAN_OPTIONS.find((o) => o.value === this.option)?.label ?? PLAN_OPTIONS[0].label;
  }

  /** Epoch ms of day 1 of the month on show, local midnight. */
  get monthStart(): number {
    return new Date(this.currentYear, this.currentMonth - 1, 1).getTime();
  }

  async loadSetting(): Promise<void> {
    if (!this.canView) return;
    const start = this.monthStart;
    const service = new ScheduleService();
    const [setting, days] = [service.getGlobalSetting(), service.getDaySettingList(start)];
    await Promise.all([
      this.latest('setting', setting, (r) => {
        this.keepOrSet('global', r.ok ? { kind: 'loaded', setting: r.record } : { kind: 'failed' });
      }),
      this.latest('daySettings', days, (r) => {
        if (start !== this.monthStart) return;
        // Without the month's day settings no day can be judged.
        if (!r.ok) this.global = { kind: 'failed' };
        this.keepOrSet('daySettings', r.list);
      }),
    ]);
  }

  /** An answer equal to what is shown changes nothing: the month's cells and panel are not worked out again. */
  private keepOrSet<K extends 'global' | 'daySettings'>(key: K, value: this[K]): void {
    if (!compareStructural(this[key], value)) this[key] = value;
  }

  async loadPlans(): Promise<void> {
    if (!this.canView) return;
    const start = this.monthStart;
    const request = new ScheduleService().getPlanList(start, this.option);
    await this.latest('plans', request, (r) => {
      // The answer for a month no longer on show (the next month's load not started yet) is dropped.
      if (start !== this.monthStart) return;
      this.plansFailed = !r.ok;
      if (!r.ok) return;
      // The month may have opened with its last answer: an equal one redraws nothing.
      const grouped = groupByDay(r.list);
      if (!compareStructural(this.dayPlans, grouped)) this.dayPlans = grouped;
    });
  }

  /** Loads the month on show, then fetches the next month ahead. */
  private loadMonth(): Promise<void> {
    return this.months.prefetchAfter(Promise.all([this.loadSetting(), this.loadPlans()]));
  }

  async refreshData(): Promise<void> {
    this.checks += 1;
    this.months.forget();
    await this.loadSetting();
    await this.months.prefetchAfter(this.loadPlans());
  }

  changeOptions(option: number | undefined): void {
    this.option = option ?? 0;
    this.months.forget();
    void this.months.prefetchAfter(this.loadPlans());
  }

  /**
   * The calendar settled on another month: its day 1 is selected and the
   * month loads. It opens with its last answer when one is kept (the month
   * fetched ahead, or one shown before), until the new one comes.
   */
  onMonthChange(year: number, month: number): void {
    if (year === this.currentYear && month === this.currentMonth) return;
    this.months.keep(this.currentYear, this.currentMonth, { dayPlans: this.dayPlans, daySettings: this.daySettings }, this.monthMarks);
    this.months.turned({ year: this.currentYear, month: this.currentMonth }, { year, month });
    const kept = this.months.get(year, month);
    this.currentYear = year;
    this.currentMonth = month;
    this.dayPlans = kept?.dayPlans ?? {};
    this.daySettings = kept?.daySettings ?? [];
    this.select(DateModel.of(year, month, 1));
    // The requests start once the change is drawn: sending them is no part of
    // that frame. A month opened with its kept answer is refreshed when the
    // screen is next idle, after the day's cards have been drawn.
    this.monthLoad?.cancel();
    const load = () => {
      this.monthLoad = null;
      void this.loadMonth();
    };
    this.monthLoad = kept ? whenIdle(load, REFRESH_IDLE_MS, 0) : afterNextFrame(load);
  }

  onCalendarSelect(day: DateModel): void {
    this.setCurrent(day);
  }

  /** Selects the day (the calendar's mark and the panel). */
  select(day: DateModel): void {
    this.calendarController.calendarLogic.selectDateModel = day;
    this.setCurrent(day);
  }

  private setCurrent(day: DateModel): void {
    this.current = day;
    this.currentKey.set(day.key);
  }

  /** Shows the month chosen in the month picker; the calendar then reports the change. */
  pickMonth(year: number, month: number): void {
    this.calendarController.moveToCalendar(year, month);
  }

  async chooseMonth(): Promise<void> {
    const picked = await ViewUtil.ask(MonthPickerDialog, { year: this.current.year, month: this.current.month });
    if (picked) this.pickMonth(picked.year, picked.month);
  }

  /** The plan filter's drop-down, under its face. */
  async chooseOption(anchor: MenuAnchor | null): Promise<void> {
    if (!anchor) return;
    const entries = PLAN_OPTIONS.map((o) => ({ key: String(o.value), label: o.label }));
    const key = await ViewUtil.ask(FieldMenu, { entries, anchor, chosen: String(this.option), testID: 'filter-menu' });
    if (key !== undefined) this.changeOptions(Number(key));
  }

  /** The add-plan action for a day: the toast of the first check that fails, else the plan editor. */
  addPlan(day: DateModel = this.current): Promise<unknown> {
    const refusal = addPlanRefusal(this.rules, day, this.dayPlans[day.day]?.length ?? 0);
    if (refusal) {
      ViewUtil.toast(refusal);
      return Promise.resolve();
    }
    if (!(registry.tryFind(MainController)?.hasPermission('managePlan') ?? false)) {
      ViewUtil.toast('失败：无权限');
      return Promise.resolve();
    }
    return Nav.push('plan/edit', { arguments: { dm: day } });
  }

  openDaySetting(day: DateModel = this.current): Promise<unknown> {
    return Nav.push('schedule/setting/day', { arguments: day });
  }

  openGlobalSetting(): Promise<unknown> {
    return Nav.push('schedule/setting');
  }

  openSearch(): Promise<unknown> {
    return Nav.push('plan/search');
  }

  openPending(): Promise<unknown> {
    return Nav.push('schedule/plan/list/pending');
  }

  /** The rows of the day's menu, from the state at this moment. */
  menuRows(day: DateModel): DayMenuRow[] {
    return dayMenuRows(isOpen(this.rules, day), hasDaySetting(this.daySettings, day));
  }

  /** Long press: selects the day and opens its menu. */
  async openDayMenu(day: DateModel): Promise<void> {
    this.select(day);
    await ViewUtil.ask(DayMenuSheet, {
      title: dayTitle(day), lunar: lunarText(day), rows: this.menuRows(day), run: (action: DayMenuAction) => this.runMenuRow(day, action),
    });
  }

  /** Runs a row of the day menu; true when the sheet is to close. */
  async runMenuRow(day: DateModel, action: DayMenuAction): Promise<boolean> {
    switch (action) {
      case 'toggleOpen': {
        ViewUtil.waitLoading();
        try {
          // The answer is not examined: a failure has shown its toast and the reload shows the state.
          await new ScheduleService().updateDaySetting({ isOpen: isOpen(this.rules, day) ? 0 : 1, time: dayTime(day) });
          await this.loadSetting();
        } finally {
          await ViewUtil.closeLoading();
        }
        await pause(SHEET_CLOSE_DELAY_MS);
        return true;
      }
      case 'addPlan':
        void this.addPlan(day);
        return true;
      case 'daySetting':
        void this.openDaySetting(day);
        return true;
      case 'clearSetting': {
        ViewUtil.waitLoading();
        let removed: boolean;
        try {
          removed = await this.deleteSettingByDay(day);
        } finally {
          await ViewUtil.closeLoading();
        }
        if (!removed) return false;
        ViewUtil.toast('已清除');
        await pause(SHEET_CLOSE_DELAY_MS);
        return true;
      }
    }
  }

  /** Removes the day's own setting; the settings reload either way. */
  async deleteSettingByDay(day: DateModel): Promise<boolean> {
    const removed = await new ScheduleService().deleteSettingByDay(dayTime(day));
    void this.loadSetting();
    return removed;
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
