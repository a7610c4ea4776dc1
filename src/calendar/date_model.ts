import { dayKey, isToday } from './day_math';
import { type LunarDate, LunarUtil } from './lunar_util';

/** The text under the day number, once per model (the month grids keep their models). */
const lunarTexts = new WeakMap<DateModel, { key: number; lunarDate: LunarDate; text: string }>();

/** One calendar day with its lunar date and the flags the month views draw. */
export class DateModel {
  year = 2023;
  month = 12;
  day = 1;
  lunarDate: LunarDate = [0, 0, 0];
  /** Whether the day lies in the selectable range; only such days react to a tap. */
  isInRange = false;
  /** Whether the day is drawn as the selected day. */
  isSelected = true;

  /** The local date of a date-time, with its lunar date. */
  static fromDateTime(dateTime: Date): DateModel {
    const m = new DateModel();
    m.year = dateTime.getFullYear();
    m.month = dateTime.getMonth() + 1;
    m.day = dateTime.getDate();
    m.lunarDate = LunarUtil.solarToLunar(m.year, m.month, m.day);
    return m;
  }

  /** The day of a local year, month and day (out-of-range parts carry over as Date does). */
  static of(year: number, month: number, day: number): DateModel {
    return DateModel.fromDateTime(new Date(year, month - 1, day));
  }

  /** The day of a valid local year, month and day without working out its lunar date: for rules that read the date only. */
  static plain(year: number, month: number, day: number): DateModel {
    const m = new DateModel();
    m.year = year;
    m.month = month;
    m.day = day;
    return m;
  }

  /** Local midnight of the day. */
  getDateTime(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  get key(): number {
    return dayKey(this.year, this.month, this.day);
  }

  isBefore(other: DateModel): boolean {
    return this.key < other.key;
  }

  get isCurrentDay(): boolean {
    return isToday(this.year, this.month, this.day);
  }

  equals(other: unknown): boolean {
    return other instanceof DateModel && other.year === this.year && other.month === this.month && other.day === this.day;
  }

  hashCode(): number {
    return this.key;
  }

  toString(): string {
    return `DateModel{year: ${this.year}, month: ${this.month}, day: ${this.day}}`;
  }

  get solarTerm(): string {
    return LunarUtil.getSolarTerm(this.year, this.month, this.day);
  }

  get gregorianFestival(): string {
    return LunarUtil.gregorianFestival(this.month, this.day) || LunarUtil.getSpecialFestival(this.year, this.month, this.day);
  }

  get traditionFestival(): string {
    if (this.lunarDate.length < 4) return '';
    const [y, m, d, leap] = this.lunarDate;
    return LunarUtil.getTraditionFestival(y, m, d, leap);
  }

  /** The text under the day number: term, else festival, else the lunar day; blank without a lunar date. */
  get lunarString(): string {
    const key = this.key;
    const known = lunarTexts.get(this);
    if (known && known.key === key && known.lunarDate === this.lunarDate) return known.text;
    const text = this.computeLunarString();
    lunarTexts.set(this, { key, lunarDate: this.lunarDate, text });
    return text;
  }

  private computeLunarString(): string {
    const text = this.solarTerm || this.gregorianFestival || this.traditionFestival;
    if (text) return text;
    if (this.lunarDate.length < 4) return '';
    const [, m, d, leap] = this.lunarDate;
    return LunarUtil.numToChinese(m, d, leap);
  }
}
