/*
 * Lays one category's tag bar over a sortable grid of its portfolios, both driven by the same
 * PortfoliosController. The grid takes its cards from the controller's portfolioList and sends a
 * drop back to its reorder; being an observer, the view redraws when that list changes. With
 * nothing to show, the grid falls back to a centred icon and a line of text.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { PORTFOLIO_GRID_GAP, PortfolioItem } from '../../../component/common/portfolio_item';
import { withOpacity } from '../../../constants/colors';
import type { PortfoliosController } from '../../../controller/portfolio/portfolios_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import { IconFont, IconNames } from '../../../iconfont';
import type { Portfolio } from '../../../model/portfolio';
import { SortablePagedGrid } from '../../../component/list/sortable_paged_grid';
import { CatalogTagBar } from '../../combo/view/catalog_tag_bar';

/**
 * The empty view is sized by the screen and not by its parent: on a screen 800 high it takes 560.
 * `emptyIcon` only carries a colour, read out as a string for the icon's `color` prop.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  fill: { flex: 1 },
  empty: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  emptyText: { width: screen.width * 0.66, textAlign: 'center', color: withOpacity(t.text, 0.5), fontSize: sp(14), marginTop: w(12) },
  emptyIcon: { color: withOpacity(t.text, 0.5) },
}));

/**
 * The text directs the user to a button at the top right that is drawn elsewhere, so it has to
 * follow any change to that button's place or label.
 */
function EmptyPortfolios() {
  const s = useStyles();
  return (
    <View style={s.empty} testID="portfolios-empty">
      <IconFont name={IconNames.kongbaiyexiangmuzuopin} size={50} color={s.emptyIcon.color as string} />
      <Text style={s.emptyText}>作品会放到这里，可点击右上角“新建作品”按钮来创建</Text>
    </View>
  );
}

const portfolioKey = (p: Portfolio) => String(p.id);

/** One category's tab: its tag chips over the paged grid of its portfolio cards, reordered by a long press and a drag. */
export const PortfoliosView = observer(function PortfoliosView({ c }: { c: PortfoliosController }) {
  const s = useStyles();
  // Four cards to a row on a tablet, two otherwise. The category id in the testIDs keeps the views
  // of several categories apart.
  const tablet = screenAdapt.isTablet;
  return (
    <View style={s.fill} testID={`portfolios-view-${c.catId}`}>
      <CatalogTagBar c={c} testPrefix="portfolio" />
      <SortablePagedGrid<Portfolio>
        source={c}
        data={c.portfolioList}
        keyOf={portfolioKey}
        renderTile={(item) => <PortfolioItem portfolio={item} />}
        columns={tablet ? 4 : 2}
        gap={w(PORTFOLIO_GRID_GAP)}
        onDrop={(from, to) => void c.reorder(from, to)}
        empty={<EmptyPortfolios />}
        contentPadding={{ horizontal: w(PORTFOLIO_GRID_GAP), vertical: w(5) }}
        testID={`portfolios-grid-${c.catId}`}
      />
    </View>
  );
});
