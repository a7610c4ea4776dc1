/*
 * Fits the shared catalogue page to portfolios. CataloguePage gets the controller, the word for
 * the items and the create action, and asks back for each grid through a function; that function
 * draws CatalogGridView with the portfolio look, which supplies the card and the spacing.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { PORTFOLIO_GRID_GAP, PortfolioItem } from '../../component/common/portfolio_item';
import { PortfolioController } from '../../controller/portfolio/portfolio_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import type { Portfolio } from '../../model/portfolio';
import { CataloguePage } from '../catalog/catalogue_page';
import { CatalogGridView, type CatalogGridLook } from '../catalog/view/catalog_grid_view';

// The card's cover side (`portfolioTileSide`) takes the gap as the grid's padding at the sides.
const PORTFOLIO_LOOK: CatalogGridLook<Portfolio> = {
  card: (portfolio) => <PortfolioItem portfolio={portfolio} />,
  emptyText: '作品会放到这里，可点击右上角“新建作品”按钮来创建',
  gap: PORTFOLIO_GRID_GAP,
  side: { phone: PORTFOLIO_GRID_GAP, tablet: PORTFOLIO_GRID_GAP },
  vertical: 5,
  testName: 'portfolios',
  tagPrefix: 'portfolio',
};

/** "/portfolio": one tab of portfolio cards per category, after "全部作品". */
export const PortfolioPage = observer(function PortfolioPage() {
  const route = useScreenRoute('portfolio');
  const c = useController(PortfolioController, () => new PortfolioController(route));
  // The look is a constant outside the component, so the grids get the same object on each render.
  // What differs from one grid to the next comes through the controller passed to the function.
  return <CataloguePage c={c} word="作品" onCreate={c.createPortfolio} grid={(grid) => <CatalogGridView c={grid} look={PORTFOLIO_LOOK} />} testPrefix="portfolio" />;
});
