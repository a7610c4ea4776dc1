import { readCatalogCategory, type CatalogCategoryFields } from './catalog';
import { JsonObject } from './json_reader';
import { recordOf } from './record_of';
import { PortfolioTag } from './portfolio_tag';

/** A portfolio category (一级分类). A category id of 0 stands for all of them. */
export class PortfolioCategory extends recordOf<CatalogCategoryFields<PortfolioTag>>() {
  static fromJson(json: JsonObject): PortfolioCategory {
    return new PortfolioCategory(readCatalogCategory<PortfolioTag>(json, 'PortfolioCategory'));
  }
}
