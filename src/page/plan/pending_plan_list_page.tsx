/*
 * Draws a screen with an app bar, holding search and add buttons, over a pager of pending-plan
 * tabs. One PendingPlanListController owns the state and the actions, and the page keeps no state
 * of its own. For a tab the pager shows, the page asks the controller for the object matching that
 * status and hands it to PendingPlansView, which starts it and lists its plans.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { StatusPager } from '../../component/common/status_pager';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { PENDING_TABS, PendingPlanListController } from '../../controller/plan/pending_plan_list_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { PendingPlansView } from './pending_plans_view';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  action: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: sp(20), color: t.appBar.title },
}));

/** 待定档期: pending plans in three tabs by the user's role. */
export const PendingPlanListPage = observer(function PendingPlanListPage() {
  const route = useScreenRoute('schedule/plan/list/pending');
  // The constructor call sits inside a function, so a new render does not by itself build another
  // controller; useController decides when to run it.
  const c = useController(PendingPlanListController, () => new PendingPlanListController(route));
  const s = useStyles();
  // The controller's methods are passed as bare references, so they must work without a `this`
  // from the caller. The bottom edge is left out of the safe area, which lets the list run down to
  // the end of the screen.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="pending-plan-list-page">
      <MyAppBar
        title="待定档期"
        onBack={c.leave}
        actions={
          <>
            <AppPressable style={s.action} onPress={c.openSearch} accessibilityRole="button" accessibilityLabel="搜索" testID="pending-search">
              <AppIcon name="search" look={s.icon} />
            </AppPressable>
            <AppPressable style={s.action} onPress={c.addPlan} accessibilityRole="button" accessibilityLabel="添加计划" testID="pending-add">
              <AppIcon name="plus" look={s.icon} />
            </AppPressable>
          </>
        }
      />
      <StatusPager tabs={PENDING_TABS} page={(tab) => <PendingPlansView tab={c.tab(tab.status)} />} testID="pending-tabs" />
    </SafeAreaView>
  );
});
