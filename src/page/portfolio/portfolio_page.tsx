import { observer } from 'mobx-react-lite';
import React from 'react';

import { PortfolioController } from '../../controller/portfolio/portfolio_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { CataloguePage } from '../combo/catalogue_page';
import { PortfoliosView } from './view/portfolios_view';

/** "/portfolio": one tab of portfolio cards per category, after "全部作品". */
export const PortfolioPage = observer(function PortfolioPage() {
  const route = useScreenRoute('portfolio');
  const c = useController(PortfolioController, () => new PortfolioController(route));
  return <CataloguePage c={c} word="作品" onCreate={c.createPortfolio} grid={(grid) => <PortfoliosView c={grid} />} testPrefix="portfolio" />;
});
