import { CreatePortfolioDialog } from '../../component/dialog/portfolio_info_dialog';
import type { ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import type { PortfolioCategory } from '../../model/portfolio_category';
import { PortfolioService } from '../../service/portfolio_service';
import { ViewUtil } from '../../utils/view_util';
import { CatalogueController } from '../catalog/catalogue_controller';
import { PORTFOLIO_CATALOGUE, type PortfolioGrid } from './portfolio_catalog';
import { mayManagePortfolio, openPortfolio } from './portfolio_rights';

/**
 * The portfolio tab: one tab per category after "全部作品" (see
 * `CatalogueController`), and creating a portfolio.
 */
export class PortfolioController extends CatalogueController<PortfolioCategory, PortfolioGrid> {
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
