import { readCatalogTag, type CatalogTagFields } from './catalog';
import { JsonObject } from './json_reader';
import { recordOf } from './record_of';

/** A tag (二级分类) inside one combo category. A tag id of 0 stands for all of them. */
export class ComboTag extends recordOf<CatalogTagFields>() {
  static fromJson(json: JsonObject): ComboTag {
    return new ComboTag(readCatalogTag(json, 'ComboTag'));
  }
}
