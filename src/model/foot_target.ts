/*
 * Decodes the short record behind a footprint; id, title and cover are each required, so a missing
 * or null one throws DecodeError.
 */
import { recordOf } from './record_of';
import { JsonObject, JsonReader } from './json_reader';

export interface FootTargetFields {
  id: number;
  title: string;
  cover: string;
}

/** The combo or portfolio a footprint points at. */
export class FootTarget extends recordOf<FootTargetFields>() {
  static fromJson(json: JsonObject): FootTarget {
    const r = new JsonReader(json, 'FootTarget');
    return new FootTarget({ id: r.int('id'), title: r.str('title'), cover: r.str('cover') });
  }
}
