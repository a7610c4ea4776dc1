/*
 * Draws the booking record as a title bar over a pager of status tabs. The screen's route and
 * arguments go into a ReservationController, whose `tabs` object serves the pager as its selection
 * and is asked, page by page, for the list to draw. The lists belong to that controller and not to
 * this component, so drawing the screen again finds the same ones.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { StatusPager } from '../../component/common/status_pager';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { ReservationController, RESERVATION_TABS, firstTab } from '../../controller/reservation/reservation_list_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { ReservationListView } from './view/reservation_list_view';

const useStyles = themedStyles(({ t, w }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  search: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  searchIcon: { fontSize: w(20), color: t.appBar.title },
}));

/** 预约记录: the bookings by status, one swipeable list per tab. */
export const ReservationPage = observer(function ReservationPage() {
  const s = useStyles();
  const route = useScreenRoute('reservation');
  const tab = useRouteArguments('reservation');
  // The route arguments matter only where this factory runs: firstTab turns them into the tab the
  // controller starts on.
  const c = useController(ReservationController, () => new ReservationController(route, firstTab(tab)));
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="reservation-page">
      <MyAppBar
        title="预约记录"
        onBack={c.leave}
        actions={(
          <AppPressable style={s.search} onPress={c.search} accessibilityRole="button" accessibilityLabel="搜索" testID="reservation-search">
            <AppIcon name="search" look={s.searchIcon} />
          </AppPressable>
        )}
      />
      <StatusPager
        tabs={RESERVATION_TABS}
        selection={c.tabs}
        page={(_t, i) => {
          // A tab that was not shown yet has no list, and its page stays blank. After opening on
          // tab 0 and pressing tab 1, index 2 still gives undefined, and no first page is
          // requested for status 2.
          const list = c.tabs.listAt(i);
          return list ? <ReservationListView c={list} /> : null;
        }}
        testID="reservation-tabs"
      />
    </SafeAreaView>
  );
});
