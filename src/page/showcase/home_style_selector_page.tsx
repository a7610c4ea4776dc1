/*
 * Lets the user pick the home page's theme template. The controller gets the route and holds the
 * state, while the shared selector view draws it, here with borders, unlike the combo and
 * portfolio selectors.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { HomeStyleSelectorController } from '../../controller/showcase/style_selector_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { StyleSelectorView } from './view/selector_frame';

/** The theme template of the mini home page. */
export const HomeStyleSelectorPage = observer(function HomeStyleSelectorPage() {
  const route = useScreenRoute('showcase/home/style/selector');
  const c = useController(HomeStyleSelectorController, () => new HomeStyleSelectorController(route));
  return <StyleSelectorView c={c} title="点击选中主题模板" bordered testID="home-style-selector-page" />;
});
