/*
 * Reads and writes a four-field staff reference, with the same keys in both directions.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface StaffSimpleFields {
  readonly id: number;
  readonly mobileNum: string;
  readonly avatar: string;
  readonly nickname: string;
}

/** A short reference to a staff member inside projects, groups, orders and log entries. */
export class StaffSimple extends recordOf<StaffSimpleFields>() {
  static fromJson(json: JsonObject): StaffSimple {
    const r = new JsonReader(json, 'StaffSimple');
    // All four fields use the plain int and str readers: unlike in Staff, no field is typed as
    // nullable or given a fallback here.
    return new StaffSimple({ id: r.int('id'), mobileNum: r.str('mobileNum'), avatar: r.str('avatar'), nickname: r.str('nickname') });
  }

  toJson(): JsonObject {
    return { id: this.id, mobileNum: this.mobileNum, avatar: this.avatar, nickname: this.nickname };
  }
}
