/*
 * Decodes the category nested in a theme template, keeping its id and title.
 */
import { recordOf } from './record_of';
import { JsonObject, JsonReader } from './json_reader';

export interface HomeTemplateCategoryFields {
  id: number;
  title: string;
}

/** The category of a theme template. */
export class HomeTemplateCategory extends recordOf<HomeTemplateCategoryFields>() {
  static fromJson(json: JsonObject): HomeTemplateCategory {
    const r = new JsonReader(json, 'HomeTemplateCategory');
    const id = r.int('id');
    const title = r.str('title');
    // Read for its check alone: a category without an integer orderNum fails, though the value is
    // not stored.
    r.int('orderNum');
    return new HomeTemplateCategory({ id, title });
  }
}
