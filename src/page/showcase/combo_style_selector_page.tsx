/*
 * Lets the user pick the combo list's layout: the page builds the controller for combos and leaves
 * drawing and selection to the shared selector view.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { LayoutSelectorController } from '../../controller/showcase/style_selector_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { StyleSelectorView } from './view/selector_frame';

/** The layout of the combo list in the mini program. */
export const ComboStyleSelectorPage = observer(function ComboStyleSelectorPage() {
  const route = useScreenRoute('showcase/combo/style/selector');
  // The portfolio page uses the same controller class, so the tag names this one.
  const c = useController(LayoutSelectorController, () => new LayoutSelectorController(route, 'combo'), { tag: 'combo' });
  return <StyleSelectorView c={c} title="点击可选中" bordered={false} testID="combo-style-selector-page" />;
});
