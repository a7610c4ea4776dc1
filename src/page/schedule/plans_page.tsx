/*
 * Shows the plans of a single day, taken from the route's argument or, failing that, today. The
 * page works out the day and hands it to a `PlansController`, which then supplies the plans, the
 * loading and failure flags and the handlers for leaving, the day's settings and adding a plan. As
 * an observer the page redraws when the controller state it reads changes, and it passes the plans
 * on to `DayPlansView`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateModel } from '../../calendar/date_model';
import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppPressable } from '../../component/custom/app_pressable';
import { currentTheme } from '../../constants/theme';
import { dayTime, dayTitle, lunarText } from '../../controller/schedule/day_rules';
import { PlansController } from '../../controller/schedule/plans_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { AppIcon } from '../../component/custom/app_icon';
import { DayPlansView } from './day_plans_view';
import { LoadFailureView } from './load_failure_view';

/**
 * `empty` gets its height from the screen because content inside a ScrollView has no fixed height
 * to fill; without one the centred text would sit at the top.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  action: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(12) },
  date: { color: t.text, fontSize: sp(16), fontWeight: '700' },
  lunar: { flex: 1, color: t.text, opacity: 0.5, fontSize: sp(12), marginLeft: w(8) },
  count: { color: t.text, fontSize: sp(13) },
  body: { paddingHorizontal: w(16), paddingBottom: w(30) },
  empty: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: t.text, opacity: 0.5, fontSize: sp(14) },
}));

/** 本日计划: one day's plans by time, with its settings and add-plan. */
export const PlansPage = observer(function PlansPage() {
  const route = useScreenRoute('plans');
  const arg = useRouteArguments('plans');
  // Only a real `DateModel` is accepted; a missing argument or one of another type falls back to
  // the current date.
  const day = arg instanceof DateModel ? arg : DateModel.fromDateTime(new Date());
  // The tag is built from the day, so pages for two different days ask for differently tagged
  // controllers.
  const c = useController(PlansController, () => new PlansController(route, day), { tag: `time-${dayTime(day)}` });
  const s = useStyles();
  const t = currentTheme();
  const n = c.plans.length;
  // Loading is tested first and hides everything below the header. A failure takes over the body
  // only when there are no plans: with `failed` set and 3 plans still held, the list of 3 stays on
  // screen, while with 0 plans the retry view appears.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="plans-page">
      <MyAppBar
        title="本日计划"
        onBack={c.leave}
        actions={
          <>
            <AppPressable style={s.action} onPress={c.openDaySetting} accessibilityLabel="本日设置" testID="plans-day-setting">
              <AppIcon name="settings" color={t.text} size={20} />
            </AppPressable>
            <AppPressable style={s.action} onPress={c.addPlan} accessibilityLabel="添加计划" testID="plans-add">
              <AppIcon name="addCircle" color={t.text} size={20} />
            </AppPressable>
          </>
        }
      />
      <View style={s.header}>
        <Text style={s.date}>{dayTitle(day)}</Text>
        <Text style={s.lunar}>{lunarText(day)}</Text>
        <Text style={s.count}>{n > 0 ? `本日计划 ${n}` : '本日暂无计划'}</Text>
      </View>
      {c.loading ? (
        <LoadingView />
      ) : c.failed && n === 0 ? (
        <LoadFailureView message="加载失败" retry={c.loadPlans} />
      ) : (
        <ScrollView contentContainerStyle={s.body}>
          {n === 0 ? (
            <View style={s.empty}>
              <Text style={s.emptyText}>本日暂无计划</Text>
            </View>
          ) : (
            <DayPlansView plans={c.plans} />
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
});
