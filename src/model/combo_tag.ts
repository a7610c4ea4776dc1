import { CatalogTag } from './catalog';
import { JsonObject } from './json_reader';

/** A tag (二级分类) inside one combo category. A tag id of 0 stands for all of them. */
export class ComboTag extends CatalogTag {
  static fromJson(json: JsonObject): ComboTag {
    return new ComboTag(CatalogTag.readFields(json, 'ComboTag'));
  }
}
