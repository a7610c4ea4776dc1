import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface BackMusicFields {
  readonly id: number;
  readonly title: string;
  /** The audio file's address; a project's `music` holds it. */
  readonly url: string;
  /** The track's length in seconds. */
  readonly time: number;
}

/** A background music track that a project can play in the clients' gallery. */
export class BackMusic extends recordOf<BackMusicFields>() {
  static fromJson(json: JsonObject): BackMusic {
    const r = new JsonReader(json, 'BackMusic');
    return new BackMusic({ id: r.int('id'), title: r.str('title'), url: r.str('url'), time: r.int('time') });
  }
}
