import { makeAutoObservable, observableRef } from 'mobx';

import type { CalendarConfiguration, DayWidgetBuilder, WeekBarItemWidgetBuilder } from './calendar_configuration';
import { CalendarSelectedMode } from './calendar_selected_mode';
import { SETTLED_MONTH_DEFAULT_DAY } from './constants/calendar_constants';
import { DateModel } from './date_model';
import { DateUtil } from './date_util';
import { type EdgeInsets, horizontalOf, verticalOf } from './edge_insets';
import { KeyedFlag } from './keyed_flag';

export interface ScreenSize {
  width: number;
  height: number;
}

let shared: CalendarLogic | null = null;

/** The state shared by the views of the calendar on screen. */
export class CalendarLogic {
  /** Height of the month area for the month first shown. */
  totalHeight = 0;
  private selected: DateModel = new DateModel();
  /** Days selected in the multi-select modes; the same set as the configuration's `defaultSelectedDateList`. */
  selectedDates = new Set<DateModel>();
  /** The day cell tapped last, if any. */
  lastClickItemState: DateModel | null = null;
  /** The day last tapped, or the day standing for the month last settled on; the pager opens on its month. */
  lastClickDateModel: DateModel = new DateModel();
  /** Month view (true); the calendar shows no week view, so this stays true. */
  expandStatus = true;
  calendarConfiguration: CalendarConfiguration | null = null;
  /** The screen gave no cell size: it follows the screen's size (a rotation). */
  private fitsScreen = false;
  /** The selected day's key, followed cell by cell. */
  private readonly selectedKey = new KeyedFlag(this.selected.key);

  /** The selected day; a screen may write it, and month pages mark it on their next build. */
  get selectDateModel(): DateModel {
    return this.selected;
  }

  set selectDateModel(day: DateModel) {
    this.selected = day;
    this.selectedKey.set(day.key);
  }

  /** The one shared state, created on first lookup. */
  static find(): CalendarLogic {
    if (!shared) shared = new CalendarLogic();
    return shared;
  }

  private constructor() {
    makeAutoObservable<CalendarLogic, 'selected' | 'fitsScreen' | 'selectedKey'>(
      this,
      {
        selectedKey: false,
        selectedDates: false,
        lastClickItemState: false,
        lastClickDateModel: false,
        calendarConfiguration: false,
        fitsScreen: false,
        selected: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Called once by the calendar view as it starts. */
  initData(
    configuration: CalendarConfiguration,
    padding: EdgeInsets,
    margin: EdgeInsets,
    itemSize: number | null,
    verticalSpacing: number,
    dayWidgetBuilder: DayWidgetBuilder,
    weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder,
    screen: ScreenSize,
  ): void {
    this.calendarConfiguration = configuration;
    for (const d of configuration.defaultSelectedDateList) this.selectedDates.add(d);
    this.selectDateModel = configuration.selectDateModel;
    configuration.padding = padding;
    configuration.margin = margin;
    configuration.itemSize = itemSize;
    configuration.verticalSpacing = verticalSpacing;
    configuration.dayWidgetBuilder = dayWidgetBuilder;
    configuration.weekBarItemWidgetBuilder = weekBarItemWidgetBuilder;
    const today = DateModel.fromDateTime(new Date());
    today.isSelected = true;
    this.lastClickDateModel = today;
    this.expandStatus = true;
    this.fitsScreen = configuration.itemSize == null;
    if (this.fitsScreen) configuration.itemSize = CalendarLogic.cellSizeFor(configuration, screen);
    this.totalHeight = CalendarLogic.monthHeight(configuration, configuration.nowYear, configuration.nowMonth);
  }

  /**
   * A new screen size (a rotation, a resized window): a cell size taken from
   * the screen is taken again, and the month area is sized for the month the
   * pager opens on. True when the cell size changed.
   */
  fitScreen(screen: ScreenSize): boolean {
    const configuration = this.calendarConfiguration;
    if (!configuration || !this.fitsScreen) return false;
    const size = CalendarLogic.cellSizeFor(configuration, screen);
    if (size === configuration.itemSize) return false;
    configuration.itemSize = size;
    this.totalHeight = CalendarLogic.monthHeight(configuration, this.lastClickDateModel.year, this.lastClickDateModel.month);
    return true;
  }

  /** A seventh of the screen's shorter side, less the calendar's padding and margin. */
  private static cellSizeFor(configuration: CalendarConfiguration, screen: ScreenSize): number {
    const { padding, margin } = configuration;
    return screen.width > screen.height
      ? (screen.height - verticalOf(padding) - verticalOf(margin)) / 7
      : (screen.width - horizontalOf(padding) - horizontalOf(margin)) / 7;
  }

  /** Height of a month's rows with the configured cell size and row spacing. */
  static monthHeight(configuration: CalendarConfiguration, year: number, month: number): number {
    const n = DateUtil.getMonthViewLineCount(year, month);
    return (configuration.itemSize ?? 0) * n + configuration.verticalSpacing * (n - 1);
  }

  /** Whether a grid cell is drawn as selected under the configured mode. */
  isCellSelected(cell: DateModel): boolean {
    const mode = this.calendarConfiguration?.selectMode ?? CalendarSelectedMode.singleSelect;
    // Observes the cell's own day only: a selection moving elsewhere does not reach this cell.
    if (mode === CalendarSelectedMode.singleSelect) return this.selectedKey.has(cell.key);
    // The selected set is no observable: any selection redraws every cell, as a whole page would.
    void this.selectDateModel;
    for (const d of this.selectedDates) if (d.equals(cell)) return true;
    return false;
  }

  /** The pager settled on page `index` (after a swipe or a jump). */
  onPageChanged(index: number): void {
    const configuration = this.calendarConfiguration;
    if (!this.expandStatus || !configuration) return;
    const entry = configuration.monthList[index];
    if (!entry) return;
    for (const listener of [...configuration.monthChangeListeners]) listener(entry.year, entry.month);
    const selected = this.selectDateModel;
    // The selected day is carried into the month when the month numbers match,
    // clamped to the month's length (29 February into a common year is the 28th).
    const day =
      selected.month === entry.month
        ? Math.min(selected.day, DateUtil.getMonthDaysCount(entry.year, entry.month))
        : SETTLED_MONTH_DEFAULT_DAY;
    this.lastClickDateModel = DateModel.of(entry.year, entry.month, day);
  }

  /** The index of the month list entry holding `lastClickDateModel`, 0 when none does. */
  startPage(): number {
    const list = this.calendarConfiguration?.monthList ?? [];
    const target = this.lastClickDateModel.key;
    const i = list.findIndex((m) => m.year * 100 + m.month === Math.trunc(target / 100));
    return i < 0 ? 0 : i;
  }

  /** A tap on a day cell; returns false when the day is outside the range and nothing changed. */
  tapDay(day: DateModel): boolean {
    if (!day.isInRange) return false;
    this.lastClickDateModel = day;
    for (const d of this.selectedDates) d.isSelected = false;
    this.selectedDates.clear();
    if (this.lastClickItemState && this.lastClickItemState !== day) this.lastClickItemState.isSelected = false;
    this.lastClickItemState = day;
    day.isSelected = true;
    this.selectDateModel = day;
    this.calendarConfiguration?.calendarSelect?.(day);
    return true;
  }
}
