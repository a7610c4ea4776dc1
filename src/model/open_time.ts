import { hashValues } from './hash_values';
import { JsonObject, JsonReader } from './json_reader';
import { recordOf } from './record_of';

export interface OpenTimeFields {
  startTime: number;
  endTime: number;
  /** Plans the slot takes before it is full. */
  planLimit: number;
}

/**
 * A bookable time slot (场次) of a day. Start and end are clock times: the
 * epoch milliseconds of that time of day on 1 January 1971, local time.
 */
export class OpenTime extends recordOf<OpenTimeFields>() {
  static fromJson(json: JsonObject): OpenTime {
    const r = new JsonReader(json, 'OpenTime');
    return new OpenTime({ startTime: r.int('startTime'), endTime: r.int('endTime'), planLimit: r.int('planLimit') });
  }

  toJson(): JsonObject {
    return { startTime: this.startTime, endTime: this.endTime, planLimit: this.planLimit };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OpenTime &&
      other.startTime === this.startTime &&
      other.endTime === this.endTime &&
      other.planLimit === this.planLimit
    );
  }

  hashCode(): number {
    return hashValues(this.startTime, this.endTime, this.planLimit);
  }
}
