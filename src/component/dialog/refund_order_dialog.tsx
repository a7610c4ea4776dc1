/*
 * Asks for confirmation before an order is refunded, showing the amount, the project's title and
 * the kind of order. It starts no refund itself: the content is built here, ConfirmDialog adds the
 * title and the buttons, and its boolean goes to the caller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { ConfirmDialog } from './confirm_dialog';
import { withOpacity } from '../../constants/colors';
import { orderTypeText } from '../../controller/project_detail/project_orders_controller';
import { themedStyles } from '../../core/themed_styles';
import type { ProjectOrder } from '../../model/project_order';
import { moneyText } from '../../utils/money';

/**
 * The value takes the width its label leaves and aligns right, so a long project title is cut
 * within its own column. The amount style comes after value in the style array, which lets its
 * colour win.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  wrap: { width: w(300), paddingHorizontal: w(16) },
  box: { borderRadius: w(6), padding: w(12), backgroundColor: withOpacity(t.dialog.content, 0.06) },
  row: { flexDirection: 'row', paddingVertical: w(3) },
  label: { color: withOpacity(t.dialog.content, 0.6), fontSize: sp(13) },
  value: { flex: 1, color: t.dialog.content, fontSize: sp(13), textAlign: 'right' },
  amount: { color: t.primary },
  note: { color: withOpacity(t.dialog.content, 0.6), fontSize: sp(12), marginTop: w(8) },
}));

/** "确定退款该订单吗？" with what is refunded; true for "我确定". */
export const RefundOrderDialog = observer(function RefundOrderDialog({ order, answer }: { order: ProjectOrder; answer: (sure: boolean) => void }) {
  const s = useStyles();
  // The note about the separate account hangs on a strict null test, so an order without a
  // subMchid has to carry null; undefined would bring the note up.
  const content = (
    <View style={s.wrap} testID="refund-order">
      <View style={s.box}>
        <View style={s.row}>
          <Text style={s.label}>退款金额：</Text>
          <Text style={[s.value, s.amount]}>{moneyText(order.amount, { sign: '￥' })}</Text>
        </View>
        <View style={s.row}>
          <Text style={s.label}>项目：</Text>
          <Text style={s.value} numberOfLines={1}>{order.project.title}</Text>
        </View>
        <View style={s.row}>
          <Text style={s.label}>场景：</Text>
          <Text style={s.value}>{orderTypeText(order)}</Text>
        </View>
      </View>
      {order.subMchid !== null && <Text style={s.note}>*该订单将从独立账户中退款，请确保独立账户中的余额充足</Text>}
    </View>
  );
  // answer is passed through unwrapped, so the caller gets exactly what ConfirmDialog reports.
  return <ConfirmDialog title="确定退款该订单吗？" content={content} cancelText="再想想" confirmText="我确定" buttonWidth={124} answer={answer} />;
});
