import { CatalogTag } from './catalog';
import { JsonObject } from './json_reader';

/** A tag (二级分类) inside one portfolio category. A tag id of 0 stands for all of them. */
export class PortfolioTag extends CatalogTag {
  static fromJson(json: JsonObject): PortfolioTag {
    return new PortfolioTag(CatalogTag.readFields(json, 'PortfolioTag'));
  }
}
