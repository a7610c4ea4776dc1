/*
 * Shows one booking in full and passes every action on to its controller. The route's argument
 * starts the controller, and from then on the page draws from `c.reservation`. Helper functions
 * turn the booking into display text, and values that were not filled in appear as faded
 * placeholders. The sections for the combo and the plan open their own details, and the buttons to
 * refuse or accept are there only while the controller reports the booking as pending.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton, TextButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors, argb, primaryColor, withOpacity } from '../../constants/colors';
import { ReservationInfoController } from '../../controller/reservation/reservation_info_controller';
import { comboText, detailPayText, serviceTimeText, slotText } from '../../controller/reservation/reservation_rows';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { CommonUtil } from '../../utils/common_util';

/**
 * The `w` received here hides the imported `w` inside this block; the imported one serves the
 * button heights in the page. In the light theme the page is plain white instead of the theme's
 * page background. `value` takes the free width of a row and aligns right, which keeps it at the
 * right edge or directly before the extra text.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.dark ? t.pageBackground : Colors.white },
  body: { padding: w(20) },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { color: t.text, fontSize: sp(18), fontWeight: '500', marginRight: w(8) },
  chip: { borderRadius: w(4), paddingHorizontal: w(6), paddingVertical: w(2) },
  chipText: { color: Colors.black, fontSize: sp(12) },
  phone: { flexDirection: 'row', alignItems: 'center', marginTop: w(10) },
  mobile: { color: t.text, fontSize: sp(22), fontWeight: '500', marginRight: w(8) },
  copyIcon: { fontSize: w(18), color: withOpacity(t.text, 0.6) },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.08), marginVertical: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(36) },
  label: { color: t.text, fontSize: sp(14) },
  value: { flex: 1, color: t.text, fontSize: sp(14), textAlign: 'right' },
  dim: { opacity: 0.5 },
  slot: { color: t.text, fontSize: sp(14), marginLeft: w(8) },
  card: { flexDirection: 'row', alignItems: 'center', padding: w(10), borderRadius: w(8), backgroundColor: withOpacity(t.text, 0.05), marginTop: w(8), marginBottom: w(8) },
  thumb: { width: w(34), height: w(34), borderRadius: w(4), marginRight: w(10), backgroundColor: withOpacity(t.text, 0.06) },
  cardText: { flex: 1, color: t.text, fontSize: sp(14), fontWeight: '700' },
  more: { color: primaryColor, fontSize: sp(13), textDecorationLine: 'underline', marginLeft: w(8) },
  actions: { flexDirection: 'row', gap: w(10), marginTop: w(30) },
}));

/**
 * A line with a label, a value and optionally a second text after the value. `dim` fades the value
 * alone; the label and the extra text keep their full strength.
 */
function Row({ label, value, dim, testID, extra }: { label: string; value: string; dim?: boolean; testID?: string; extra?: string | null }) {
  const s = useStyles();
  // A null, missing or empty `extra` leaves the second text out, and with it the left margin that
  // would otherwise shift the value. Its test id is derived from the row's:
  // `reservation-info-time` gives `reservation-info-time-slot`. A row without a test id gets none
  // for either text.
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <Text style={[s.value, dim && s.dim]} testID={testID}>{value}</Text>
      {extra ? <Text style={s.slot} testID={testID ? `${testID}-slot` : undefined}>{extra}</Text> : null}
    </View>
  );
}

/** 预约详情: every field of a booking, its copy, its combo and plan, and while pending its handling. */
export const ReservationInfoDialog = observer(function ReservationInfoDialog() {
  const s = useStyles();
  const route = useScreenRoute('reservation/info');
  const given = useRouteArguments('reservation/info');
  // `given` is used for nothing but creating the controller. Reading it further down would keep
  // showing the booking as it was when the page opened.
  const c = useController(ReservationInfoController, () => new ReservationInfoController(route, given));
  // Taken from the controller on each render, so a booking replaced or changed there, including
  // its status chip and its fields, is what the page draws.
  const r = c.reservation;
  // Text and fading come from one call, so a placeholder and its faded look cannot disagree.
  const pay = detailPayText(r);
  // A booking without a combo keeps its row with a faded placeholder, while one without a plan
  // loses the whole section, divider included. A null time or remark fades its value; an empty
  // remark is not null, so it shows as an empty value and not as the placeholder. The buttons
  // share their row equally: with 335 of content width and gaps of 10, three buttons get (335 -
  // 20) / 3 = 105 each, and once the booking is no longer pending the copy button takes all 335.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="reservation-info-page">
      <MyAppBar title="预约详情" onBack={c.leave} />
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.header}>
          <Text style={s.name}>{r.name}</Text>
          <View style={[s.chip, { backgroundColor: argb(r.statusColor) }]}>
            <Text style={s.chipText} testID="reservation-info-status">{r.statusDesc}</Text>
          </View>
        </View>
        <View style={s.phone}>
          <Text style={s.mobile}>{CommonUtil.formatMobile(r.mobile)}</Text>
          <AppPressable onPress={c.copyContact} accessibilityRole="button" accessibilityLabel="复制" testID="reservation-info-copy-mobile">
            <AppIcon name="copy" look={s.copyIcon} />
          </AppPressable>
        </View>
        <View style={s.divider} />
        {r.combo ? (
          <View>
            <Text style={s.label}>预约套系：</Text>
            <AppPressable style={s.card} onPress={c.openCombo} accessibilityRole="button" testID="reservation-info-combo">
              <Image source={{ uri: CommonUtil.scaleImage(r.combo.cover, 300) }} style={s.thumb} contentFit="cover" />
              <Text style={s.cardText} numberOfLines={2}>{comboText(r, ' | ', '¥')}</Text>
              <Text style={s.more}>详情</Text>
            </AppPressable>
          </View>
        ) : <Row label="预约套系：" value="未选择套系" dim />}
        <Row label="付款情况：" value={pay.text} dim={pay.dim} testID="reservation-info-pay" />
        <Row label="服务时间：" value={serviceTimeText(r.time)} dim={r.time === null} extra={slotText(r, ' - ')} testID="reservation-info-time" />
        <Row label="备注：" value={r.remark ?? '未填写'} dim={r.remark === null} />
        {r.plan && (
          <View>
            <View style={s.divider} />
            <Text style={s.label}>关联计划：</Text>
            <AppPressable style={s.card} onPress={c.openPlan} accessibilityRole="button" testID="reservation-info-plan">
              <Text style={s.cardText} numberOfLines={2}>{r.plan.name} | {r.plan.mobile}</Text>
              <Text style={s.more}>详情</Text>
            </AppPressable>
          </View>
        )}
        <View style={s.actions}>
          <TextButton label="复制信息" onPress={c.copyInfo} style={{ flex: 1 }} height={w(44)} testID="reservation-info-copy" />
          {c.pending && (
            <>
              <TextButton label="拒绝" onPress={c.refuse} style={{ flex: 1 }} height={w(44)} testID="reservation-info-refuse" />
              <FilledButton label="接受" onPress={c.accept} style={{ flex: 1 }} height={w(44)} testID="reservation-info-accept" />
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});
