/*
 * Supplies the shared tag service with the portfolio tag path and parser; its methods are
 * inherited.
 */
import { PortfolioTag } from '../model/portfolio_tag';
import { CatalogTagService } from './catalog_tag_service';

/** The portfolio tags (二级分类). */
export class PortfolioTagService extends CatalogTagService<PortfolioTag> {
  constructor() {
    super('/portfolio/tag', PortfolioTag.fromJson);
  }
}
