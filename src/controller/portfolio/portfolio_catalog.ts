// The portfolio half of the catalogue parts (src/controller/catalog/): what
// each of them is given for portfolios.
import { Nav } from '../../core/nav';
import { Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import { PortfolioCategory } from '../../model/portfolio_category';
import { PortfolioTag } from '../../model/portfolio_tag';
import { PortfolioCategoryService } from '../../service/portfolio_category_service';
import { PortfolioService } from '../../service/portfolio_service';
import { PortfolioTagService } from '../../service/portfolio_tag_service';
import type { CatalogCardKind } from '../catalog/catalog_card_controller';
import type { CategoryEditorKind } from '../catalog/catalog_category_controller';
import { CatalogGridController, type CatalogGridKind } from '../catalog/catalog_grid_controller';
import type { CatalogueTabsKind } from '../catalog/catalogue_controller';
import { mayManagePortfolio } from './portfolio_rights';

/** The capture key of the list's code card. */
export const PORTFOLIO_LIST_CODE_KEY = 'portfolio-list-code';

/** The first tab: the portfolios of every category. */
export const ALL_CATEGORY = new PortfolioCategory({ id: 0, title: '全部作品', cover: null, orderNum: 0, tags: [] });

/** The pseudo-tag before a tab's tags: no tag filter. */
export const ALL_TAG = new PortfolioTag({ id: 0, categoryId: 0, title: '综合', orderNum: 0 });

/** Where portfolio category covers are stored. */
export const PORTFOLIO_COVER_FOLDER = 'image/portfolio/cat/';

export type PortfolioGrid = CatalogGridController<Portfolio, PortfolioTag>;

export const PORTFOLIO_GRID: CatalogGridKind<Portfolio, PortfolioTag> = {
  items: () => new PortfolioService(),
  tags: () => new PortfolioTagService(),
  allTag: ALL_TAG,
  mayManage: mayManagePortfolio,
  created: Events.portfolioCreated,
  updated: Events.portfolioUpdated,
  deleted: Events.portfolioDeleted,
};

/** The grid of one category's portfolios (0: all of them). */
export function portfolioGrid(catId: number): PortfolioGrid {
  return new CatalogGridController(PORTFOLIO_GRID, catId);
}

export const PORTFOLIO_CATALOGUE: CatalogueTabsKind<PortfolioCategory, PortfolioGrid> = {
  all: ALL_CATEGORY,
  categories: () => new PortfolioCategoryService(),
  items: () => new PortfolioService(),
  grid: portfolioGrid,
  mayManage: mayManagePortfolio,
  titleWord: '作品',
  codeKey: PORTFOLIO_LIST_CODE_KEY,
  openCategories: () => Nav.push('portfolio/category'),
  openPreset: () => Nav.push('portfolio/setting/pre'),
};

export const PORTFOLIO_CATEGORIES: CategoryEditorKind<PortfolioCategory, PortfolioTag> = {
  categories: () => new PortfolioCategoryService(),
  tags: () => new PortfolioTagService(),
  withTags: (cat, tags) => new PortfolioCategory({ ...cat, tags }),
  mayManage: mayManagePortfolio,
  coverFolder: PORTFOLIO_COVER_FOLDER,
  removeNote: (title) => `确认删除后，作品中将不再展示“${title}”类别`,
};

export const PORTFOLIO_CARD: CatalogCardKind = {
  miniCode: (id) => new PortfolioService().getMiniCode(id),
  portraitBox: true,
};
