import { CalendarConfiguration, type OnCalendarSelect, type OnMonthChange } from './calendar_configuration';
import { CalendarLogic } from './calendar_logic';
import { DateModel } from './date_model';
import { MonthPageController } from './month_page_controller';

/** What a screen keeps to drive its calendar: month and day notices, and moving to a month. */
export class CalendarController {
  readonly calendarConfiguration: CalendarConfiguration;
  readonly calendarLogic: CalendarLogic;
  readonly monthList: DateModel[];
  readonly monthController: MonthPageController;

  constructor(selectDateModel: DateModel) {
    this.calendarLogic = CalendarLogic.find();
    const now = new Date();
    const config = new CalendarConfiguration({
      nowYear: now.getFullYear(),
      nowMonth: now.getMonth() + 1,
      selectDateModel,
    });
    config.defaultSelectedDateList = new Set<DateModel>();
    this.calendarConfiguration = config;
    this.calendarLogic.selectDateModel = selectDateModel;
    this.calendarLogic.selectedDates = config.defaultSelectedDateList;
    config.minSelectDate = DateModel.of(config.minSelectYear, config.minSelectMonth, config.minSelectDay);
    config.maxSelectDate = DateModel.of(config.maxSelectYear, config.maxSelectMonth, config.maxSelectDay);

    const months: DateModel[] = [];
    for (let year = config.minYear; year <= config.maxYear; year++) {
      for (let month = 1; month <= 12; month++) {
        if (year === config.minYear && month < config.minYearMonth) continue;
        if (year === config.maxYear && month > config.maxYearMonth) continue;
        const m = new DateModel();
        m.year = year;
        m.month = month;
        m.day = 1;
        months.push(m);
      }
    }
    const initial = months.findIndex((m) => m.year === config.nowYear && m.month === config.nowMonth);
    this.monthList = months;
    this.monthController = new MonthPageController(initial < 0 ? 0 : initial);
    config.monthList = months;
    config.weekList = [];
    config.monthController = this.monthController;
  }

  /** Listeners are called in the order they were added, once per addition. */
  addMonthChangeListener(listener: OnMonthChange): void {
    this.calendarConfiguration.monthChangeListeners.push(listener);
  }

  /** Removes one addition of the listener. */
  removeMonthChangeListener(listener: OnMonthChange): void {
    const list = this.calendarConfiguration.monthChangeListeners;
    const i = list.lastIndexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  /** The day-selected callback; a later one replaces the earlier. */
  addOnCalendarSelectListener(listener: OnCalendarSelect): void {
    this.calendarConfiguration.calendarSelect = listener;
  }

  /** Shows the month without animation; nothing happens for a month outside the list or before the pager is on screen. */
  moveToCalendar(year: number, month: number): void {
    const target = DateModel.fromDateTime(new Date(year, month - 1, 1));
    const index = this.monthList.findIndex((m) => m.equals(target));
    if (index < 0 || !this.monthController.hasClients) return;
    this.monthController.jumpToPage(index);
  }
}
