import { recordOf } from './record_of';
import { JsonObject, JsonReader } from './json_reader';
import { OpenTime } from './open_time';

export interface ScheduleSettingFields {
  /** The time slots; null when the backend sends none, an empty list stays empty. */
  openTimes: OpenTime[] | null;
  photogId: number;
  /** 1 clients may book through the mini program, 0 they may not. */
  reservable: number;
  /** Plans a day takes before it is full. */
  planLimit: number;
  /** Open weekdays joined by ",": Monday 1 … Saturday 6, Sunday 0. */
  openDays: string;
  /** 1 全天, 2 自定义场次. */
  openType: number;
  /** The schedule reminder, in hours. */
  remindTime: number | null;
}

/** The account's global schedule setting. */
export class ScheduleSetting extends recordOf<ScheduleSettingFields>() {
  static fromJson(json: JsonObject): ScheduleSetting {
    const r = new JsonReader(json, 'ScheduleSetting');
    return new ScheduleSetting({
      openTimes: r.optList('openTimes', OpenTime.fromJson),
      photogId: r.int('photogId'),
      reservable: r.int('reservable'),
      planLimit: r.int('planLimit'),
      openDays: r.str('openDays'),
      openType: r.int('openType'),
      remindTime: r.optInt('remindTime'),
    });
  }
}
