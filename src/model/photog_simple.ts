import { JsonReader, type JsonObject } from './json_reader';

/** A main account that a staff member's mobile number may sign in for. */
export class PhotogSimple {
  constructor(
    /** Sent back as `gid` when the staff member signs in for this account. */
    readonly id: number,
    readonly avatar: string,
    readonly nickname: string,
    readonly mobileNum: string | null,
  ) {}

  static fromJson(json: JsonObject): PhotogSimple {
    const r = new JsonReader(json, 'PhotogSimple');
    return new PhotogSimple(r.int('id'), r.str('avatar'), r.str('nickname'), r.optStr('mobileNum'));
  }
}
