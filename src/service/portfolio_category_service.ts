/*
 * Binds the shared category service to the portfolio category path and record parser, adding no
 * methods of its own.
 */
import { PortfolioCategory } from '../model/portfolio_category';
import { CatalogCategoryService } from './catalog_category_service';

/** The portfolio categories (一级分类). */
export class PortfolioCategoryService extends CatalogCategoryService<PortfolioCategory> {
  constructor() {
    super('/portfolio/category', PortfolioCategory.fromJson);
  }
}
