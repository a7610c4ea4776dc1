import { readCatalogTag, type CatalogTagFields } from './catalog';
import { JsonObject } from './json_reader';
import { recordOf } from './record_of';

/** A tag (二级分类) inside one portfolio category. A tag id of 0 stands for all of them. */
export class PortfolioTag extends recordOf<CatalogTagFields>() {
  static fromJson(json: JsonObject): PortfolioTag {
    return new PortfolioTag(readCatalogTag(json, 'PortfolioTag'));
  }
}
