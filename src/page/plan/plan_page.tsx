/*
 * Draws one plan read-only, with its client, times, money, status, people and remark.
 * PlanController, built from the route's arguments, supplies the plan and every action, so the
 * page changes nothing itself: a press calls the controller, and the observer redraws when the
 * plan it read changes. Row lays out the label and value pairs and adapts to whether the value is
 * plain text or elements. Rows for the amount paid, the head and the participants appear only when
 * there is something to show.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton, TextButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppLink, AppPressable } from '../../component/custom/app_pressable';
import { argb, Colors, withOpacity } from '../../constants/colors';
import { PlanController, paidText, planTimeText } from '../../controller/plan/plan_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { CommonUtil } from '../../utils/common_util';
import { moneyText } from '../../utils/money';
import { PersonAvatar } from './person_avatar';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  action: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: sp(20), color: t.appBar.title },
  body: { padding: w(16), paddingBottom: w(40) },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { color: t.text, fontSize: sp(20), fontWeight: '700', marginRight: w(10), flexShrink: 1 },
  chip: { borderRadius: w(4), paddingHorizontal: w(6), paddingVertical: w(2) },
  chipText: { fontSize: sp(12) },
  mobileRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  mobile: { flex: 1, color: t.text, fontSize: sp(18) },
  contact: { height: w(30), paddingHorizontal: w(14), borderRadius: w(15), justifyContent: 'center', backgroundColor: withOpacity(t.text, 0.08) },
  contactText: { color: t.text, fontSize: sp(13) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(t.text, 0.1), marginVertical: w(14) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(34) },
  label: { color: t.text, opacity: 0.5, fontSize: sp(14), width: w(86) },
  value: { flex: 1, color: t.text, fontSize: sp(14) },
  inline: { color: t.text, fontSize: sp(14) },
  valueRow: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: w(6) },
  link: { color: t.primary, fontSize: sp(14), textDecorationLine: 'underline', marginLeft: w(6) },
  gap: { height: w(12) },
  buttons: { flexDirection: 'row', gap: w(12), padding: w(16) },
}));

/**
 * Maps payStatus to its text. A value outside 0 to 2 finds no entry, and the row then shows an
 * empty text before the change link.
 */
const PAY_TEXT: Record<number, string> = { 0: '未付款', 1: '已付定金', 2: '已付全款' };

/**
 * React Native allows strings only inside a Text, so a lone string child is wrapped in one here.
 * Anything else goes into a wrapping flex row, and its strings must already have their own Text.
 * The combo row is such a case: its title and link arrive as two children, not as one string.
 */
const Row = observer(function Row({ label, children }: { label: string; children: React.ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={s.value}>{children}</Text> : <View style={s.valueRow}>{children}</View>}
    </View>
  );
});

/** 计划详情: one plan read-only, with its status, pay status, copy, delete, editor and project. */
export const PlanPage = observer(function PlanPage() {
  // Passed to the controller along with the arguments. Unlike the editor, this page does not fall
  // back on address parameters.
  const route = useScreenRoute('plan');
  const arg = useRouteArguments('plan');
  const c = useController(PlanController, () => new PlanController(route, arg));
  const s = useStyles();
  // Read from the controller on each render and used without a null check, so the controller must
  // have a plan to give from the very first render.
  const plan = c.plan;
  // May be absent, in which case the whole row for the head is left out.
  const head = plan.head;
  // Excludes the head, who has a row of its own and would otherwise be shown twice.
  const others = plan.participantsNoHead;
  // Null means there is no amount to show and hides the row; the test is against null, so any
  // string, even an empty one, keeps it.
  const paid = paidText(plan);
  // The bottom edge belongs to the safe area here because the button bar stands at the foot of the
  // screen. A null time reads "待定". Address and remark become "无" only when null or undefined, so
  // an empty string stays blank. The chip's text is white for a retouched project and black
  // otherwise, over the colour the plan gives. The two bottom buttons share the width equally, and
  // without canCreateProject the copy button takes all of it.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="plan-page">
      <MyAppBar
        title="计划详情"
        onBack={c.leave}
        actions={
          <>
            <AppPressable style={s.action} onPress={c.remove} accessibilityRole="button" accessibilityLabel="删除" testID="plan-delete">
              <AppIcon name="delete" look={s.icon} />
            </AppPressable>
            <AppPressable style={s.action} onPress={c.edit} accessibilityRole="button" accessibilityLabel="编辑" testID="plan-edit">
              <AppIcon name="edit" look={s.icon} />
            </AppPressable>
          </>
        }
      />
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.head}>
          <Text style={s.name} numberOfLines={1} testID="plan-name">{plan.name}</Text>
          <View style={[s.chip, { backgroundColor: argb(plan.statusColor) }]}>
            <Text style={[s.chipText, { color: plan.projectRetouched ? Colors.white : Colors.black }]} testID="plan-status-chip">{plan.statusDesc}</Text>
          </View>
        </View>
        <View style={s.mobileRow}>
          <Text style={s.mobile} numberOfLines={1}>{CommonUtil.formatMobile(plan.mobile)}</Text>
          <AppPressable style={s.contact} onPress={c.contact} accessibilityRole="button" testID="plan-contact">
            <Text style={s.contactText}>联系</Text>
          </AppPressable>
        </View>
        <View style={s.divider} />
        <Row label="拍摄套系：">
          <Text style={s.inline}>{plan.combo?.title ?? '无'}</Text>
          {plan.combo && <AppLink style={s.link} onPress={c.showCombo} testID="plan-combo-info">详情</AppLink>}
        </Row>
        <Row label="录入时间：">{planTimeText(plan.createTime)}</Row>
        <Row label="拍摄时间：">{plan.time === null ? '待定' : planTimeText(plan.time)}</Row>
        <Row label="拍摄金额：">{moneyText(plan.price, { sign: '￥', absent: '无' })}</Row>
        <Row label="付款情况：">
          <AppPressable style={s.valueRow} onPress={c.changePayStatus} accessibilityRole="button" testID="plan-pay-status">
            <Text style={s.value}>{PAY_TEXT[plan.payStatus] ?? ''}<Text style={s.link}> 变更</Text></Text>
          </AppPressable>
        </Row>
        {paid !== null && <Row label="付款金额：">{paid}</Row>}
        <Row label="计划状态：">
          <AppPressable style={s.valueRow} onPress={c.changeStatus} accessibilityRole="button" testID="plan-status">
            <Text style={s.value}>{plan.statusDesc}<Text style={s.link}> 变更</Text></Text>
          </AppPressable>
        </Row>
        <View style={s.gap} />
        <Row label="拍摄地点：">{plan.address ?? '无'}</Row>
        {head && (
          <Row label="负责人：">
            <PersonAvatar person={head} size={24} testID="plan-head" />
          </Row>
        )}
        {others.length > 0 && (
          <Row label="参与人：">
            {others.map((p) => <PersonAvatar key={`${p.isMain}-${p.id}`} person={p} size={24} testID={`plan-participant-${p.id}`} />)}
          </Row>
        )}
        <View style={s.gap} />
        <Row label="备注：">{plan.remark ?? '无'}</Row>
      </ScrollView>
      <View style={s.buttons}>
        <View style={{ flex: 1 }}>
          <TextButton label="复制信息" onPress={c.copy} width="100%" height={40} testID="plan-copy" />
        </View>
        {c.canCreateProject && (
          <View style={{ flex: 1 }}>
            <FilledButton label="创建选片项目" onPress={c.createProject} width="100%" height={40} testID="plan-create-project" />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
});
