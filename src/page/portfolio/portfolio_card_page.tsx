import { observer } from 'mobx-react-lite';
import React from 'react';

import { PortfolioCardController } from '../../controller/portfolio/portfolio_card_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import type { Portfolio } from '../../model/portfolio';
import { CatalogPosterPage } from '../project_detail/share/catalog_poster';

/** "/portfolio/share": the portfolio's poster with its mini-program code, shared as an image. */
export const PortfolioCardPage = observer(function PortfolioCardPage() {
  const route = useScreenRoute('portfolio/share');
  const portfolio = useRouteArguments('portfolio/share') as Portfolio;
  const c = useController(PortfolioCardController, () => new PortfolioCardController(portfolio, route));
  return (
    <CatalogPosterPage
      c={c}
      heading="分享作品"
      cover={c.cover}
      box={c.box}
      title={portfolio.title}
      desc={portfolio.desc}
      captureKey={`share-card-${route.key}`}
      testPrefix="portfolio-card"
    />
  );
});
