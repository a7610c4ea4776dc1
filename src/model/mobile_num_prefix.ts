import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface MobileNumPrefixFields {
  /** The calling code without "+", such as "86". */
  readonly prefix: string;
  /** The country or region as shown, such as "中国大陆". */
  readonly name: string;
}

/** A telephone country calling code the login page offers. */
export class MobileNumPrefix extends recordOf<MobileNumPrefixFields>() {
  static fromJson(json: JsonObject): MobileNumPrefix {
    const r = new JsonReader(json, 'MobileNumPrefix');
    return new MobileNumPrefix({ prefix: r.str('prefix'), name: r.str('name') });
  }
}
