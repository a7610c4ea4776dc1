import type { ScreenRoute } from '../../core/nav';
import { PortfolioCategory } from '../../model/portfolio_category';
import type { PortfolioTag } from '../../model/portfolio_tag';
import { PortfolioCategoryService } from '../../service/portfolio_category_service';
import { PortfolioTagService } from '../../service/portfolio_tag_service';
import { CatalogCategoryController, type CatalogArea } from '../catalog/catalog_category_controller';
import { mayManagePortfolio } from './portfolio_rights';

/** Where portfolio category covers are stored. */
export const PORTFOLIO_COVER_FOLDER = 'image/portfolio/cat/';

const PORTFOLIO_CATEGORIES: CatalogArea<PortfolioCategory, PortfolioTag> = {
  categories: () => new PortfolioCategoryService(),
  tags: () => new PortfolioTagService(),
  withTags: (cat, tags) => new PortfolioCategory({ ...cat, tags }),
  mayManage: mayManagePortfolio,
  coverFolder: PORTFOLIO_COVER_FOLDER,
  removeNote: (title) => `确认删除后，作品中将不再展示“${title}”类别`,
};

/** The portfolio categories with their tags ("作品分类管理"). */
export class PortfolioCategoryController extends CatalogCategoryController<PortfolioCategory, PortfolioTag> {
  constructor(route?: ScreenRoute<'portfolio/category'>) {
    super(PORTFOLIO_CATEGORIES, route);
    this.observe({ route: false, area: false });
  }
}
