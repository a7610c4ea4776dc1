import { hashValues } from './hash_values';
import { JsonObject, JsonReader } from './json_reader';
import { OpenTime } from './open_time';
import { recordOf } from './record_of';

export interface ScheduleDayFields {
  /** The day's time slots; null when it has none (never an empty list). */
  openTimes: OpenTime[] | null;
  photogId: number;
  /** Plans the day takes before it is full (计划饱和数量). */
  planLimit: number;
  /** The day: epoch ms of its local midnight. */
  time: number;
  /** 1 全天, 2 自定义场次. */
  openType: number;
  /** 1 or more: open for plans. */
  isOpen: number;
}

/** The own setting of one day of the schedule, which wins over the global one. */
export class ScheduleDay extends recordOf<ScheduleDayFields>() {
  static fromJson(json: JsonObject): ScheduleDay {
    const r = new JsonReader(json, 'ScheduleDay');
    const slots = r.optList('openTimes', OpenTime.fromJson);
    const openTimes = slots && slots.length > 0 ? slots : null;
    const photogId = r.int('photogId');
    const planLimit = r.int('planLimit');
    // The day always travels as a decimal text.
    r.str('time');
    const time = r.intOrText('time');
    return new ScheduleDay({ openTimes, photogId, planLimit, time, openType: r.int('openType'), isOpen: r.int('isOpen') });
  }

  toJson(): JsonObject {
    return {
      photogId: this.photogId,
      planLimit: this.planLimit,
      time: String(this.time),
      openType: this.openType,
      openTimes: this.openTimes && this.openTimes.length > 0 ? this.openTimes.map((t) => t.toJson()) : null,
      isOpen: this.isOpen,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ScheduleDay)) return false;
    if (
      other.photogId !== this.photogId ||
      other.planLimit !== this.planLimit ||
      other.time !== this.time ||
      other.openType !== this.openType ||
      other.isOpen !== this.isOpen
    ) {
      return false;
    }
    const a = this.openTimes;
    const b = other.openTimes;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((t, i) => t.equals(b[i]));
  }

  hashCode(): number {
    const slots = (this.openTimes ?? []).flatMap((t) => [t.startTime, t.endTime, t.planLimit]);
    return hashValues(this.photogId, this.planLimit, this.time, this.openType, this.isOpen, ...slots);
  }
}
