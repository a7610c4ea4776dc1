/*
 * Shows a month calendar with plan counts and closed days, and below it a panel for the selected
 * day. One `ScheduleController` holds the selection, plans, settings and filter, and the header,
 * grid cells and panel all read from it. Presses on the grid go from the calendar to `dayPresses`,
 * which selects a day, adds a plan or opens a menu through that controller; the change then comes
 * back as a redraw of the parts that read it. Cells follow small computed facts, not the whole
 * month, to keep those redraws few. One `TapTimers` is shared by cells and presses for the page's
 * life.
 */
import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseWeekBar } from '../../calendar/base_week_bar';
import type { CalendarPage } from '../../calendar/calendar_configuration';
import { CalendarViewWidget } from '../../calendar/calendar_view';
import type { DateModel } from '../../calendar/date_model';
import { MyAppBar } from '../../component/common/my_app_bar';
import { NoRightsView } from '../../component/common/no_rights_view';
import { PullToRefreshArea, usePullToRefresh } from '../../component/common/pull_to_refresh';
import { AppLink, AppPressable } from '../../component/custom/app_pressable';
import { DisableBgPainter } from '../../component/custom/disable_bg_painter';
import { AppIcon } from '../../component/custom/app_icon';
import { Colors, primaryColor, withOpacity } from '../../constants/colors';
import { currentTheme, Space } from '../../constants/theme';
import { dayTitle, lunarText, sumFen } from '../../controller/schedule/day_rules';
import { ScheduleController } from '../../controller/schedule/schedule_controller';
import { TapTimers } from '../../controller/schedule/tap_timer';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { moneyText } from '../../utils/money';
import { ViewUtil } from '../../utils/view_util';
import { AddPlanButton } from './add_plan_button';
import { DayPlansView } from './day_plans_view';
import { useMenuAnchor } from './drop_down_field';
import { WEEKDAY_NAMES } from '../../utils/weekday_names';


/**
 * Border width of a day cell, used as it is and not passed through `w()` as the gap is. It lies on
 * both sides of the cell, so sums of the inner size subtract it twice.
 */
const CELL_BORDER = 1.5;
/** The gap right of and below a day cell, in design units. */
const CELL_GAP = 3;

/**
 * In `cell`, `overflow: 'hidden'` clips the hatch to the rounded corners, and the gap is a margin
 * on the right and bottom only, so neighbours are parted by one gap and not two. In `badge`, the
 * line height equals the height, which centres the number vertically without a wrapping View.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  pending: { flexDirection: 'row', alignItems: 'center', height: w(32) },
  pendingText: { color: t.text, fontSize: sp(14), marginLeft: w(4) },
  action: { width: w(34), height: w(34), alignItems: 'center', justifyContent: 'center' },
  add: { marginLeft: w(Space.s) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(14), height: w(48) },
  monthRow: { flexDirection: 'row', alignItems: 'baseline' },
  month: { color: t.text, fontSize: sp(26), fontWeight: '700' },
  year: { color: t.text, fontSize: sp(14), marginLeft: w(2) },
  filter: { flexDirection: 'row', alignItems: 'center', height: w(32) },
  filterText: { color: t.text, fontSize: sp(14), marginRight: w(4) },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: w(14), marginBottom: w(8), padding: w(10), borderRadius: w(8), backgroundColor: withOpacity(t.error, 0.15) },
  failedText: { color: t.text, fontSize: sp(13), flex: 1 },
  retry: { color: primaryColor, fontSize: sp(13), fontWeight: '600', marginLeft: w(10) },
  weekItem: { alignItems: 'center', justifyContent: 'center', height: ViewUtil.isTablet(screen.width) ? w(52) : w(36) },
  weekText: { color: t.text, opacity: 0.6, fontSize: sp(12) },
  cell: { flex: 1, marginRight: w(CELL_GAP), marginBottom: w(CELL_GAP), borderRadius: w(6), borderWidth: CELL_BORDER, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  dayNum: { color: t.text, fontSize: sp(16), fontWeight: '600' },
  today: { color: t.text, fontSize: sp(13), fontWeight: '600' },
  lunar: { color: t.text, opacity: 0.5, fontSize: sp(10), marginTop: w(2) },
  // One text, no holder: a month's answer draws some thirty of them at once.
  badge: {
    position: 'absolute', right: w(2), top: w(2), minWidth: w(15), height: w(15), lineHeight: w(15), borderRadius: w(8), overflow: 'hidden',
    paddingHorizontal: w(3), backgroundColor: primaryColor, color: Colors.black, fontSize: sp(10), fontWeight: '700', textAlign: 'center',
  },
  panel: { paddingHorizontal: w(14), paddingTop: w(12), paddingBottom: w(20) },
  panelTitle: { flexDirection: 'row', alignItems: 'center' },
  panelDate: { color: t.text, fontSize: sp(16), fontWeight: '700' },
  panelLunar: { flex: 1, color: t.text, opacity: 0.5, fontSize: sp(12), marginLeft: w(8) },
  link: { color: primaryColor, fontSize: sp(13), textDecorationLine: 'underline' },
  closed: { color: t.text, opacity: 0.5, fontSize: sp(13), marginTop: w(8) },
  summary: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: w(8) },
  summaryText: { color: t.text, fontSize: sp(13) },
  divider: { width: 1, height: w(12), backgroundColor: withOpacity(t.text, 0.3), marginHorizontal: w(8) },
  empty: { height: w(100) },
}));

/** The week header: Monday first. */
const WeekBar = observer(function WeekBar() {
  // The bar passes a position counted from 0, which matches the index of the names table directly.
  const s = useStyles();
  return (
    <BaseWeekBar
      getWeekBarItem={(i) => (
        <View style={s.weekItem}>
          <Text style={s.weekText}>{WEEKDAY_NAMES[i]}</Text>
        </View>
      )}
    />
  );
});

/**
 * The props shared by a cell and the parts drawn inside it. The page goes along with the day
 * because the same date can also fill a spare place on a neighbouring month's page, where it has
 * to look different.
 */
interface CellProps {
  c: ScheduleController;
  dateModel: DateModel;
  /** The month of the calendar page the cell is on. */
  page: CalendarPage;
}

/** What a cell draws, followed alone: a change elsewhere in the month redraws no other cell. */
function useCellFact<T>(c: ScheduleController, day: DateModel, page: CalendarPage, fact: (c: ScheduleController, day: DateModel, page: CalendarPage) => T): T {
  // A cell is kept by its place in the grid: another month hands it another day.
  const value = useMemo(() => computed(() => fact(c, day, page), { equals: compareStructural }), [c, day, page, fact]);
  // Must be read while an observer component renders, since that is how the component subscribes.
  // The structural comparison means a recomputed fact with equal content, such as a count going
  // from 2 to 2 or a fresh object with the same fields, redraws nothing.
  return value.get();
}

/**
 * The facts are module constants because `useCellFact` has the function among its memo
 * dependencies; an arrow written inline would be new on every render and rebuild the computed each
 * time.
 */
const closedFact = (c: ScheduleController, day: DateModel, page: CalendarPage) => c.dayMarks(day, page).closed;
/**
 * Closed state and count are picked apart although both come from `dayMarks`: when a count goes
 * from 1 to 2 the badge redraws and the hatch does not.
 */
const countFact = (c: ScheduleController, day: DateModel, page: CalendarPage) => c.dayMarks(day, page).count;
/**
 * Returns several fields together, so this is the fact that depends most on the structural
 * comparison.
 */
const frameFact = (c: ScheduleController, day: DateModel, page: CalendarPage) => c.dayFrame(day, page);

/** The hatch of a closed day; known only once the setting is. */
const DayHatch = observer(function DayHatch({ c, dateModel, page }: CellProps) {
  // The hooks in this component run before the early return, so their order stays the same whether
  // the day is closed or open.
  const t = currentTheme();
  if (!useCellFact(c, dateModel, page, closedFact)) return null;
  // The cell's inside, known from the calendar's cell size: the hatch need not measure it first.
  const hatch = (c.calendarController.calendarConfiguration.itemSize ?? 0) - w(CELL_GAP) - 2 * CELL_BORDER;
  // With an item size of 50 and a scale of 1 the hatch is 50 - 3 - 2 × 1.5 = 44 on each side. The
  // empty View draws nothing and only carries the test id of a closed day.
  return (
    <>
      <DisableBgPainter color={withOpacity(t.onSurface, 0.1)} width={hatch} height={hatch} />
      <View testID={`day-${dateModel.day}-closed`} />
    </>
  );
});

/** The number of the day's plans under the filter; none is drawn for no plans. */
const DayBadge = observer(function DayBadge({ c, dateModel, page }: CellProps) {
  const s = useStyles();
  const count = useCellFact(c, dateModel, page, countFact);
  // Returns null instead of using `count &&` in the markup, which would hand the number 0 to React
  // as text.
  if (count === 0) return null;
  return (
    <Text style={s.badge} testID={`day-${dateModel.day}-count`}>
      {count}
    </Text>
  );
});

/**
 * One day of the grid. It draws only: its presses reach the calendar's one
 * press handler, which hands them to the page (`DayPresses`).
 */
const DayItem = observer(function DayItem({ c, timers, dateModel, page }: CellProps & { timers: TapTimers }) {
  const s = useStyles();
  const t = currentTheme();
  // Every draw of the cell reports its day and the time to the same `TapTimers` that judges the
  // taps. It stands before the return for other months' days, so those cells report too.
  timers.seen(dateModel.key, Date.now());
  // The frame of the cell follows the month and the selection; its plans and hatch are drawn apart.
  const { inMonth, upcoming, selected } = useCellFact(c, dateModel, page, frameFact);
  // Two backgrounds per theme, of which upcoming days take the stronger. The light theme uses
  // black at 2% and 8%, while the dark theme uses solid colours.
  const base = t.dark ? Colors.black : withOpacity(Colors.black, 0.02);
  const strong = t.dark ? Colors.darkCard : withOpacity(Colors.black, 0.08);
  // The border is present on every cell and merely transparent when not selected, so selecting a
  // day changes a colour and never shifts the content.
  const style = [s.cell, { backgroundColor: upcoming ? strong : base, borderColor: selected ? primaryColor : 'transparent' }];
  // A day outside the month keeps an empty frame so the grid holds its shape. It has no test id,
  // because its number may also occur within the month itself.
  if (!inMonth) return <View style={style} />;
  // Order is layering here: the hatch comes first and lies beneath the texts, the badge comes last
  // and lies on top. Hatch and badge are observers of their own, so a new count leaves this
  // component alone.
  return (
    <View style={style} testID={`day-${dateModel.day}`}>
      <DayHatch c={c} dateModel={dateModel} page={page} />
      {dateModel.isCurrentDay ? <Text style={s.today}>今天</Text> : <Text style={s.dayNum}>{dateModel.day}</Text>}
      <Text style={s.lunar} numberOfLines={1}>{dateModel.lunarString}</Text>
      <DayBadge c={c} dateModel={dateModel} page={page} />
    </View>
  );
});

/**
 * The presses on the grid's days: on a day of the month on show a tap
 * selects, a second tap within 300 ms adds a plan (a third quick tap adds
 * again) and a long press opens the day's menu; other days take no press.
 */
function dayPresses(c: ScheduleController, timers: TapTimers) {
  return {
    press: (day: DateModel): unknown => {
      // Checked before the timer is asked, so a tap on another month's day is not recorded as the
      // first half of a double tap.
      if (!c.inShownMonth(day)) return undefined;
      // The first tap selects at once instead of waiting to see whether a second follows. With
      // taps on one day at 0 and 200 ms, the first selects it and the second adds a plan to the
      // day already selected.
      if (timers.tap(day.key, Date.now()) === 'select') {
        c.select(day);
        return undefined;
      }
      // The result of `addPlan` is handed back to the calendar's press handler, while ignored and
      // selecting taps return undefined.
      return c.addPlan(day);
    },
    // Long presses skip the tap timer but keep the same month check.
    longPress: (day: DateModel): unknown => (c.inShownMonth(day) ? c.openDayMenu(day) : undefined),
  };
}

/** The selected day: its date, open state, totals and plans. */
const CurrentDayPanel = observer(function CurrentDayPanel({ c }: { c: ScheduleController }) {
  const s = useStyles();
  const day = c.current;
  const plans = c.currentPlans;
  const open = c.currentOpen;
  // The summary has three forms: with plans it gives the count and both totals; with none on an
  // open day it gives the plan limit; with none on a closed day only the no-plans text. The closed
  // notice also waits for the global setting to be loaded, so a setting still on its way is not
  // reported as closed. A failed load adds a retry row without removing the plans already held.
  return (
    <View style={s.panel} testID="current-day-panel">
      <View style={s.panelTitle}>
        <Text style={s.panelDate}>{dayTitle(day)}</Text>
        <Text style={s.panelLunar}>{lunarText(day)}</Text>
        <AppLink style={s.link} onPress={() => c.openDaySetting(day)} testID="panel-day-setting">本日设置</AppLink>
      </View>
      {c.global.kind === 'loaded' && !open && <Text style={s.closed}>本日未开放档期</Text>}
      <View style={s.summary} testID="panel-summary">
        <Text style={s.summaryText}>{plans.length > 0 ? `本日计划 ${plans.length}` : '本日暂无计划'}</Text>
        {plans.length === 0 && open && <Text style={s.summaryText}>{`  饱和数量 ${c.currentPlanLimit}`}</Text>}
        {plans.length > 0 && (
          <>
            <Text style={s.summaryText}>{`  拍摄总价 ${moneyText(sumFen(plans, 'price'), { sign: '¥' })}`}</Text>
            <View style={s.divider} />
            <Text style={s.summaryText}>{`付款金额 ${moneyText(sumFen(plans, 'payAmount'), { sign: '¥' })}`}</Text>
          </>
        )}
      </View>
      {c.plansFailed && (
        <View style={s.summary}>
          <Text style={s.summaryText}>加载失败</Text>
          <AppLink style={s.retry} onPress={() => c.loadPlans()} testID="plans-retry">重新加载</AppLink>
        </View>
      )}
      <DayPlansView plans={plans} />
      {plans.length === 0 && <View style={s.empty} />}
    </View>
  );
});

/** The month on show with its picker, and the plan filter. */
const MonthHeader = observer(function MonthHeader({ c }: { c: ScheduleController }) {
  const s = useStyles();
  const t = currentTheme();
  // Ties the filter menu to the View holding its ref: `filter.open` wraps the choice handler that
  // the press then runs.
  const filter = useMenuAnchor();
  // Kept while the theme is: a month change redraws the texts, not the icons.
  const icons = useMemo(
    () => ({ month: <AppIcon name="dropDown" size={16} color={t.text} />, filter: <AppIcon name="filter" size={16} color={t.text} /> }),
    [t.text],
  );
  // Month and year come from `c.current`, the same day the panel below describes.
  // `collapsable={false}` keeps Android from optimising the plain wrapper View away, which would
  // leave the ref without a native view to anchor the menu.
  return (
    <View style={s.header}>
      <AppPressable style={s.monthRow} onPress={c.chooseMonth} accessibilityRole="button" testID="schedule-month">
        <Text style={s.month}>{`${c.current.month}`}</Text>
        <Text style={s.year}>{`月 / ${c.current.year}年`}</Text>
        {icons.month}
      </AppPressable>
      <View ref={filter.ref} collapsable={false}>
        <AppPressable style={s.filter} onPress={filter.open(c.chooseOption)} accessibilityRole="button" testID="schedule-filter">
          <Text style={s.filterText}>{c.optionLabel}</Text>
          {icons.filter}
        </AppPressable>
      </View>
    </View>
  );
});

/** The 档期 tab: the month with its open days and plans, and the selected day's panel. */
export const SchedulePage = observer(function SchedulePage() {
  const c = useController(ScheduleController, () => new ScheduleController());
  const s = useStyles();
  const t = currentTheme();
  // The flags are read only after the refresh has finished; read earlier they would describe the
  // previous load. Either the settings or the plans failing makes the whole pull count as failed.
  const pull = usePullToRefresh(async () => {
    await c.refreshData();
    return c.settingFailed || c.plansFailed ? 'failed' : 'done';
  });
  // Built once per mount, so the calendar receives the same functions on every redraw and the
  // timers survive between taps. Creating `TapTimers` in the render body would lose the first tap,
  // because selecting a day redraws. The functions keep the `c` of the first render and so rely on
  // the page holding one controller.
  const [builders] = useState(() => {
    const timers = new TapTimers();
    return {
      day: (dm: DateModel, _extra: unknown, page: CalendarPage) => <DayItem c={c} timers={timers} dateModel={dm} page={page} />,
      week: () => <WeekBar />,
      presses: dayPresses(c, timers),
    };
  });
  // This return must stay below the hooks: if viewing rights change while the page is mounted, the
  // number of hooks called has to remain the same.
  if (!c.canView) {
    return (
      <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="schedule-tab">
        <NoRightsView message="无查看档期权限" refresh={c.refreshData} />
      </SafeAreaView>
    );
  }
  // A failed setting shows a banner above the calendar and leaves the month usable; its link
  // reloads everything, while the panel's own retry loads only the plans. `addPlan` takes an
  // optional day, so the button calls it through an arrow, which keeps any press argument from
  // arriving as that day. The scroll offset goes to `pull`, which sits outside the ScrollView and
  // has no other source for it here. Vertical spacing is 0 because the cells bring their own gap.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="schedule-tab">
      <MyAppBar
        title=""
        leading={
          <AppPressable style={s.pending} onPress={c.openPending} accessibilityRole="button" testID="schedule-pending">
            <AppIcon name="note" size={18} color={t.text} />
            <Text style={s.pendingText}>待定</Text>
          </AppPressable>
        }
        actions={
          <>
            <AppPressable style={s.action} onPress={c.openSearch} accessibilityLabel="搜索" testID="schedule-search">
              <AppIcon name="search" color={t.text} size={20} />
            </AppPressable>
            <AppPressable style={s.action} onPress={c.openGlobalSetting} accessibilityLabel="全局档期设置" testID="schedule-setting">
              <AppIcon name="settings" color={t.text} size={20} />
            </AppPressable>
            <View style={s.add}>
              <AddPlanButton onPress={() => c.addPlan()} testID="schedule-add" />
            </View>
          </>
        }
      />
      <MonthHeader c={c} />
      {c.settingFailed && (
        <View style={s.failed} testID="schedule-setting-failed">
          <Text style={s.failedText}>档期设置加载失败，暂时无法判断哪天可约</Text>
          <AppLink style={s.retry} onPress={c.refreshData} testID="schedule-setting-retry">重新加载</AppLink>
        </View>
      )}
      <PullToRefreshArea pull={pull} testID="schedule-pull">
        <ScrollView onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)} scrollEventThrottle={32} testID="schedule-scroll">
          <CalendarViewWidget
            calendarController={c.calendarController}
            dayWidgetBuilder={builders.day}
            weekBarItemWidgetBuilder={builders.week}
            verticalSpacing={0}
            onDayPress={builders.presses.press}
            onDayLongPress={builders.presses.longPress}
          />
          <CurrentDayPanel c={c} />
        </ScrollView>
      </PullToRefreshArea>
    </SafeAreaView>
  );
});
