/*
 * Lets the user pick a single portfolio and marks it with a check. The controller holds one
 * selectedId in place of a numbered set; a cell's tap goes to the controller, the cells compare
 * their own id with selectedId, and the frame's confirm button gets the controller's confirm.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { PortfolioItem } from '../../component/common/portfolio_item';
import { AppIcon } from '../../component/custom/app_icon';
import { Colors } from '../../constants/colors';
import { SelectPortfolioController } from '../../controller/showcase/select_portfolio_controllers';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import type { Portfolio } from '../../model/portfolio';
import { ChosenVeil, PickerCell, PickerFrame } from './view/picker_frame';

const PortfolioCell = observer(function PortfolioCell({ c, portfolio }: { c: SelectPortfolioController; portfolio: Portfolio }) {
  // The comparison is made inside the observer cell, so a changed selectedId redraws the cells
  // without the page having to pass the selection down. As there is one id to match, picking
  // portfolio 7 after portfolio 3 takes the check off 3.
  return (
    <PickerCell onPress={() => c.tap(portfolio)} testID={`picker-portfolio-${portfolio.id}`}>
      <View pointerEvents="none" style={{ flex: 1 }}>
        <PortfolioItem portfolio={portfolio} openOnTap={false} />
      </View>
      {c.selectedId === portfolio.id && (
        <ChosenVeil testID={`picker-portfolio-${portfolio.id}-picked`}>
          <AppIcon name="check" size={20} color={Colors.black} />
        </ChosenVeil>
      )}
    </PickerCell>
  );
});

/** "选择作品": the one portfolio a carousel slide leads to. */
export const SelectPortfolioPage = observer(function SelectPortfolioPage() {
  const route = useScreenRoute('portfolio/select');
  const initial = useRouteArguments('portfolio/select');
  const c = useController(SelectPortfolioController, () => new SelectPortfolioController(route, initial));
  return (
    <PickerFrame<Portfolio>
      c={c}
      title="选择作品"
      catLabel="作品分类："
      emptyText="暂无作品"
      onConfirm={c.confirm}
      renderCard={(portfolio) => <PortfolioCell c={c} portfolio={portfolio} />}
      testID="select-portfolio-page"
    />
  );
});
