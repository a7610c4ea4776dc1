import { readCatalogCategory, type CatalogCategoryFields } from './catalog';
import { JsonObject } from './json_reader';
import { recordOf } from './record_of';
import { ComboTag } from './combo_tag';

/** A combo category (一级分类). A category id of 0 stands for all of them. */
export class ComboCategory extends recordOf<CatalogCategoryFields<ComboTag>>() {
  static fromJson(json: JsonObject): ComboCategory {
    return new ComboCategory(readCatalogCategory<ComboTag>(json, 'ComboCategory'));
  }
}
