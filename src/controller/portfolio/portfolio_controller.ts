import { CreatePortfolioDialog } from '../../component/dialog/portfolio_info_dialog';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import { PortfolioCategory } from '../../model/portfolio_category';
import { PortfolioCategoryService } from '../../service/portfolio_category_service';
import { PortfolioService } from '../../service/portfolio_service';
import { ViewUtil } from '../../utils/view_util';
import { CatalogueController, type CatalogueArea } from '../catalog/catalogue_controller';
import { mayManagePortfolio, openPortfolio } from './portfolio_rights';
import { PortfoliosController } from './portfolios_controller';
/** The capture key of the list's code card. */
export const PORTFOLIO_LIST_CODE_KEY = 'portfolio-list-code';

/** The first tab: the portfolios of every category. */
export const ALL_CATEGORY = new PortfolioCategory({ id: 0, title: '全部作品', cover: null, orderNum: 0, tags: [] });

const PORTFOLIO_CATALOGUE: CatalogueArea<PortfolioCategory, PortfoliosController> = {
  all: ALL_CATEGORY,
  categories: () => new PortfolioCategoryService(),
  items: () => new PortfolioService(),
  grid: (catId) => new PortfoliosController(catId),
  mayManage: mayManagePortfolio,
  titleWord: '作品',
  codeKey: PORTFOLIO_LIST_CODE_KEY,
  openCategories: () => Nav.push('portfolio/category'),
  openPreset: () => Nav.push('portfolio/setting/pre'),
};

/**
 * The portfolio tab: one tab per category after "全部作品" (see
 * `CatalogueController`), and creating a portfolio.
 */
export class PortfolioController extends CatalogueController<PortfolioCategory, PortfoliosController> {
  constructor(route?: ScreenRoute<'portfolio'>) {
    super(PORTFOLIO_CATALOGUE, route);
    this.observe({ ...CatalogueController.PLAIN });
  }

  /** "新建作品": the name and intro, the portfolio made, then its detail. */
  async createPortfolio(): Promise<void> {
    if (!mayManagePortfolio()) return;
    const info = await ViewUtil.ask(CreatePortfolioDialog, {}, { over: this.route });
    if (info === undefined) return;
    const created = await this.create(info[0], info[1]);
    if (created && !this.closed) await openPortfolio(created);
  }

  async create(title: string, desc: string): Promise<Portfolio | null> {
    const created = await new PortfolioService().create(title, desc);
    if (created) bus.emit(Events.portfolioCreated, null);
    return created;
  }
}
