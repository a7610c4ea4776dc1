import type { DateModel } from '../../calendar/date_model';
import type { ScreenRoute } from '../../core/nav';
import { ScheduleDay } from '../../model/schedule_day';
import type { RecordResult } from '../../service/result';
import { ScheduleService } from '../../service/schedule_service';
import type { ScheduleSetting } from '../../model/schedule_setting';
import { dayTime, openDayDigit } from './day_rules';
import { OpenPeriodEditor } from './open_period_editor';
import { dayBody } from './open_time_rules';

/**
 * 本日档期设置: one day's own setting. A day without one starts from the
 * global setting; a failed load of either shows the failure and saves
 * nothing, so the global values never overwrite a day's own setting.
 */
export class ScheduleDaySettingController extends OpenPeriodEditor<'schedule/setting/day'> {
  readonly time: number;
  isOpen = 0;
  private photogId = 0;
  /** The setting as loaded, through its JSON form: an unchanged save sends nothing. */
  private loaded: ScheduleDay | null = null;

  constructor(route: ScreenRoute<'schedule/setting/day'>, readonly day: DateModel) {
    super(route);
    this.time = dayTime(day);
    this.observe({ route: false, day: false, loaded: false });
  }

  async load(): Promise<void> {
    this.loadState = 'loading';
    const service = new ScheduleService();
    let own: RecordResult<ScheduleDay> = { ok: false, record: null };
    if (!(await this.latest('day', service.getDaySetting(this.time), (r) => { own = r; }))) return;
    if (!own.ok) return this.fail();
    if (own.record) return this.start(own.record);
    let global: RecordResult<ScheduleSetting> = { ok: false, record: null };
    if (!(await this.latest('global', service.getGlobalSetting(), (r) => { global = r; }))) return;
    if (!global.ok || !global.record) return this.fail();
    const g: ScheduleSetting = global.record;
    this.start(new ScheduleDay({
      photogId: g.photogId, planLimit: g.planLimit, openType: g.openType, openTimes: g.openTimes ? [...g.openTimes] : null,
      time: this.time, isOpen: g.openDays.split(',').includes(openDayDigit(this.day)) ? 1 : 0,
    }));
  }

  private fail(): void {
    this.loadState = 'failed';
  }

  private start(d: ScheduleDay): void {
    this.loaded = ScheduleDay.fromJson(d.toJson());
    this.photogId = d.photogId;
    this.isOpen = d.isOpen;
    this.openType = d.openType;
    this.planLimit = d.planLimit;
    this.openTimes = d.openTimes ? [...d.openTimes] : null;
    this.showLimit();
    this.loadState = 'loaded';
  }

  setOpen(on: boolean): void {
    this.isOpen = on ? 1 : 0;
  }

  /** The edits as a day record; an empty slot list reads as none, as the loaded copy does. */
  get edited(): ScheduleDay {
    return new ScheduleDay({
      photogId: this.photogId, planLimit: this.planLimit, time: this.time, openType: this.openType, isOpen: this.isOpen,
      openTimes: this.openTimes && this.openTimes.length > 0 ? this.openTimes : null,
    });
  }

  get unchanged(): boolean {
    return this.loaded !== null && this.edited.equals(this.loaded);
  }

  protected async send(): Promise<boolean> {
    if (this.unchanged) return true;
    const saved = await new ScheduleService().updateDaySetting(dayBody(this));
    await this.reloadTab();
    return saved !== null;
  }
}
