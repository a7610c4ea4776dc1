/*
 * Shows the combos as a grid of cards, lets the user mark one and confirms it from the app bar.
 * SelectComboController holds the category, the loading flag, the list and the selection; the page
 * and its cards read them as observers and send taps back to it. The route may carry the id of a
 * combo chosen earlier, which goes to the controller when it is built.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ComboItem } from '../../component/common/combo_item';
import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors, primaryColor, withOpacity } from '../../constants/colors';
import { SelectComboController } from '../../controller/plan/select_combo_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { screenAdapt, w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { Combo } from '../../model/combo';
import { useMenuAnchor } from '../schedule/drop_down_field';

/**
 * Side padding before scaling. The body style and the cell width both take it from here, and they
 * have to agree: with more padding in the style than in the width sum, the last cell of a row
 * would no longer fit and would wrap.
 */
const tabletPad = (tablet: boolean) => (tablet ? 30 : 20);

/**
 * The state box takes its height from the screen, 0.7 of it, because content inside a ScrollView
 * has no fixed height to fill; it gives the loading and empty views room to be centered. A cell's
 * padding of 5 on both sides puts 10 between neighbouring cards.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  catRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), height: w(44) },
  catLabel: { color: t.text, fontSize: sp(14) },
  cat: { flexDirection: 'row', alignItems: 'center', gap: w(4), paddingHorizontal: w(10), height: w(32), borderRadius: w(6), backgroundColor: t.input.fill },
  catText: { color: t.text, fontSize: sp(14) },
  arrow: { fontSize: sp(14), color: withOpacity(t.text, 0.5) },
  body: { paddingVertical: w(10), paddingHorizontal: w(tabletPad(screen.isTablet)) },
  state: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: t.text, opacity: 0.5, fontSize: sp(14) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: w(5) },
  mark: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 4, backgroundColor: withOpacity(Colors.black, 0.5), alignItems: 'center', justifyContent: 'center' },
  check: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: primaryColor, alignItems: 'center', justifyContent: 'center' },
  checkIcon: { fontSize: sp(20), color: Colors.black },
}));

/**
 * Draws one cell and, when it is chosen, a dark layer with a check over the whole of it. Being an
 * observer of its own, it follows c.selected without the page having to pass the choice down.
 */
const Card = observer(function Card({ c, combo, width }: { c: SelectComboController; combo: Combo; width: number }) {
  const s = useStyles();
  // Compares ids and not objects, so the mark stays right if the list holds another object for the
  // same combo. With nothing selected the left side is undefined and no card matches.
  const chosen = c.selected?.id === combo.id;
  // The card and the mark both ignore touches, so a tap on either lands on the pressable around
  // them. A tap on a chosen card thus reaches c.toggle as well.
  return (
    <AppPressable style={[s.cell, { width }]} onPress={() => c.toggle(combo)} accessibilityRole="button" accessibilityState={{ selected: chosen }} testID={`select-combo-${combo.id}`}>
      <View pointerEvents="none">
        <ComboItem combo={combo} clickable={false} />
      </View>
      {chosen && (
        <View style={s.mark} pointerEvents="none" testID="select-combo-mark">
          <View style={s.check}><AppIcon name="check" look={s.checkIcon} /></View>
        </View>
      )}
    </AppPressable>
  );
});

/** 选择套系: one combo on sale, by category. */
export const SelectComboPage = observer(function SelectComboPage() {
  const route = useScreenRoute('plan/combo/select');
  const preselected = useRouteArguments('plan/combo/select');
  // An argument that is not a number becomes null, meaning no earlier choice. The check is on the
  // type and not on truthiness, so an id of 0 would still be passed on.
  const c = useController(SelectComboController, () => new SelectComboController(route, typeof preselected === 'number' ? preselected : null));
  const s = useStyles();
  const cat = useMenuAnchor();
  const tablet = screenAdapt.isTablet;
  // On a phone 390 wide, with w(20) equal to 20, the width below is (390 - 40) / 2 = 175. On a
  // tablet 834 wide, with w(30) equal to 30, (834 - 60) / 4 = 193.5 is floored to 193. Rounding up
  // would make four cells wider than the row and push the last one down.
  const columns = tablet ? 4 : 2;
  // The cards draw at the combo grid's own size; each cell is a column's share of the row.
  const width = Math.floor((screenAdapt.screenWidth - 2 * w(tabletPad(tablet))) / columns);
  // Loading is tested before the empty list, so the "暂无套系" text does not appear while combos are
  // still being fetched.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="select-combo-page">
      <MyAppBar title="选择套系" onBack={c.leave} actions={<FilledButton label="确定" onPress={c.confirm} height={w(30)} width={w(64)} testID="select-combo-confirm" />} />
      <View style={s.catRow}>
        <Text style={s.catLabel}>套系分类：</Text>
        <View ref={cat.ref} collapsable={false}>
          <AppPressable style={s.cat} onPress={cat.open(c.chooseCat)} accessibilityRole="button" testID="select-combo-cat">
            <Text style={s.catText}>{c.catTitle}</Text>
            <AppIcon name="dropDown" look={s.arrow} />
          </AppPressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={s.body}>
        {c.loading ? (
          <View style={s.state}><LoadingView /></View>
        ) : c.combos.length === 0 ? (
          <View style={s.state}><Text style={s.emptyText}>暂无套系</Text></View>
        ) : (
          <View style={s.grid}>
            {c.combos.map((combo) => <Card key={combo.id} c={c} combo={combo} width={width} />)}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
});
