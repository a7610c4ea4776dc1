/*
 * Shows one week as seven tabs, each with its plan count and a scrolling panel for the day. The
 * week, the opening tab and today's weekday are fixed once when the page mounts, and the first two
 * go into the `PlansWeekController`. Both the tabs and the panels read the controller's
 * `groupedPlans`, a map keyed by weekday from 1 to 7, so counts and lists come from the same data.
 * Coming back to the page from another screen calls the controller's `reshown`.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { StatusPager, type StatusTab } from '../../component/common/status_pager';
import { AppLink } from '../../component/custom/app_pressable';
import { primaryColor, withOpacity } from '../../constants/colors';
import { dayOfWeek, dayTitle, isOpen, isoWeekday, lunarText, planLimit, weekStart } from '../../controller/schedule/day_rules';
import { PlansWeekController } from '../../controller/schedule/plans_week_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { AddPlanButton } from './add_plan_button';
import { DayPlansView } from './day_plans_view';
import { WEEKDAY_NAMES } from '../../utils/weekday_names';


const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  tab: { width: w(32), height: w(52), borderRadius: w(10), alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: withOpacity(t.text, 0.1) },
  tabLabel: { color: t.text, fontSize: sp(12) },
  tabCount: { color: t.text, fontSize: sp(15), fontWeight: '700', marginTop: w(2) },
  unit: { fontSize: sp(10), fontWeight: '400' },
  none: { color: t.text, opacity: 0.4, fontSize: sp(13), marginTop: w(2) },
  panel: { paddingHorizontal: w(16), paddingTop: w(12), paddingBottom: w(20) },
  title: { flexDirection: 'row', alignItems: 'center' },
  date: { color: t.text, fontSize: sp(16), fontWeight: '700' },
  lunar: { flex: 1, color: t.text, opacity: 0.5, fontSize: sp(12), marginLeft: w(8) },
  link: { color: primaryColor, fontSize: sp(13), textDecorationLine: 'underline' },
  dim: { color: t.text, opacity: 0.5, fontSize: sp(13), marginTop: w(8) },
  count: { color: t.text, fontSize: sp(13), marginTop: w(8) },
  empty: { height: w(100) },
}));

/** One day's panel of the week: its date, open state, limit and plans. */
const WeekDayPanel = observer(function WeekDayPanel({ c, weekday }: { c: PlansWeekController; weekday: number }) {
  const s = useStyles();
  // `weekday` runs from 1 to 7 and serves both for this date and as the key into the grouped
  // plans, so the two must keep the same numbering.
  const day = dayOfWeek(c.weekTime, weekday);
  // A day without plans may have no entry in the map; the empty list lets the length checks below
  // work unguarded.
  const plans = c.groupedPlans.get(weekday) ?? [];
  // Views read the rules through the controller's state, never its methods (MobX tracks no action).
  const open = c.global.kind !== 'loaded' || isOpen(c.rules, day);
  // Until the global setting is loaded `open` counts as true, so the closed notice appears only
  // for a day known to be closed. The limit is shown only while `open` holds.
  return (
    <ScrollView contentContainerStyle={s.panel} testID={`week-panel-${weekday}`}>
      <View style={s.title}>
        <Text style={s.date}>{dayTitle(day)}</Text>
        <Text style={s.lunar}>{lunarText(day)}</Text>
        <AppLink style={s.link} onPress={() => c.openDaySetting(weekday)} testID={`week-day-setting-${weekday}`}>本日设置</AppLink>
      </View>
      {!open && <Text style={s.dim}>本日未开放档期</Text>}
      <Text style={s.count}>
        {plans.length > 0 ? `本日计划 ${plans.length}` : '本日暂无计划'}
        {open ? `  饱和数量 ${planLimit(c.rules, day)}` : ''}
      </Text>
      <DayPlansView plans={plans} />
      {plans.length === 0 && <View style={s.empty} />}
    </ScrollView>
  );
});

/** 本周计划: Monday to Sunday of this week, a tab each with its plan count. */
export const PlansWeekPage = observer(function PlansWeekPage() {
  const route = useScreenRoute('plans/week');
  const arg = useRouteArguments('plans/week');
  // The initialiser runs once per mount, so a later redraw, even after midnight, keeps the same
  // week and controller tag.
  const [start] = useState(() => {
    const now = new Date();
    // The argument counts weekdays from 1 while the pager index counts from 0: an argument of 3
    // opens index 2. A missing argument, 0 or 8 fails the range check and opens today's tab
    // instead.
    const first = typeof arg === 'number' && arg >= 1 && arg <= 7 ? arg - 1 : isoWeekday(now.getTime()) - 1;
    return { weekTime: weekStart(now), first, today: isoWeekday(now.getTime()) };
  });
  const c = useController(PlansWeekController, () => new PlansWeekController(route, start.weekTime, start.first), { tag: `week-${start.weekTime}` });
  const s = useStyles();
  const focused = useIsFocused();
  // Starts with the current focus, so mounting an already focused page does not count as a return.
  const wasFocused = useRef(focused);
  // Acts only on the change from unfocused to focused. Starting at true, nothing is called;
  // leaving stores false; returning finds focused true with false stored, calls `reshown` once and
  // stores true. The store must come after the test, or the change could never be seen.
  useEffect(() => {
    if (focused && !wasFocused.current) c.reshown();
    wasFocused.current = focused;
  }, [focused, c]);
  // Read during the page's own render, which is what the observer tracks; `renderTab` is a
  // callback and works from this captured map.
  const grouped = c.groupedPlans;
  // `status` here carries the weekday number, not a plan's status, and `renderTab` and `page` both
  // read it back as such. Names are indexed from 0, so weekday 1 takes entry 0.
  const tabs: StatusTab[] = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ status: d, label: d === start.today ? '今天' : WEEKDAY_NAMES[d - 1] }));
  // The pager leaves the screen while loading, but its selection lives in `c.tabs` on the
  // controller and so does not go with it.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="plans-week-page">
      <MyAppBar
        title="本周计划"
        onBack={c.leave}
        actions={
          <AddPlanButton onPress={c.addPlan} testID="week-add" />
        }
      />
      {c.loading ? (
        <LoadingView />
      ) : (
        <StatusPager
          tabs={tabs}
          selection={c.tabs}
          tabHeight={60}
          renderTab={(tab, selected) => {
            // A weekday missing from the map counts as 0, which draws the dash-like mark in place
            // of a number.
            const n = grouped.get(tab.status)?.length ?? 0;
            return (
              <View style={[s.tab, selected && s.tabOn]} testID={`week-tab-${tab.status}`}>
                <Text style={s.tabLabel}>{tab.label}</Text>
                {n > 0 ? (
                  <Text style={s.tabCount}>
                    {n}
                    <Text style={s.unit}>单</Text>
                  </Text>
                ) : (
                  <Text style={s.none}>一</Text>
                )}
              </View>
            );
          }}
          page={(tab) => <WeekDayPanel c={c} weekday={tab.status} />}
          testID="week-pager"
        />
      )}
    </SafeAreaView>
  );
});
