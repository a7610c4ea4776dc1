import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';

/** The category of a theme template. */
export class HomeTemplateCategory {
  id!: number;
  title!: string;

  constructor(f: FieldsOf<HomeTemplateCategory>) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): HomeTemplateCategory {
    const r = new JsonReader(json, 'HomeTemplateCategory');
    const id = r.int('id');
    const title = r.str('title');
    r.int('orderNum');
    return new HomeTemplateCategory({ id, title });
  }
}
