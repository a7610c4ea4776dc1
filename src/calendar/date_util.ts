import { DateModel } from './date_model';
import { dayKey, isToday, weekdayOf } from './day_math';

export class DateUtil {
  static getMonthDaysCount(year: number, month: number): number {
    switch (month) {
      case 1:
      case 3:
      case 5:
      case 7:
      case 8:
      case 10:
      case 12:
        return 31;
      case 4:
      case 6:
      case 9:
      case 11:
        return 30;
      case 2:
        return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
      default:
        return 0;
    }
  }

  /** Week rows the month needs in a Monday-first calendar (4 to 6). */
  static getMonthViewLineCount(year: number, month: number): number {
    const c = (weekdayOf(year, month, 1) - 1) % 7;
    return Math.ceil((DateUtil.getMonthDaysCount(year, month) + c) / 7);
  }

  static getIndexOfFirstDayInMonth(date: DateModel, offset: number): number {
    return offset + weekdayOf(date.year, date.month, 1);
  }

  /** Whether a day lies in the selectable range, its first and last days included. */
  static isInRange(year: number, month: number, day: number, minSelectDate: DateModel, maxSelectDate: DateModel): boolean {
    const k = dayKey(year, month, day);
    return minSelectDate.key <= k && k <= maxSelectDate.key;
  }

  /**
   * The 42 days of a month page: rows of seven, Monday to Sunday, from the week
   * that holds the 1st, with the neighbouring months' days around it.
   */
  static initCalendarForMonthView(
    year: number,
    month: number,
    minSelectDate: DateModel,
    maxSelectDate: DateModel,
    offset: number,
  ): DateModel[] {
    const first = new DateModel();
    first.year = year;
    first.month = month;
    const index = DateUtil.getIndexOfFirstDayInMonth(first, offset);
    const days = DateUtil.getMonthDaysCount(year, month);
    const wholeWeeksBefore = (Math.ceil(index / 7) - 1) * 7;
    const cells: DateModel[] = [];
    let limit = 42;
    for (let i = 0; i < limit; i++) {
      let d: number;
      if (i < index - 1) {
        if (i < wholeWeeksBefore) {
          limit++;
          continue;
        }
        d = 1 - (index - 1 - i);
      } else if (i < days + index - 1) {
        d = i - index + 2;
      } else {
        d = days + (i - index - days + 2);
      }
      // The Date constructor carries days below 1 and past the month's end into the neighbouring months.
      const cell = DateModel.fromDateTime(new Date(year, month - 1, d));
      cell.isInRange = DateUtil.isInRange(cell.year, cell.month, cell.day, minSelectDate, maxSelectDate);
      cells.push(cell);
    }
    return cells;
  }

  static isCurrentDay(year: number, month: number, day: number): boolean {
    return isToday(year, month, day);
  }
}
