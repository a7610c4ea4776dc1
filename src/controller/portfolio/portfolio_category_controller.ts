import type { ScreenRoute } from '../../core/nav';
import type { PortfolioCategory } from '../../model/portfolio_category';
import type { PortfolioTag } from '../../model/portfolio_tag';
import { CatalogCategoryController } from '../catalog/catalog_category_controller';
import { PORTFOLIO_CATEGORIES } from './portfolio_catalog';

/** The portfolio categories with their tags ("作品分类管理", see `CatalogCategoryController`). */
export class PortfolioCategoryController extends CatalogCategoryController<PortfolioCategory, PortfolioTag> {
  constructor(route?: ScreenRoute<'portfolio/category'>) {
    super(PORTFOLIO_CATEGORIES, route);
    this.observe({ ...CatalogCategoryController.PLAIN });
  }
}
