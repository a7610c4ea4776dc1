import React from 'react';

import { PORTFOLIO_CARD } from '../../controller/portfolio/portfolio_catalog';
import { CatalogCardScreen } from '../catalog/catalog_card_page';

/** "/portfolio/share": the portfolio's poster with its mini-program code, shared as an image. */
export function PortfolioCardPage() {
  return <CatalogCardScreen route="portfolio/share" kind={PORTFOLIO_CARD} heading="分享作品" testPrefix="portfolio-card" />;
}
