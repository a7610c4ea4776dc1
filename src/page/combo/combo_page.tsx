import { observer } from 'mobx-react-lite';
import React from 'react';

import { ComboItem } from '../../component/common/combo_item';
import { ComboController } from '../../controller/combo/combo_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import type { Combo } from '../../model/combo';
import { CataloguePage } from '../catalog/catalogue_page';
import { CatalogGridView, type CatalogGridLook } from '../catalog/view/catalog_grid_view';

// The card's cover side (`comboTileSide`) takes the grid's padding and gaps
// as given here: 25 + 10 + 25 on a phone, 35 + 3 × 10 + 35 on a tablet.
const COMBO_LOOK: CatalogGridLook<Combo> = {
  card: (combo) => <ComboItem combo={combo} />,
  emptyText: '套系会放到这里，可点击右上角“新建套系”按钮来创建',
  gap: 10,
  side: { phone: 25, tablet: 35 },
  vertical: 10,
  testName: 'combos',
  tagPrefix: 'combo',
};

/** "/combo": one tab of combo cards per category, after "全部套系". */
export const ComboPage = observer(function ComboPage() {
  const route = useScreenRoute('combo');
  const c = useController(ComboController, () => new ComboController(route));
  return <CataloguePage c={c} word="套系" onCreate={c.createCombo} grid={(grid) => <CatalogGridView c={grid} look={COMBO_LOOK} />} testPrefix="combo" />;
});
