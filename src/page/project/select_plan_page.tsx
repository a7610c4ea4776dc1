/*
 * Draws the screen on which one plan of a day is picked, from state held by a
 * SelectPlanController. SelectPlanPage creates the controller with the route, shows one of four
 * bodies (loading, failed, empty or the list) and hands the controller to each PlanCard. A card
 * keeps no state of its own: it reads chosen from the controller and sends a press back through
 * tap, so the check mark follows the controller. The back button, date bar, retry button and 完成
 * likewise just call controller methods.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { argb, Colors, withOpacity } from '../../constants/colors';
import { SelectPlanController } from '../../controller/project/select_plan_controller';
import { useScreenRoute } from '../../core/route_input';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { Plan } from '../../model/plan';
import { CommonUtil } from '../../utils/common_util';
import { moneyText } from '../../utils/money';
import { DateFormatUtil } from '../../utils/date_format_util';

/**
 * Read once when the module loads, so it does not vary with the theme that is passed to the styles
 * below.
 */
const GREEN = Colors.primary;
/**
 * Keyed by payStatus. A value outside 0 to 2 finds no entry and the card falls back to an empty
 * string, leaving the label 付款情况： on its own.
 */
const PAY_TEXT: Record<number, string> = { 2: '已付全款', 1: '已付定金', 0: '未付款' };

/**
 * The circle, check and block share one outer size, w(18) with a radius of w(9), so each is round
 * and one can replace another without moving the layout. The mark column keeps its w(28) even when
 * empty, so the text of every card starts at the same place.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  date: { flexDirection: 'row', alignItems: 'center', height: w(44), marginHorizontal: w(15), marginVertical: w(10), paddingHorizontal: w(12), borderRadius: 6, backgroundColor: withOpacity(t.text, 0.06) },
  dateText: { flex: 1, color: t.text, fontSize: sp(15), marginLeft: w(8) },
  icon: { color: withOpacity(t.text, 0.6), fontSize: sp(14) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  list: { paddingHorizontal: w(15), paddingBottom: w(30), gap: w(15) },
  card: { flexDirection: 'row', padding: w(12), borderRadius: 6, backgroundColor: t.card.background },
  mark: { width: w(28), paddingTop: w(2) },
  circle: { width: w(18), height: w(18), borderRadius: w(9), borderWidth: 1.5, borderColor: withOpacity(t.text, 0.4) },
  check: { width: w(18), height: w(18), borderRadius: w(9), backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  checkText: { color: Colors.black, fontSize: sp(11), fontWeight: '700' },
  block: { width: w(18), height: w(18), borderRadius: w(9), borderWidth: 1.5, borderColor: withOpacity(t.text, 0.6), alignItems: 'center', justifyContent: 'center' },
  blockBar: { width: w(12), height: 1.5, backgroundColor: withOpacity(t.text, 0.6), transform: [{ rotate: '45deg' }] },
  col: { flex: 1 },
  line1: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: t.text, fontSize: sp(15), fontWeight: '500' },
  time: { color: withOpacity(t.text, 0.7), fontSize: sp(13) },
  timeIcon: { color: withOpacity(t.text, 0.7), fontSize: sp(12), marginRight: w(3) },
  mobile: { color: t.text, fontSize: sp(20), fontWeight: '500', marginTop: w(6) },
  line3: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
  combo: { color: withOpacity(t.text, 0.8), fontSize: sp(13) },
  pill: { borderRadius: w(10), paddingHorizontal: w(8), height: w(20), justifyContent: 'center' },
  pillText: { fontSize: sp(11) },
  pay: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(6) },
}));

/**
 * Being an observer itself, a card redraws when chosen changes, although the page never reads that
 * field.
 */
const PlanCard = observer(function PlanCard({ plan, c }: { plan: Plan; c: SelectPlanController }) {
  const s = useStyles();
  // Read the field itself: a controller method runs as an action, which the view would not follow.
  const chosen = c.chosen?.id === plan.id;
  const hasProject = plan.project != null;
  // The order of the cases matters: a bound project wins over chosen, and chosen wins over the
  // status. A plan with status 1 and no project gets the empty circle, then the check once chosen;
  // with status 2 and not chosen it gets no mark.
  let mark: React.ReactNode = null;
  if (hasProject) mark = <View style={s.block}><View style={s.blockBar} /></View>;
  else if (chosen) mark = <View style={s.check} testID="plan-chosen"><AppIcon name="check" look={s.checkText} strokeWidth={3} /></View>;
  else if (plan.status === 0 || plan.status === 1) mark = <View style={s.circle} />;
  const combo = plan.combo?.title ?? '';
  // The empty string for an absent price counts as false, as does the one for a missing combo. The
  // separator ｜ therefore appears only when both texts exist, and the gap before the pill
  // disappears when neither does.
  const price = moneyText(plan.price, { sign: '￥', absent: '' });
  const dark = plan.projectRetouched;
  // The gap is chosen with a ternary because combo || price can yield an empty string, and React
  // Native accepts strings only inside Text. Half opacity is just a style: a press on a dimmed
  // card still reaches c.tap.
  return (
    <AppPressable style={[s.card, hasProject && { opacity: 0.5 }]} onPress={() => c.tap(plan)} accessibilityRole="button" testID={`plan-${plan.id}`}>
      <View style={s.mark}>{mark}</View>
      <View style={s.col}>
        <View style={s.line1}>
          <Text style={s.name}>{plan.name}</Text>
          {plan.time != null && <AppIcon name="clock" look={s.timeIcon} />}
          <Text style={s.time}>{plan.time != null ? DateFormatUtil.formatHours(plan.time) : '待定'}</Text>
        </View>
        <Text style={s.mobile}>{CommonUtil.formatMobile(plan.mobile)}</Text>
        <View style={s.line3}>
          <Text style={s.combo}>{combo}{combo && price ? '｜' : ''}{price}</Text>
          {(combo || price) ? <View style={{ width: 8 }} /> : null}
          <View style={[s.pill, { backgroundColor: argb(plan.statusColor) }]}>
            <Text style={[s.pillText, { color: dark ? Colors.white : Colors.black }]}>{plan.statusDesc}</Text>
          </View>
        </View>
        <Text style={s.pay}>付款情况：{PAY_TEXT[plan.payStatus] ?? ''}</Text>
      </View>
    </AppPressable>
  );
});

/** One day's plans, one of which may be chosen to bind to a project. */
export const SelectPlanPage = observer(function SelectPlanPage() {
  // The hooks stay above the branches on state, since React needs them in the same order on each
  // render, and the controller's factory needs the route first.
  const route = useScreenRoute('project/plan/select');
  const c = useController(SelectPlanController, () => new SelectPlanController(route));
  const s = useStyles();
  let body: React.ReactNode;
  // Failure is tested before the length, so a failed load with an empty list offers a retry
  // instead of saying that the day has no plans.
  if (c.loading) body = <View style={s.center}><LoadingView /></View>;
  else if (c.failed) {
    // loadDay is passed as a bare reference, as are leave, done and openDatePicker below, so these
    // methods must not rely on the caller to supply this.
    body = (
      <View style={s.center} testID="plans-failed">
        <Text style={[s.dim, { marginBottom: 16 }]}>加载失败</Text>
        <FilledButton label="重新加载" onPress={c.loadDay} width={w(120)} height={w(38)} testID="plans-retry" />
      </View>
    );
  } else if (c.plans.length === 0) body = <View style={s.center}><Text style={s.dim}>本日暂无计划</Text></View>;
  else {
    // The count covers the whole list, including plans that already have a project. Cards are
    // keyed by plan id, so ids must be unique within the day.
    body = (
      <ScrollView contentContainerStyle={s.list}>
        <Text style={s.dim}>{`本日共${c.plans.length}个计划（仅可绑定状态为「待拍摄」或「已拍摄」的计划）`}</Text>
        {c.plans.map((p) => <PlanCard key={p.id} plan={p} c={c} />)}
      </ScrollView>
    );
  }
  // The app bar and date bar stand outside body, so they stay on screen while loading and after a
  // failure.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="select-plan-page">
      <MyAppBar title="选择计划" onBack={c.leave} actions={<FilledButton label="完成" onPress={c.done} width={64} height={32} testID="select-plan-done" />} />
      <AppPressable style={s.date} onPress={c.openDatePicker} accessibilityRole="button" testID="select-plan-date">
        <AppIcon name="calendar" look={s.icon} />
        <Text style={s.dateText}>{c.dayText}</Text>
        <AppIcon name="dropDown" look={s.icon} />
      </AppPressable>
      {body}
    </SafeAreaView>
  );
});
