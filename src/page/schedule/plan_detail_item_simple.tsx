/*
 * Draws one plan as a card: pressing the card opens the plan, and smaller pressables inside it
 * lead to the bound project, the contact box or the creation of a project. Plan data flows one
 * way, from the `plan` prop into the texts. Nothing is held here between draws, and changes go
 * through the imported actions. Each press handler is wrapped in `unlessPulled` before it reaches
 * its action, so a new pressable on the card needs the same wrapping to act like the rest.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { CharAvatar } from '../../component/common/char_avatar';
import { AppPressable } from '../../component/custom/app_pressable';
import { ContactCustomerBox } from '../../component/dialog/contact_customer_box';
import { argb, Colors, primaryColor, withOpacity } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { planPriceLine } from '../../controller/plan/plan_texts';
import { createProjectForPlan, openBoundProject, openPlan } from '../../controller/schedule/plan_card_actions';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon } from '../../component/custom/app_icon';
import type { Plan } from '../../model/plan';
import { unlessPulled } from '../../component/list/pull_guard';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';

/**
 * On a tablet the card has a fixed scaled width, so several can stand side by side where the
 * parent wraps them; elsewhere it fills its parent. `name` and `projectTitle` take the spare width
 * of their rows, which leaves the chip and the arrow their own size while a long text is cut to
 * one line.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  card: {
    width: ViewUtil.isTablet(screen.width) ? w(378) : '100%', borderRadius: w(10), padding: w(14), backgroundColor: t.card.background,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: t.text, fontSize: sp(15), fontWeight: '600' },
  chip: { borderRadius: w(4), paddingHorizontal: w(6), paddingVertical: w(2) },
  chipText: { fontSize: sp(11) },
  mobile: { color: t.text, fontSize: sp(20), fontWeight: '700', marginTop: w(6) },
  line: { color: t.text, fontSize: sp(13), marginTop: w(6) },
  headRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
  dim: { color: t.text, opacity: 0.5, fontSize: sp(13) },
  headText: { color: t.text, fontSize: sp(13), marginLeft: w(4) },
  project: { flexDirection: 'row', alignItems: 'center', marginTop: w(10), paddingVertical: w(6) },
  projectTitle: { flex: 1, color: t.text, fontSize: sp(13) },
  buttons: { flexDirection: 'row', marginTop: w(10) },
  contact: { flex: 1, height: w(34), borderRadius: w(6), alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(t.text, 0.08), marginRight: w(10) },
  create: { flex: 1, height: w(34), borderRadius: w(6), alignItems: 'center', justifyContent: 'center', backgroundColor: primaryColor },
  contactText: { color: t.text, fontSize: sp(13) },
  createText: { color: Colors.black, fontSize: sp(13), fontWeight: '600' },
}));

/** One plan of a day's list: who, what it is sold as, who heads it, and its project. */
export const PlanDetailItemSimple = observer(function PlanDetailItemSimple({ plan }: { plan: Plan }) {
  const s = useStyles();
  // Needed beside the styles because the arrow icon takes its colour as a prop.
  const t = currentTheme();
  // A plan may have no head; the whole row, label and avatar included, is then left out.
  const head = plan.head;
  // An empty string means there is no price to show. The explicit comparison yields `false`, which
  // React skips, whereas a bare `priceLine &&` would put the empty string itself straight into a
  // View, and React Native wants strings inside a Text.
  const priceLine = planPriceLine(plan);
  // The bound project is tested before the status, so a plan with status 1 and a project shows the
  // project row and not the buttons. Without a project, status 0 or 1 gives the contact and create
  // buttons, and a status such as 2 gives nothing below the pay line.
  return (
    <AppPressable style={s.card} onPress={unlessPulled(() => openPlan(plan))} accessibilityRole="button" testID={`plan-card-${plan.id}`}>
      <View style={s.head}>
        <Text style={s.name} numberOfLines={1}>{plan.name}</Text>
        <View style={[s.chip, { backgroundColor: argb(plan.statusColor) }]}>
          <Text style={[s.chipText, { color: plan.projectRetouched ? Colors.white : Colors.black }]}>{plan.statusDesc}</Text>
        </View>
      </View>
      <Text style={s.mobile}>{CommonUtil.formatMobile(plan.mobile)}</Text>
      {priceLine !== '' && <Text style={s.line}>{priceLine}</Text>}
      {head && (
        <View style={s.headRow}>
          <Text style={s.dim}>负责人：</Text>
          <CharAvatar avatar={head.avatar} name={head.nickname} size={20} />
          <Text style={s.headText}>{`(${CommonUtil.formatStarMobile(head.mobileNum)})`}</Text>
        </View>
      )}
      <Text style={s.line}>{plan.payStatusDesc}</Text>
      {plan.project ? (
        <AppPressable style={s.project} onPress={unlessPulled(() => openBoundProject(plan))} accessibilityRole="link" testID={`plan-project-${plan.id}`}>
          <Text style={s.dim}>项目：</Text>
          <Text style={s.projectTitle} numberOfLines={1}>{plan.project.title}</Text>
          <AppIcon name="forward" color={t.hint} size={14} />
        </AppPressable>
      ) : (
        (plan.status === 0 || plan.status === 1) && (
          <View style={s.buttons}>
            <AppPressable style={s.contact} onPress={unlessPulled(() => ViewUtil.ask(ContactCustomerBox, { plan }))} accessibilityRole="button" testID={`plan-contact-${plan.id}`}>
              <Text style={s.contactText}>联系客户</Text>
            </AppPressable>
            <AppPressable style={s.create} onPress={unlessPulled(() => createProjectForPlan(plan))} accessibilityRole="button" testID={`plan-create-${plan.id}`}>
              <Text style={s.createText}>+ 创建选片项目</Text>
            </AppPressable>
          </View>
        )
      )}
    </AppPressable>
  );
});
