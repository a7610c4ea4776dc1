/*
 * Shows a plan as a card with two buttons, one leading to the plan's screen and one unbinding it
 * from the project. The texts come from the plan passed in, and the work behind both buttons is
 * done by the handed-in actions. Opening the plan gives no answer from here. Unbinding passes a
 * callback, and only when unbindPlan runs it does the card answer true, so until then the dialog
 * stays as it is.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { MyDialog } from './my_dialog';
import { TextButton } from '../custom/app_buttons';
import { argb, Colors, withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import type { ProjectDetailController } from '../../controller/project_detail/project_detail_controller';
import { planPriceLine } from '../../controller/plan/plan_texts';
import type { ProjectDrawerActions } from '../../controller/project_detail/project_drawer_actions';
import type { Plan } from '../../model/plan';
import { CommonUtil } from '../../utils/common_util';
import { DateFormatUtil } from '../../utils/date_format_util';

/**
 * The clock is built from plain views: a bordered circle, its radius w(7) covering half of the
 * w(13) side, and two thin hands that share the same left offset so they meet near the middle.
 * Moving one hand means moving the other.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20), paddingTop: w(40) },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: t.text, fontSize: sp(16), fontWeight: '500' },
  time: { color: t.text, fontSize: sp(14), marginLeft: w(4) },
  clock: { width: w(13), height: w(13), borderRadius: w(7), borderWidth: 1.5, borderColor: t.text, marginLeft: w(8) },
  handUp: { position: 'absolute', left: w(4.5), top: w(1.5), width: 1.5, height: w(4.5), backgroundColor: t.text },
  handRight: { position: 'absolute', left: w(4.5), top: w(5), width: w(3.5), height: 1.5, backgroundColor: t.text },
  mobile: { color: t.text, fontSize: sp(15), fontWeight: '500', marginTop: w(8) },
  line: { color: withOpacity(t.text, 0.8), fontSize: sp(12) },
  gap: { width: w(10) },
  tag: { paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(3) },
  tagText: { fontSize: sp(12), fontWeight: '500' },
  pay: { color: withOpacity(t.text, 0.5), fontSize: sp(13), marginTop: w(8) },
  buttons: { flexDirection: 'row', marginTop: w(16) },
  button: { flex: 1 },
}));

export interface ProjectPlanDialogProps {
  /**
   * Used only as an argument for unbindPlan; nothing on the card is drawn from it.
   */
  detail: ProjectDetailController;
  /**
   * Must be a real plan: the card has no empty state, so the caller checks for a missing one
   * before opening it.
   */
  plan: Plan;
  /** What its buttons run (handed in, so the dialog imports no controller code). */
  actions: Pick<ProjectDrawerActions, 'openPlan' | 'unbindPlan'>;
  /** true once the plan was unbound (the dialog then closes). */
  answer: (unbound: boolean) => void;
}

/** The bound plan's card: its essentials, the way to its screen and the unbinding. */
export const ProjectPlanDialog = observer(function ProjectPlanDialog({ detail, plan, actions, answer }: ProjectPlanDialogProps) {
  const s = useStyles();
  // A null time leaves its text empty but keeps the element. The gap before the status tag is
  // drawn only when there is a combo or a price, and a price of 0 counts as one. The tag's ground
  // comes from the plan's status colour, with white lettering once projectRetouched is set and
  // black before.
  return (
    <MyDialog testID="project-plan-dialog">
      <View style={s.body}>
        <View style={s.row}>
          <Text style={s.name} numberOfLines={1}>{plan.name}</Text>
          <View style={s.clock}>
            <View style={s.handUp} />
            <View style={s.handRight} />
          </View>
          <Text style={s.time} testID="plan-dialog-time">{plan.time === null ? '' : DateFormatUtil.formatHours(plan.time)}</Text>
        </View>
        <Text style={s.mobile}>{CommonUtil.formatMobile(plan.mobile)}</Text>
        <View style={[s.row, { marginTop: 8 }]}>
          <Text style={s.line} testID="plan-dialog-price">{planPriceLine(plan)}</Text>
          {(plan.combo !== null || plan.price !== null) && <View style={s.gap} />}
          <View style={[s.tag, { backgroundColor: argb(plan.statusColor) }]}>
            <Text style={[s.tagText, { color: plan.projectRetouched ? Colors.white : Colors.black }]}>{plan.statusDesc}</Text>
          </View>
        </View>
        <Text style={s.pay}>付款情况：{plan.payStatusDesc}</Text>
        <View style={s.buttons}>
          <View style={s.button}>
            <TextButton label="查看详情" onPress={() => actions.openPlan(plan)} width="100%" height={38} testID="plan-dialog-open" />
          </View>
          <View style={s.button}>
            <TextButton label="解除绑定" onPress={() => actions.unbindPlan(detail, plan, () => answer(true))} width="100%" height={38} testID="plan-dialog-unbind" />
          </View>
        </View>
      </View>
    </MyDialog>
  );
});
