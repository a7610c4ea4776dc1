import { JsonReader, type JsonObject } from './json_reader';

/** A staff member of a studio; also the signed-in member inside a session. */
export class Staff {
  constructor(
    readonly id: number,
    readonly gid: number,
    readonly mobileNum: string,
    readonly mobileNumPrefix: string | null,
    readonly avatar: string,
    readonly nickname: string,
    readonly roles: string,
    readonly seatId: number | null,
    readonly lastUpdateTime: number,
    readonly createTime: number,
  ) {}

  static fromJson(json: JsonObject): Staff {
    const r = new JsonReader(json, 'Staff');
    return new Staff(
      r.int('id'),
      r.int('gid'),
      r.str('mobileNum'),
      r.optStr('mobileNumPrefix'),
      r.str('avatar'),
      r.str('nickname'),
      r.strOr('roles', ''),
      r.optInt('seatId'),
      r.intOrText('lastUpdateTime'),
      r.intOrText('createTime'),
    );
  }

  toJson(): JsonObject {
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
