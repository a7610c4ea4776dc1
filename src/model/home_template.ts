/*
 * Decodes the theme templates a showcase can choose from, keeping four fields of each.
 */
import { recordOf } from './record_of';
import { HomeTemplateCategory } from './home_template_category';
import { JsonObject, JsonReader } from './json_reader';

export interface HomeTemplateFields {
  id: number;
  name: string;
  /** The preview image. */
  cover: string;
  orderIndex: number;
}

/** A theme template (主题模板) of the showcase. */
export class HomeTemplate extends recordOf<HomeTemplateFields>() {
  static fromJson(json: JsonObject): HomeTemplate {
    const r = new JsonReader(json, 'HomeTemplate');
    const id = r.int('id');
    const name = r.str('name');
    const cover = r.str('cover');
    const orderIndex = r.int('orderIndex');
    // The category is decoded and then dropped. It may be absent, but a present one that is
    // malformed still makes the template fail.
    r.optObj('cat', HomeTemplateCategory.fromJson);
    return new HomeTemplate({ id, name, cover, orderIndex });
  }
}
