import { JsonReader, type JsonObject } from './json_reader';

/** The account's link to the WeChat mini program. */
export class PhotogMp {
  constructor(
    /** 1 when the mini program's message notifications are on; anything else means off. */
    readonly msgOpen: number,
  ) {}

  static fromJson(json: JsonObject): PhotogMp {
    const r = new JsonReader(json, 'PhotogMp');
    r.int('photogId');
    r.str('openId');
    return new PhotogMp(r.int('msgOpen'));
  }
}
