import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { PORTFOLIO_GRID_GAP, PortfolioItem } from '../../../component/common/portfolio_item';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import type { PortfoliosController } from '../../../controller/portfolio/portfolios_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import { IconFont, IconNames } from '../../../iconfont';
import type { Portfolio } from '../../../model/portfolio';
import { SortablePagedGrid } from '../../project/view/sortable_paged_grid';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  fill: { flex: 1 },
  tags: { flexGrow: 0, paddingHorizontal: w(10), paddingVertical: w(8) },
  chip: { height: w(26), paddingHorizontal: w(12), borderRadius: w(13), justifyContent: 'center', marginRight: w(8), borderWidth: 1, borderColor: 'transparent' },
  chipOn: { borderColor: t.text },
  chipText: { fontSize: sp(13), color: withOpacity(t.text, 0.5) },
  chipTextOn: { color: t.text },
  empty: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  emptyText: { width: screen.width * 0.66, textAlign: 'center', color: withOpacity(t.text, 0.5), fontSize: sp(14), marginTop: w(12) },
  emptyIcon: { color: withOpacity(t.text, 0.5) },
}));

const TagBar = observer(function TagBar({ c }: { c: PortfoliosController }) {
  const s = useStyles();
  if (c.tagList.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.tags} testID={`portfolio-tags-${c.catId}`}>
      {c.tagList.map((tag, i) => {
        const on = i === c.currentTag;
        return (
          <AppPressable key={tag.id} style={[s.chip, on && s.chipOn]} onPress={() => c.changeCurrentTag(i)} accessibilityRole="tab" aria-selected={on} testID={`portfolio-tag-${c.catId}-${tag.id}`}>
            <Text style={[s.chipText, on && s.chipTextOn]}>{tag.title}</Text>
          </AppPressable>
        );
      })}
    </ScrollView>
  );
});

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
  const tablet = screenAdapt.isTablet;
  return (
    <View style={s.fill} testID={`portfolios-view-${c.catId}`}>
      <TagBar c={c} />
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
