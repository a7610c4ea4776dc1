/*
 * Draws one category of combos: a bar of tag chips above a paged grid whose cards can be dragged
 * into a new order. The CombosController passed in is shared by the bar and the grid, so the list
 * drawn is whatever the controller holds at the moment, and a drop goes back to it as a pair of
 * positions.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { ComboItem } from '../../../component/common/combo_item';
import { withOpacity } from '../../../constants/colors';
import type { CombosController } from '../../../controller/combo/combos_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import { IconFont, IconNames } from '../../../iconfont';
import type { Combo } from '../../../model/combo';
import { SortablePagedGrid } from '../../../component/list/sortable_paged_grid';
import { CatalogTagBar } from './catalog_tag_bar';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  fill: { flex: 1 },
  empty: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  emptyText: { width: screen.width * 0.66, textAlign: 'center', color: withOpacity(t.text, 0.5), fontSize: sp(14), marginTop: w(12) },
  emptyIcon: { color: withOpacity(t.text, 0.5) },
}));

/**
 * IconFont takes its colour as a prop and not as a style, so the themed value is read back out of
 * the style sheet.
 */
function EmptyCombos() {
  const s = useStyles();
  return (
    <View style={s.empty}>
      <IconFont name={IconNames.kongbaiyexiangmuzuopin} size={50} color={s.emptyIcon.color as string} />
      <Text style={s.emptyText}>套系会放到这里，可点击右上角“新建套系”按钮来创建</Text>
    </View>
  );
}

// The card's cover side (`comboTileSide`) takes the grid's padding and gaps
// as given here: 25 + 10 + 25 on a phone, 35 + 3 × 10 + 35 on a tablet.
const GAP = 10;
/**
 * The key and render functions live outside the component, so the grid receives the same functions
 * on every render.
 */
const comboKey = (combo: Combo) => String(combo.id);
const renderCombo = (combo: Combo) => <ComboItem combo={combo} />;

/** One category's tab: its tag chips over the reorderable paged grid of its combo cards. */
export const CombosView = observer(function CombosView({ c }: { c: CombosController }) {
  const s = useStyles();
  // The column count and the horizontal padding below depend on the same tablet test and must
  // change together: 4 columns go with 35 at the sides, 2 columns with 25.
  const columns = screenAdapt.isTablet ? 4 : 2;
  return (
    <View style={s.fill} testID={`combos-view-${c.catId}`}>
      <CatalogTagBar c={c} testPrefix="combo" />
      <SortablePagedGrid<Combo>
        source={c}
        data={c.comboList}
        columns={columns}
        gap={w(GAP)}
        keyOf={comboKey}
        renderTile={renderCombo}
        onDrop={(from, to) => void c.reorder(from, to)}
        empty={<EmptyCombos />}
        contentPadding={{ horizontal: w(screenAdapt.isTablet ? 35 : 25), vertical: w(GAP) }}
        testID={`combos-grid-${c.catId}`}
      />
    </View>
  );
});
