import { JsonReader, type JsonObject } from './json_reader';

/** A telephone country calling code the login page offers. */
export class MobileNumPrefix {
  constructor(
    /** The calling code without "+", such as "86". */
    readonly prefix: string,
    /** The country or region as shown, such as "中国大陆". */
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): MobileNumPrefix {
    const r = new JsonReader(json, 'MobileNumPrefix');
    return new MobileNumPrefix(r.str('prefix'), r.str('name'));
  }
}
