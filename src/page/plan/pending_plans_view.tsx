/*
 * Shows one pending tab as a paged grid of plan cards and supplies the card renderer, key and
 * column count that PlanCardsView reuses. The tab object is both the grid's paging source and the
 * owner of the plans it lists. Mounting the view starts the tab, so the caller need not do so.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PendingPlansTab } from '../../controller/plan/pending_plan_list_controller';
import { themedStyles } from '../../core/themed_styles';
import type { Plan } from '../../model/plan';
import { ViewUtil } from '../../utils/view_util';
import { screenAdapt } from '../../core/screen_adapt';
import { PagedGrid } from '../../component/list/paged_grid';
import { PendingPlanDetailItem } from './pending_plan_detail_item';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  empty: { height: screen.height * 0.8, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: t.text, opacity: 0.5, fontSize: sp(14) },
  pad: { paddingHorizontal: w(10) },
}));

/** Two columns on a tablet, one on a phone. */
export function planColumns(): number {
  // The width is read on each call, so the column count follows the screen at the next render
  // instead of staying fixed from start-up.
  return ViewUtil.isTablet(screenAdapt.screenWidth) ? 2 : 1;
}

/**
 * Defined outside the components so the lists get the same function on each render and see no
 * changed prop.
 */
export const renderPlan = ({ item }: { item: Plan }) => <PendingPlanDetailItem plan={item} />;
export const planKey = (p: Plan) => String(p.id);

/** One tab of the pending list: its cards page by page, pulled to refresh. */
export const PendingPlansView = observer(function PendingPlansView({ tab }: { tab: PendingPlansTab }) {
  const s = useStyles();
  // Runs on mount and again whenever a different tab object arrives. The caller must therefore
  // pass the same object for the same tab across renders, or each render would start it anew.
  // Whatever start returns goes to React as the effect's cleanup.
  useEffect(() => tab.start(), [tab]);
  return (
    <PagedGrid
      source={tab}
      data={tab.plans}
      renderItem={renderPlan}
      keyExtractor={planKey}
      numColumns={planColumns()}
      masonry
      empty={<View style={s.empty}><Text style={s.emptyText}>暂无计划</Text></View>}
      contentPadding={{ horizontal: s.pad.paddingHorizontal as number, vertical: 6 }}
      testID={`pending-plans-${tab.optionStatus}`}
    />
  );
});
