import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface PhotogMpFields {
  /** 1 when the mini program's message notifications are on; anything else means off. */
  readonly msgOpen: number;
}

/** The account's link to the WeChat mini program. */
export class PhotogMp extends recordOf<PhotogMpFields>() {
  static fromJson(json: JsonObject): PhotogMp {
    const r = new JsonReader(json, 'PhotogMp');
    r.int('photogId');
    r.str('openId');
    return new PhotogMp({ msgOpen: r.int('msgOpen') });
  }
}
