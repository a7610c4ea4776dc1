import { observer } from 'mobx-react-lite';
import React from 'react';

import { ComboController } from '../../controller/combo/combo_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { CataloguePage } from './catalogue_page';
import { CombosView } from './view/combos_view';

/** "/combo": one tab of combo cards per category, after "全部套系". */
export const ComboPage = observer(function ComboPage() {
  const route = useScreenRoute('combo');
  const c = useController(ComboController, () => new ComboController(route));
  return <CataloguePage c={c} word="套系" onCreate={c.createCombo} grid={(grid) => <CombosView c={grid} />} testPrefix="combo" />;
});
