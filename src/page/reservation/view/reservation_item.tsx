/*
 * Draws one booking as a pressable card and connects its buttons to the shared reservation
 * actions. The wording of time, slot and package comes from the helpers in reservation_rows, and
 * cardActions decides from the booking which buttons appear. The card holds no state: the four
 * actions that handle a booking receive the caller's `onHandled`, through which the surrounding
 * list or search loads its data again.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { FilledButton, TextButton } from '../../../component/custom/app_buttons';
import { AppPressable } from '../../../component/custom/app_pressable';
import { primaryColor, withOpacity } from '../../../constants/colors';
import {
  acceptReservation, contactClient, openReservation, planReservation, refundReservationFromCard, refuseReservation,
} from '../../../controller/reservation/reservation_actions';
import { cardActions, comboText, serviceTimeText, slotText } from '../../../controller/reservation/reservation_rows';
import { themedStyles } from '../../../core/themed_styles';
import type { Reservation } from '../../../model/reservation';
import { CommonUtil } from '../../../utils/common_util';
import { DateFormatUtil } from '../../../utils/date_format_util';
import { w } from '../../../core/screen_adapt';

/**
 * `statusPending` holds a colour alone because it is laid over `status` in a style array, where
 * the later entry wins; the font size still comes from `status`.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  card: { borderRadius: w(12), padding: w(15), backgroundColor: t.card.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  created: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(12) },
  status: { color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  statusPending: { color: primaryColor },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.08), marginVertical: w(10) },
  client: { flexDirection: 'row', alignItems: 'center', marginBottom: w(6) },
  name: { flex: 1, color: t.text, fontSize: sp(18), fontWeight: '500' },
  mobile: { color: t.text, fontSize: sp(18), marginRight: w(8) },
  contact: { height: w(26), paddingHorizontal: w(10), borderRadius: w(13), backgroundColor: t.raisedButton.background, alignItems: 'center', justifyContent: 'center' },
  contactText: { color: t.text, fontSize: sp(12) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(6) },
  label: { color: t.text, fontSize: sp(13) },
  value: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(13), textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(10), marginTop: w(12) },
}));

/**
 * A label and its value on one line. The label keeps its natural width while the value takes the
 * rest, aligned right; a long value wraps, and `flex-start` in the row style then keeps the label
 * level with its first line.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value} testID={testID}>{value}</Text>
    </View>
  );
}

/**
 * `onHandled` goes to refuse, accept, refund and plan. Opening the card and contacting the client
 * are given the booking alone, so neither leads to a reload through this card.
 */
export interface ReservationItemProps {
  reservation: Reservation;
  /** The list's reload after an action changed the booking. */
  onHandled: () => unknown;
}

/** A booking's card: who, when, what, the payment, and the actions its status allows. */
export const ReservationItem = observer(function ReservationItem({ reservation: r, onHandled }: ReservationItemProps) {
  const s = useStyles();
  // The accept flag brings both refuse and accept, since a booking that can be accepted can also
  // be turned down. Refund and create-plan share a second row but follow their own flags: with
  // createPlan alone, that row holds one button. The row is drawn only if either flag is set, so a
  // card without actions gets no empty strip with its top margin.
  const actions = cardActions(r);
  // An empty slot text counts as false below, and the time row then shows the service time alone;
  // otherwise the slot follows it after two spaces.
  const slot = slotText(r, '-');
  // Ends the test ids, which keeps cards in one list apart: booking 7 gives `reservation-7` for
  // the card and `reservation-accept-7` for its accept button.
  const id = r.id;
  // Only status 0 has its text highlighted. The remark row is left out for null alone; an empty
  // string would still draw the row with its label.
  return (
    <AppPressable style={s.card} onPress={() => openReservation(r)} accessibilityRole="button" testID={`reservation-${id}`}>
      <View style={s.header}>
        <Text style={s.created} numberOfLines={1}>{DateFormatUtil.format(r.createTime)} 提交预约</Text>
        <Text style={[s.status, r.status === 0 && s.statusPending]} testID={`reservation-status-${id}`}>{r.statusDesc}</Text>
      </View>
      <View style={s.divider} />
      <View style={s.client}>
        <Text style={s.name} numberOfLines={1}>{r.name}</Text>
        <Text style={s.mobile}>{CommonUtil.formatMobile(r.mobile)}</Text>
        <AppPressable style={s.contact} onPress={() => contactClient(r)} accessibilityRole="button" testID={`reservation-contact-${id}`}>
          <Text style={s.contactText}>联系</Text>
        </AppPressable>
      </View>
      <Row label="服务时间：" value={slot ? `${serviceTimeText(r.time)}  ${slot}` : serviceTimeText(r.time)} testID={`reservation-time-${id}`} />
      <Row label="套系：" value={comboText(r, '｜', '￥')} />
      <Row label="付款情况：" value={r.payStatusDesc} testID={`reservation-pay-${id}`} />
      {r.remark !== null && <Row label="备注：" value={r.remark} />}
      {actions.accept && (
        <View style={s.buttons}>
          <TextButton label="拒绝" onPress={() => refuseReservation(r, onHandled)} width={w(80)} height={w(36)} testID={`reservation-refuse-${id}`} />
          <FilledButton label="接受" onPress={() => acceptReservation(r, onHandled)} width={w(80)} height={w(36)} testID={`reservation-accept-${id}`} />
        </View>
      )}
      {(actions.refund || actions.createPlan) && (
        <View style={s.buttons}>
          {actions.refund && <TextButton label="退款" onPress={() => refundReservationFromCard(r, onHandled)} width={w(80)} height={w(36)} testID={`reservation-refund-${id}`} />}
          {actions.createPlan && <FilledButton label="创建计划" onPress={() => planReservation(r, onHandled)} width={w(80)} height={w(36)} testID={`reservation-plan-${id}`} />}
        </View>
      )}
    </AppPressable>
  );
});
