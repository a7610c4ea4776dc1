/*
 * Hands a portfolio category controller to the shared CatalogCatPage, which does all the drawing;
 * the heading and the test prefix are the other things set here, so a change to the layout belongs
 * in that shared page.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { PortfolioCategoryController } from '../../controller/portfolio/portfolio_category_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { CatalogCatPage } from '../catalog/catalog_cat_page';

/** "/portfolio/category": "作品分类管理", the categories each with its tags. */
export const PortfolioCatPage = observer(function PortfolioCatPage() {
  const route = useScreenRoute('portfolio/category');
  const c = useController(PortfolioCategoryController, () => new PortfolioCategoryController(route));
  return <CatalogCatPage c={c} heading="作品分类管理" testPrefix="portfolio" />;
});
