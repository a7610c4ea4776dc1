import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../../component/common/loading_view';
import { MyAppBar } from '../../../component/common/my_app_bar';
import { FilledButton } from '../../../component/custom/app_buttons';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import { Space, TypeScale } from '../../../constants/theme';
import type { CatalogPickerController } from '../../../controller/showcase/catalog_picker_controller';
import { screenAdapt } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import { SettingDropdown } from '../../project/view/setting_form_parts';

const SPACING = 10;

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  catRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(Space.xxl), height: w(48), gap: w(Space.m) },
  catLabel: { color: t.text, fontSize: sp(TypeScale.body) },
  box: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center', gap: w(Space.xl) },
  empty: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, padding: w(Space.xxl) },
  cell: { flex: 1 },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 4, backgroundColor: withOpacity(Colors.black, 0.5), alignItems: 'center', justifyContent: 'center' },
  mark: { width: w(36), height: w(36), borderRadius: w(18), backgroundColor: t.secondary, alignItems: 'center', justifyContent: 'center' },
  markText: { color: Colors.black, fontSize: sp(TypeScale.title), fontWeight: '700' },
  check: { color: Colors.black, fontSize: sp(20) },
  confirm: { paddingHorizontal: w(14) },
}));

/** A card's width: two columns (four on a tablet) with the spacing between. */
function cellWidth(): number {
  const n = screenAdapt.isTablet ? 4 : 2;
  return (screenAdapt.screenWidth - 2 * screenAdapt.w(Space.xxl) - SPACING * (n - 1)) / n;
}

/** What a picker of one kind shows: its texts, its cards and the test ids they carry. */
export interface PickerLook<I> {
  title: string;
  catLabel: string;
  emptyText: string;
  /** The kind's card, inert: the cell takes the tap. */
  card: (item: I) => ReactNode;
  /** "combo", "portfolio": each cell is "picker-" this "-" its id. */
  testName: string;
}

type Picker<I extends { id: number }> = CatalogPickerController<I>;

/** One card of the grid: the card inert, the whole cell pressable, and over a chosen card its mark (a number, or a check). */
const PickerCell = observer(function PickerCell<I extends { id: number }>({ c, item, look }: { c: Picker<I>; item: I; look: PickerLook<I> }) {
  const s = useStyles();
  const mark = c.marks.get(item.id);
  const id = `picker-${look.testName}-${item.id}`;
  return (
    <AppPressable style={s.cell} onPress={() => c.tap(item)} accessibilityRole="button" testID={id}>
      <View pointerEvents="none" style={s.cell}>{look.card(item)}</View>
      {mark !== undefined && (
        <View style={s.veil} pointerEvents="none" testID={`${id}-${mark === 'check' ? 'picked' : 'number'}`}>
          <View style={s.mark}>{mark === 'check' ? <AppIcon name="check" look={s.check} /> : <Text style={s.markText}>{mark}</Text>}</View>
        </View>
      )}
    </AppPressable>
  );
});

/**
 * A picker of combos or portfolios: the title with "确定", the category
 * drop-down, and the category's cards in a grid (each cell 0.692 as wide as
 * high, 0.72 on a tablet), or its loading, failed or empty state.
 */
export const PickerFrame = observer(function PickerFrame<I extends { id: number }>({ c, look, testID }: { c: Picker<I>; look: PickerLook<I>; testID: string }) {
  const s = useStyles();
  const width = cellWidth();
  const height = width / (screenAdapt.isTablet ? 0.72 : 0.692);
  const confirm = <FilledButton label="确定" onPress={c.confirm} height={30} style={s.confirm} testID="picker-confirm" />;
  let body: ReactNode;
  if (c.loading) body = <View style={s.box}><LoadingView /></View>;
  else if (c.failed) {
    body = (
      <View style={s.box}>
        <Text style={s.empty}>加载失败</Text>
        <FilledButton label="重新加载" onPress={c.loadItems} width={120} height={38} testID="picker-retry" />
      </View>
    );
  } else if (c.itemList.length === 0) body = <View style={s.box}><Text style={s.empty}>{look.emptyText}</Text></View>;
  else {
    body = (
      <View style={s.grid}>
        {c.itemList.map((item) => (
          <View key={item.id} style={{ width, height }}><PickerCell c={c} item={item} look={look} /></View>
        ))}
      </View>
    );
  }
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID={testID}>
      <MyAppBar title={look.title} onBack={c.leave} actions={confirm} />
      <View style={s.catRow}>
        <Text style={s.catLabel}>{look.catLabel}</Text>
        <SettingDropdown title={look.catLabel.replace('：', '')} options={c.catList.map((k) => ({ value: k.id, label: k.title }))} value={c.catId} onChoose={c.changeCat} testID="picker-cat" />
      </View>
      <ScrollView>{body}</ScrollView>
    </SafeAreaView>
  );
});
