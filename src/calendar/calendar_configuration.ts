import type { ReactNode } from 'react';

import { CalendarSelectedMode } from './calendar_selected_mode';
import { DateModel } from './date_model';
import { type EdgeInsets, ZERO_INSETS } from './edge_insets';
import type { MonthPageController } from './month_page_controller';

/** The month a page of the calendar shows. */
export interface CalendarPage {
  year: number;
  month: number;
}

/**
 * Draws one day cell; `extraData` is the entry of the configuration's
 * extra-data map for that day, if any, and `page` the month of the page the
 * cell is on (the grid shows the ends of the neighbour months too).
 */
export type DayWidgetBuilder = (dateModel: DateModel, extraData: unknown, page: CalendarPage) => ReactNode;
/** Draws the week header row. */
export type WeekBarItemWidgetBuilder = () => ReactNode;
export type OnCalendarSelect = (dateModel: DateModel) => void;
export type OnMonthChange = (year: number, month: number) => void;
/** A screen's own handling of a press on a day cell; a returned promise holds off further presses until it settles. */
export type OnDayPress = (dateModel: DateModel) => unknown;

/** The settings of one calendar, built by its controller. */
export class CalendarConfiguration {
  selectMode = CalendarSelectedMode.singleSelect;
  minYear = 1971;
  minYearMonth = 1;
  maxYear = 2055;
  maxYearMonth = 12;
  nowYear: number;
  nowMonth: number;
  minSelectYear = 1971;
  minSelectMonth = 1;
  minSelectDay = 1;
  maxSelectYear = 2055;
  maxSelectMonth = 12;
  maxSelectDay = 30;
  /** First selectable day; the range includes it. */
  minSelectDate = new DateModel();
  /** Last selectable day; the range includes it. */
  maxSelectDate = new DateModel();
  selectDateModel: DateModel;
  /** The very set the calendar's shared state uses as its selected set. */
  defaultSelectedDateList = new Set<DateModel>();
  /** Extra data per day (keyed by `DateModel.hashCode()`), handed to the day builder. */
  extraDataMap = new Map<number, unknown>();
  offset = 0;
  itemSize: number | null = null;
  verticalSpacing = 0;
  padding: EdgeInsets = ZERO_INSETS;
  margin: EdgeInsets = ZERO_INSETS;
  dayWidgetBuilder: DayWidgetBuilder | null = null;
  weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder | null = null;
  calendarSelect: OnCalendarSelect | null = null;
  /** Takes a tap on a day cell instead of the calendar's own selection of in-range days. */
  dayPress: OnDayPress | null = null;
  /** A long press on a day cell; without it a long press does nothing. */
  dayLongPress: OnDayPress | null = null;
  monthChangeListeners: OnMonthChange[] = [];
  monthList: DateModel[] = [];
  monthController: MonthPageController | null = null;
  // Reserved for a week view, which this calendar does not build.
  weekList: DateModel[] = [];
  weekController: MonthPageController | null = null;
  weekChangeListeners: OnMonthChange[] = [];

  constructor(init: { nowYear: number; nowMonth: number; selectDateModel: DateModel }) {
    this.nowYear = init.nowYear;
    this.nowMonth = init.nowMonth;
    this.selectDateModel = init.selectDateModel;
  }
}
