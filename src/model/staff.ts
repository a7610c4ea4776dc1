/*
 * Converts a staff member between a JSON object and an immutable-typed record. fromJson reads ten
 * fields through one JsonReader and toJson writes the same ten under the same keys, so a field
 * added to one side has to be added to the other.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface StaffFields {
  readonly id: number;
  readonly gid: number;
  readonly mobileNum: string;
  readonly mobileNumPrefix: string | null;
  readonly avatar: string;
  readonly nickname: string;
  readonly roles: string;
  readonly seatId: number | null;
  readonly lastUpdateTime: number;
  readonly createTime: number;
}

/** A staff member of a studio; also the signed-in member inside a session. */
export class Staff extends recordOf<StaffFields>() {
  static fromJson(json: JsonObject): Staff {
    const r = new JsonReader(json, 'Staff');
    // The two times are read with intOrText but held as numbers, so toJson writes them as numbers.
    return new Staff({
      id: r.int('id'),
      gid: r.int('gid'),
      mobileNum: r.str('mobileNum'),
      mobileNumPrefix: r.optStr('mobileNumPrefix'),
      avatar: r.str('avatar'),
      nickname: r.str('nickname'),
      roles: r.strOr('roles', ''),
      seatId: r.optInt('seatId'),
      lastUpdateTime: r.intOrText('lastUpdateTime'),
      createTime: r.intOrText('createTime'),
    });
  }

  toJson(): JsonObject {
    // mobileNumPrefix and seatId are written even when null, so their keys stay present.
    return {
      id: this.id,
      gid: this.gid,
      mobileNum: this.mobileNum,
      mobileNumPrefix: this.mobileNumPrefix,
      avatar: this.avatar,
      nickname: this.nickname,
      roles: this.roles,
      seatId: this.seatId,
      lastUpdateTime: this.lastUpdateTime,
      createTime: this.createTime,
    };
  }
}
