import { observer } from 'mobx-react-lite';
import React, { type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { SortablePagedGrid } from '../../../component/list/sortable_paged_grid';
import { withOpacity } from '../../../constants/colors';
import { Space, TypeScale } from '../../../constants/theme';
import type { CatalogGridController, CatalogGridItem } from '../../../controller/catalog/catalog_grid_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { CatalogTagFields } from '../../../model/catalog';
import { CatalogTagBar } from './catalog_tag_bar';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  fill: { flex: 1 },
  empty: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  emptyText: { width: screen.width * 0.66, textAlign: 'center', color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body), marginTop: w(Space.xl) },
  emptyIcon: { color: withOpacity(t.text, 0.5), fontSize: 50 },
}));

/** How a kind's grid looks: its cards, its empty text, its margins (design units) and its test ids. */
export interface CatalogGridLook<I> {
  card: (item: I) => ReactNode;
  /** Shown, under the empty picture, for a category without items. */
  emptyText: string;
  /** The gap between cards, both ways. */
  gap: number;
  /** The grid's padding at the sides, on a phone and on a tablet, and above and below. */
  side: { phone: number; tablet: number };
  vertical: number;
  /** "combos", "portfolios": the view, the grid and the empty view are named after it. */
  testName: string;
  /** "combo", "portfolio": the tag chips are named after it. */
  tagPrefix: string;
}

const itemKey = (item: { id: number }) => String(item.id);

function EmptyGrid({ text, testID }: { text: string; testID: string }) {
  const s = useStyles();
  return (
    <View style={s.empty} testID={testID}>
      <AppIcon name="emptyWorks" look={s.emptyIcon} />
      <Text style={s.emptyText}>{text}</Text>
    </View>
  );
}

/** One category's tab: its tag chips over the paged grid of its cards (2 columns, 4 on a tablet), reordered by a long press and a drag. */
function CatalogGridViewOf<I extends CatalogGridItem, T extends CatalogTagFields>({ c, look }: { c: CatalogGridController<I, T>; look: CatalogGridLook<I> }) {
  const s = useStyles();
  const tablet = screenAdapt.isTablet;
  return (
    <View style={s.fill} testID={`${look.testName}-view-${c.catId}`}>
      <CatalogTagBar c={c} testPrefix={look.tagPrefix} />
      <SortablePagedGrid<I>
        source={c}
        data={c.items}
        keyOf={itemKey}
        renderTile={look.card}
        columns={tablet ? 4 : 2}
        gap={w(look.gap)}
        onDrop={(from, to) => void c.reorder(from, to)}
        empty={<EmptyGrid text={look.emptyText} testID={`${look.testName}-empty`} />}
        contentPadding={{ horizontal: w(tablet ? look.side.tablet : look.side.phone), vertical: w(look.vertical) }}
        testID={`${look.testName}-grid-${c.catId}`}
      />
    </View>
  );
}

export const CatalogGridView = observer(CatalogGridViewOf) as <I extends CatalogGridItem, T extends CatalogTagFields>(
  props: { c: CatalogGridController<I, T>; look: CatalogGridLook<I> },
) => ReactElement;
