/*
 * Holds the editable state of the account-wide schedule setting and moves it between the service
 * and the page. `load` copies the fetched record into the fields, the setters and the reminder
 * menu change only those fields, and nothing reaches the backend until `send` builds a body from
 * the whole controller. The period fields it fills (`openType`, `planLimit`, `openTimes`) are not
 * declared here but come from `OpenPeriodEditor`.
 */
import { FieldMenu, type MenuAnchor } from '../../component/dialog/field_menu';
import type { ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { ScheduleService } from '../../service/schedule_service';
import { ViewUtil } from '../../utils/view_util';
import { NavController } from '../nav_controller';
import { toggleOpenDay } from './day_rules';
import { OpenPeriodEditor } from './open_period_editor';
import { settingBody } from './open_time_rules';
import { WEEKDAY_NAMES } from '../../utils/weekday_names';

/** The weekday chips of 开放日期, Monday first, with their `openDays` digits. */
export const WEEKDAY_CHIPS: readonly { label: string; value: number }[] = WEEKDAY_NAMES.map((label, i) => ({ label, value: (i + 1) % 7 }));

/** The choices of 档期提醒, in hours. */
export const REMIND_CHOICES: readonly { label: string; value: number }[] = [
  { label: '1小时', value: 1 }, { label: '2小时', value: 2 }, { label: '5小时', value: 5 }, { label: '一天', value: 24 }, { label: '两天', value: 48 },
];

/** 全局档期设置: the account's global schedule setting. */
export class ScheduleSettingController extends OpenPeriodEditor<'schedule/setting'> {
  reservable = 0;
  /**
   * Weekday digits joined by commas, with Sunday as 0.
   */
  openDays = '';
  remindTime: number | null = null;

  constructor(route: ScreenRoute<'schedule/setting'>) {
    super(route);
    this.observe({ route: false });
  }

  /** The banner under the bar: the account's notifications are off, so no reminder would reach it. */
  get messagesOff(): boolean {
    // Without a registered `NavController` the messages count as off, so the banner shows.
    return registry.tryFind(NavController)?.messagesOff ?? true;
  }

  get openDayValues(): string[] {
    return this.openDays.split(',');
  }

  async load(): Promise<void> {
    this.loadState = 'loading';
    await this.latest('setting', new ScheduleService().getGlobalSetting(), (r) => {
      // An answer that is ok but has no record also counts as failed; the fields then keep their
      // earlier values.
      if (!r.ok || !r.record) {
        this.loadState = 'failed';
        return;
      }
      const s = r.record;
      this.reservable = s.reservable;
      this.openDays = s.openDays;
      this.remindTime = s.remindTime;
      this.openType = s.openType;
      this.planLimit = s.planLimit;
      // A copy, so adding or removing periods on the page leaves the fetched record's array alone;
      // null stays null.
      this.openTimes = s.openTimes ? [...s.openTimes] : null;
      this.showLimit();
      this.loadState = 'loaded';
    });
  }

  setReservable(on: boolean): void {
    this.reservable = on ? 1 : 0;
  }

  toggleDay(value: number): void {
    this.openDays = toggleOpenDay(this.openDays, value);
  }

  /** The drop-down's face: the chosen choice, nothing for none or a value not offered. */
  get remindLabel(): string {
    return REMIND_CHOICES.find((r) => r.value === this.remindTime)?.label ?? '';
  }

  setRemind(hours: number): void {
    this.remindTime = hours;
  }

  /** The reminder's drop-down, under its field. */
  async chooseRemind(anchor: MenuAnchor | null): Promise<void> {
    if (!anchor) return;
    const entries = REMIND_CHOICES.map((r) => ({ key: String(r.value), label: r.label }));
    const chosen = this.remindTime === null ? null : String(this.remindTime);
    const key = await ViewUtil.ask(FieldMenu, { entries, anchor, chosen, testID: 'remind-menu' }, { over: this.route });
    // The menu may be dismissed (`undefined`), or the page closed while it was open; neither may
    // change the setting.
    if (key !== undefined && !this.closed) this.setRemind(Number(key));
  }

  protected async send(): Promise<boolean> {
    const saved = await new ScheduleService().updateGlobalSetting(settingBody(this));
    // Runs after a refused save too, and finishes before the result is returned.
    await this.reloadTab();
    return saved !== null;
  }
}
