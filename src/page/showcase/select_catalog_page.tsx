import { observer } from 'mobx-react-lite';
import React from 'react';

import { ComboItem } from '../../component/common/combo_item';
import { PortfolioItem } from '../../component/common/portfolio_item';
import { SelectComboMultipleController } from '../../controller/showcase/select_combo_multiple_controller';
import { SelectPortfolioController, SelectPortfolioMultipleController } from '../../controller/showcase/select_portfolio_controllers';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import type { Combo } from '../../model/combo';
import type { Portfolio } from '../../model/portfolio';
import { PickerFrame, type PickerLook } from './view/picker_frame';

// The content page's pickers of combos and portfolios: one page, told apart
// by the controller each route makes (several in the order chosen, or one)
// and by the kind's look.

const COMBOS: PickerLook<Combo> = {
  title: '选择套系',
  catLabel: '套系分类：',
  emptyText: '暂无套系',
  card: (combo) => <ComboItem combo={combo} clickable={false} />,
  testName: 'combo',
};

const PORTFOLIOS: PickerLook<Portfolio> = {
  title: '选择作品',
  catLabel: '作品分类：',
  emptyText: '暂无作品',
  card: (portfolio) => <PortfolioItem portfolio={portfolio} openOnTap={false} />,
  testName: 'portfolio',
};

/** "选择套系": the hot combos of the home page, several, in the order chosen. */
export const SelectComboMultiplePage = observer(function SelectComboMultiplePage() {
  const route = useScreenRoute('combo/select/multiple');
  const given = useRouteArguments('combo/select/multiple');
  const c = useController(SelectComboMultipleController, () => new SelectComboMultipleController(route, given));
  return <PickerFrame<Combo> c={c} look={COMBOS} testID="select-combo-multiple-page" />;
});

/** "选择作品": the representative works of the home page, several, in the order chosen. */
export const SelectPortfolioMultiplePage = observer(function SelectPortfolioMultiplePage() {
  const route = useScreenRoute('portfolio/select/multiple');
  const given = useRouteArguments('portfolio/select/multiple');
  const c = useController(SelectPortfolioMultipleController, () => new SelectPortfolioMultipleController(route, given));
  return <PickerFrame<Portfolio> c={c} look={PORTFOLIOS} testID="select-portfolio-multiple-page" />;
});

/** "选择作品": the one portfolio a carousel slide leads to. */
export const SelectPortfolioPage = observer(function SelectPortfolioPage() {
  const route = useScreenRoute('portfolio/select');
  const initial = useRouteArguments('portfolio/select');
  const c = useController(SelectPortfolioController, () => new SelectPortfolioController(route, initial));
  return <PickerFrame<Portfolio> c={c} look={PORTFOLIOS} testID="select-portfolio-page" />;
});
