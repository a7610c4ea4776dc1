import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';

/** The combo or portfolio a footprint points at. */
export class FootTarget {
  id!: number;
  title!: string;
  cover!: string;

  constructor(f: FieldsOf<FootTarget>) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): FootTarget {
    const r = new JsonReader(json, 'FootTarget');
    return new FootTarget({ id: r.int('id'), title: r.str('title'), cover: r.str('cover') });
  }
}
