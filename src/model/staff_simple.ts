import { JsonReader, type JsonObject } from './json_reader';

/** A short reference to a staff member inside projects, groups, orders and log entries. */
export class StaffSimple {
  constructor(
    readonly id: number,
    readonly mobileNum: string,
    readonly avatar: string,
    readonly nickname: string,
  ) {}

  static fromJson(json: JsonObject): StaffSimple {
    const r = new JsonReader(json, 'StaffSimple');
    return new StaffSimple(r.int('id'), r.str('mobileNum'), r.str('avatar'), r.str('nickname'));
  }

  toJson(): JsonObject {
    return { id: this.id, mobileNum: this.mobileNum, avatar: this.avatar, nickname: this.nickname };
  }
}
