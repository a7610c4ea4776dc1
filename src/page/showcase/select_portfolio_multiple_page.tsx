/*
 * Lets the user choose several portfolios, with the number of each chosen one laid over its card.
 * One controller, made from the route and its arguments, serves both the frame and the cells: a
 * tap calls add, the numbers map tells a cell what to show, and confirm ends the choice.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { PortfolioItem } from '../../component/common/portfolio_item';
import { SelectPortfolioMultipleController } from '../../controller/showcase/select_portfolio_controllers';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import type { Portfolio } from '../../model/portfolio';
import { ChosenVeil, PickerCell, PickerFrame } from './view/picker_frame';

const PortfolioCell = observer(function PortfolioCell({ c, portfolio }: { c: SelectPortfolioMultipleController; portfolio: Portfolio }) {
  const n = c.numbers.get(portfolio.id) ?? 0;
  // The inner view takes no touches, so a press on the picture reaches the cell and its add. The
  // veil is drawn after the card and so lies over it; without the n > 0 test, unchosen cells would
  // show a 0.
  return (
    <PickerCell onPress={() => c.add(portfolio)} testID={`picker-portfolio-${portfolio.id}`}>
      <View pointerEvents="none" style={{ flex: 1 }}>
        <PortfolioItem portfolio={portfolio} openOnTap={false} />
      </View>
      {n > 0 && <ChosenVeil testID={`picker-portfolio-${portfolio.id}-number`}>{n}</ChosenVeil>}
    </PickerCell>
  );
});

/** "选择作品": the representative works of the home page, several, in the order chosen. */
export const SelectPortfolioMultiplePage = observer(function SelectPortfolioMultiplePage() {
  const route = useScreenRoute('portfolio/select/multiple');
  const given = useRouteArguments('portfolio/select/multiple');
  const c = useController(SelectPortfolioMultipleController, () => new SelectPortfolioMultipleController(route, given));
  return (
    <PickerFrame<Portfolio>
      c={c}
      title="选择作品"
      catLabel="作品分类："
      emptyText="暂无作品"
      onConfirm={c.confirm}
      renderCard={(portfolio) => <PortfolioCell c={c} portfolio={portfolio} />}
      testID="select-portfolio-multiple-page"
    />
  );
});
