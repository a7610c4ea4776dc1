/*
 * Shows the example cases in a carousel and opens the one tapped. The controller owns the list,
 * and the frame is told when it is empty.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { HomeCaseSelectorController } from '../../controller/showcase/style_selector_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { CardCarousel } from './view/card_carousel';
import { SelectorFrame } from './view/selector_frame';

/** Other photographers' mini home pages; a tap opens one in the mini program. */
export const HomeCaseSelectorPage = observer(function HomeCaseSelectorPage() {
  const route = useScreenRoute('showcase/case/selector');
  const c = useController(HomeCaseSelectorController, () => new HomeCaseSelectorController(route));
  // Keeps the order and length of c.cases, because the carousel reports only an index, which is
  // used to look up the case to open.
  const cards = c.cases.map((k) => ({ label: k.title, cover: k.cover }));
  return (
    <SelectorFrame title="点击前往橱窗小程序案例" onClose={c.leave} empty={c.cases.length === 0} testID="case-selector-page">
      <CardCarousel cards={cards} neighbourScale={0.7} bordered onPress={(i) => c.open(c.cases[i])} testID="case-carousel" />
    </SelectorFrame>
  );
});
