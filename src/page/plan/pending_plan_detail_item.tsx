/*
 * Draws one plan as a card from top to bottom: name and time, mobile number, price line, person in
 * charge, payment with a status chip, and two buttons. It keeps no state; everything comes from
 * the `plan` prop, with helpers formatting the time, number and price. Pressing the card and its
 * first button both lead to `openPlanDetail`, the second button to `editPlan`. The price line and
 * the person are left out when the plan has none.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { argb, Colors, withOpacity } from '../../constants/colors';
import { editPlan, openPlanDetail } from '../../controller/plan/plan_item_actions';
import { planPriceLine } from '../../controller/plan/plan_texts';
import { themedStyles } from '../../core/themed_styles';
import type { Plan } from '../../model/plan';
import { CommonUtil } from '../../utils/common_util';
import { DateFormatUtil } from '../../utils/date_format_util';
import { unlessPulled } from '../../component/list/pull_guard';
import { PersonAvatar } from './person_avatar';

/**
 * `name` and `pay` take all the free width of their rows, which pushes the time and the status
 * chip to the right edge; both are held to one line, so a long text is cut instead of making the
 * card taller. The two buttons have equal flex and share the width evenly.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  card: { borderRadius: w(10), padding: w(14), margin: w(6), backgroundColor: withOpacity(t.onSurface, 0.08) },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: t.text, fontSize: sp(15), fontWeight: '600' },
  time: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  timeText: { color: t.text, fontSize: sp(13) },
  icon: { fontSize: sp(14), color: t.text },
  mobile: { color: t.text, fontSize: sp(20), fontWeight: '700', marginTop: w(6) },
  line: { color: t.text, fontSize: sp(13), marginTop: w(6) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  dim: { color: t.text, opacity: 0.5, fontSize: sp(13) },
  pay: { flex: 1, color: t.text, fontSize: sp(13) },
  chip: { borderRadius: w(4), paddingHorizontal: w(6), paddingVertical: w(2) },
  chipText: { fontSize: sp(11) },
  buttons: { flexDirection: 'row', gap: w(10), marginTop: w(12) },
  button: { flex: 1, height: w(34), borderRadius: w(6), alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(t.text, 0.08) },
  buttonText: { color: t.text, fontSize: sp(13) },
}));

/** A pending plan's card (also the plan search's): who, when, what it is sold as, and its two ways on. */
export const PendingPlanDetailItem = observer(function PendingPlanDetailItem({ plan }: { plan: Plan }) {
  const s = useStyles();
  // Computed once, for the test and for the text. An empty string means there is nothing to say,
  // and the whole line goes, along with its top margin.
  const priceLine = planPriceLine(plan);
  // A plan may have no person in charge; the label then disappears together with the avatar, so no
  // caption stands alone.
  const head = plan.head;
  // Only the card's own press goes through `unlessPulled`; the buttons inside call their actions
  // directly. The test ids carry the plan's id, which keeps cards in one list apart. A null time
  // reads as undecided, and the chip takes its background from the plan, with white text when
  // `projectRetouched` holds and black otherwise.
  return (
    <AppPressable style={s.card} onPress={unlessPulled(() => openPlanDetail(plan))} accessibilityRole="button" testID={`pending-plan-${plan.id}`}>
      <View style={s.head}>
        <Text style={s.name} numberOfLines={1}>{plan.name}</Text>
        <View style={s.time}>
          <AppIcon name="clock" look={s.icon} />
          <Text style={s.timeText}>{plan.time === null ? '待定' : DateFormatUtil.formatHours(plan.time)}</Text>
        </View>
      </View>
      <Text style={s.mobile}>{CommonUtil.formatMobile(plan.mobile)}</Text>
      {priceLine !== '' && <Text style={s.line}>{priceLine}</Text>}
      {head && (
        <View style={s.row}>
          <Text style={s.dim}>负责人：</Text>
          <PersonAvatar person={head} size={20} />
        </View>
      )}
      <View style={s.row}>
        <Text style={s.pay} numberOfLines={1}>{`付款情况：${plan.payStatusDesc}`}</Text>
        <View style={[s.chip, { backgroundColor: argb(plan.statusColor) }]}>
          <Text style={[s.chipText, { color: plan.projectRetouched ? Colors.white : Colors.black }]}>{plan.statusDesc}</Text>
        </View>
      </View>
      <View style={s.buttons}>
        <AppPressable style={s.button} onPress={() => openPlanDetail(plan)} accessibilityRole="button" testID={`pending-plan-detail-${plan.id}`}>
          <Text style={s.buttonText}>查看详情</Text>
        </AppPressable>
        <AppPressable style={s.button} onPress={() => editPlan(plan)} accessibilityRole="button" testID={`pending-plan-edit-${plan.id}`}>
          <Text style={s.buttonText}>编辑转档</Text>
        </AppPressable>
      </View>
    </AppPressable>
  );
});
