/*
 * Lets the user choose several combos and shows each chosen one's number over its card. The page
 * makes its controller from the route and its arguments and hands it to the frame together with a
 * cell renderer. A tap goes back to the controller through add, and the controller's numbers map
 * decides which cells wear a veil.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { ComboItem } from '../../component/common/combo_item';
import { SelectComboMultipleController } from '../../controller/showcase/select_combo_multiple_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import type { Combo } from '../../model/combo';
import { ChosenVeil, PickerCell, PickerFrame } from './view/picker_frame';

const ComboCell = observer(function ComboCell({ c, combo }: { c: SelectComboMultipleController; combo: Combo }) {
  // A combo missing from the map counts as 0 and gets no veil; one mapped to 2 gets a veil reading
  // 2.
  const n = c.numbers.get(combo.id) ?? 0;
  return (
    <PickerCell onPress={() => c.add(combo)} testID={`picker-combo-${combo.id}`}>
      <View pointerEvents="none" style={{ flex: 1 }}>
        <ComboItem combo={combo} clickable={false} />
      </View>
      {n > 0 && <ChosenVeil testID={`picker-combo-${combo.id}-number`}>{n}</ChosenVeil>}
    </PickerCell>
  );
});

/** "选择套系": the hot combos of the home page, several, in the order chosen. */
export const SelectComboMultiplePage = observer(function SelectComboMultiplePage() {
  const route = useScreenRoute('combo/select/multiple');
  const given = useRouteArguments('combo/select/multiple');
  const c = useController(SelectComboMultipleController, () => new SelectComboMultipleController(route, given));
  return (
    <PickerFrame<Combo>
      c={c}
      title="选择套系"
      catLabel="套系分类："
      emptyText="暂无套系"
      onConfirm={c.confirm}
      renderCard={(combo) => <ComboCell c={c} combo={combo} />}
      testID="select-combo-multiple-page"
    />
  );
});
