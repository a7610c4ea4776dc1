import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface PhotogSimpleFields {
  /** Sent back as `gid` when the staff member signs in for this account. */
  readonly id: number;
  readonly avatar: string;
  readonly nickname: string;
  readonly mobileNum: string | null;
}

/** A main account that a staff member's mobile number may sign in for. */
export class PhotogSimple extends recordOf<PhotogSimpleFields>() {
  static fromJson(json: JsonObject): PhotogSimple {
    const r = new JsonReader(json, 'PhotogSimple');
    return new PhotogSimple({ id: r.int('id'), avatar: r.str('avatar'), nickname: r.str('nickname'), mobileNum: r.optStr('mobileNum') });
  }
}
