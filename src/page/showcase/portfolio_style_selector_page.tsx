/*
 * Lets the user pick the portfolio list's layout, with the controller set up for portfolios and
 * the shared selector view doing the drawing.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { LayoutSelectorController } from '../../controller/showcase/style_selector_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { StyleSelectorView } from './view/selector_frame';

/** The layout of the portfolio list in the mini program. */
export const PortfolioStyleSelectorPage = observer(function PortfolioStyleSelectorPage() {
  const route = useScreenRoute('showcase/portfolio/style/selector');
  // The combo page uses the same class, so both the argument and the tag must say portfolio.
  const c = useController(LayoutSelectorController, () => new LayoutSelectorController(route, 'portfolio'), { tag: 'portfolio' });
  return <StyleSelectorView c={c} title="点击可选中" bordered={false} testID="portfolio-style-selector-page" />;
});
