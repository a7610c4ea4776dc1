/*
 * Asks how a reservation is to be refunded and answers one of three words; the refund and any
 * deletion are left to the caller. Whether the reservation has a plan decides the layout: three
 * narrower buttons and a question about the plan, or two wider buttons. The word for the filled
 * button is the same in both layouts, so a caller has to look at the reservation's plan to know
 * whether deletion was agreed to.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { primaryColor, withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import type { Reservation } from '../../model/reservation';
import { moneyText } from '../../utils/money';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { DialogCard } from './dialog_card';
import { w } from '../../core/screen_adapt';

/** "confirm" refunds (with a plan: deletes it too), "refundOnly" keeps the plan, "keep" refunds nothing. */
export type RefundReservationChoice = 'confirm' | 'refundOnly' | 'keep';

/**
 * The w used in this callback is its parameter, which hides the imported w; the import serves the
 * button sizes in the component below.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  wrap: { width: w(300), paddingHorizontal: w(16) },
  box: { borderRadius: w(6), padding: w(12), backgroundColor: withOpacity(t.dialog.content, 0.06) },
  row: { flexDirection: 'row', paddingVertical: w(3) },
  label: { color: withOpacity(t.dialog.content, 0.6), fontSize: sp(13) },
  value: { flex: 1, color: t.dialog.content, fontSize: sp(13), textAlign: 'right' },
  amount: { color: primaryColor },
  note: { color: withOpacity(t.dialog.content, 0.5), fontSize: sp(12), marginTop: w(8) },
  plan: { color: primaryColor, fontSize: sp(14), marginTop: w(8) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: w(8), marginTop: w(12), marginBottom: w(10), marginHorizontal: w(12) },
}));

/**
 * "确定退款该订单吗？" with what is refunded. Without a plan: "再想想" and
 * "确定"; with one, a third choice: "仅退款" keeps the plan, "一并删除"
 * deletes the plan and its selection project too, "再想想" refunds nothing.
 */
export const RefundReservationDialog = observer(function RefundReservationDialog(
  { reservation, answer }: { reservation: Reservation; answer: (choice: RefundReservationChoice) => void },
) {
  const s = useStyles();
  // The test is strict, so a reservation without a plan must hold null; undefined would count as a
  // plan and bring up the third button.
  const hasPlan = reservation.plan !== null;
  // Before scaling, three buttons of 86 with two gaps of 8 take 274, and two of 124 with one gap
  // take 256. Both stay within the 276 that a width of 300 leaves after the row's side margins of
  // 12, so a wider button or a longer gap needs this sum done again.
  const width = hasPlan ? 86 : 124;
  return (
    <DialogCard title="确定退款该订单吗？" testID="refund-reservation">
      <View style={s.wrap}>
        <View style={s.box}>
          <View style={s.row}>
            <Text style={s.label}>退款金额：</Text>
            <Text style={[s.value, s.amount]}>{moneyText(reservation.amount, { sign: '￥' })}</Text>
          </View>
          <View style={s.row}>
            <Text style={s.label}>姓名：</Text>
            <Text style={s.value} numberOfLines={1}>{reservation.name}</Text>
          </View>
          <View style={s.row}>
            <Text style={s.label}>电话：</Text>
            <Text style={s.value}>{reservation.mobile}</Text>
          </View>
        </View>
        <Text style={s.note}>*该订单将从独立账户中退款，请确保独立账户中的余额充足</Text>
        {hasPlan && <Text style={s.plan}>该预约已关联计划，是否将其关联的计划和选片项目一并删除？</Text>}
      </View>
      <View style={s.buttons}>
        <TextButton label="再想想" onPress={() => answer('keep')} width={w(width)} height={w(38)} testID="refund-reservation-keep" />
        {hasPlan && <TextButton label="仅退款" onPress={() => answer('refundOnly')} width={w(width)} height={w(38)} testID="refund-reservation-only" />}
        <FilledButton label={hasPlan ? '一并删除' : '确定'} onPress={() => answer('confirm')} width={w(width)} height={w(38)} testID="refund-reservation-confirm" />
      </View>
    </DialogCard>
  );
});
