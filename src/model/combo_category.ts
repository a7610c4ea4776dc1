import { CatalogCategory } from './catalog';
import { JsonObject } from './json_reader';
import { ComboTag } from './combo_tag';

/** A combo category (一级分类). A category id of 0 stands for all of them. */
export class ComboCategory extends CatalogCategory<ComboTag> {
  static fromJson(json: JsonObject): ComboCategory {
    return new ComboCategory(CatalogCategory.readFields(json, 'ComboCategory'));
  }
}
