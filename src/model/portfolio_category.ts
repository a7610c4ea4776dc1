import { CatalogCategory } from './catalog';
import { JsonObject } from './json_reader';
import { PortfolioTag } from './portfolio_tag';

/** A portfolio category (一级分类). A category id of 0 stands for all of them. */
export class PortfolioCategory extends CatalogCategory<PortfolioTag> {
  static fromJson(json: JsonObject): PortfolioCategory {
    return new PortfolioCategory(CatalogCategory.readFields(json, 'PortfolioCategory'));
  }
}
