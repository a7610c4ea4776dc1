/*
 * Two dialogs about paying out money. The first loads its data through the `check` object when it
 * mounts, shows the amount, the fee text and a row for each way to be paid, and sends a tapped row
 * to `check`, which settles whether there is a way to answer. The second is a plain yes-or-no
 * question about one way and its payee, and holds no state. They share the styles and the rule
 * that tells the two ways apart.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import type { PayWay, WithdrawCheck } from '../../controller/mine/withdraw_check';
import { themedStyles } from '../../core/themed_styles';
import { moneyText } from '../../utils/money';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppIcon, type AppIconName } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { MyDialog } from './my_dialog';

/**
 * `wayName` takes the free width of its row, which pushes the payee tag and the arrow to the right
 * edge. `payeeName` only shrinks, so a long payee gives way inside its box.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20), paddingTop: w(28), alignItems: 'center' },
  faded: { color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', marginVertical: w(6) },
  yuan: { color: t.text, fontSize: sp(24), fontWeight: '500' },
  amount: { color: t.text, fontSize: sp(40), fontWeight: '500' },
  fee: { color: t.text, fontSize: sp(13) },
  note: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginBottom: w(12) },
  way: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingVertical: w(10) },
  wayName: { flex: 1, color: t.text, fontSize: sp(14), fontWeight: '500', marginLeft: w(8) },
  // Sized by its text: on the web a flex of 0 is a basis of 0, which hides the payee.
  payeeName: { flexShrink: 1, color: t.text, fontSize: sp(14), fontWeight: '500', marginLeft: w(8) },
  payee: { paddingHorizontal: w(6), paddingVertical: w(1), borderRadius: w(3), backgroundColor: withOpacity(t.text, 0.1), marginRight: w(6) },
  payeeText: { color: withOpacity(t.text, 0.7), fontSize: sp(11) },
  arrow: { color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  title: { color: t.text, fontSize: sp(18), fontWeight: '600', marginBottom: w(12) },
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', padding: w(12), borderRadius: w(6), backgroundColor: withOpacity(t.text, 0.08) },
  buttons: { flexDirection: 'row', gap: w(10), marginTop: w(16) },
}));

/**
 * Way 1 gets the WeChat icon and any other value the Alipay one. The name in the confirm dialog is
 * chosen by the same test, so a third way would have to be added in both places.
 */
const wayIcon = (way: PayWay): AppIconName => (way === 1 ? 'wechatAccount' : 'alipayAccount');

/** The withdrawal of one order: the amount, the fee, and the two ways; answers the confirmed pay way. */
export const WithdrawDialog = observer(function WithdrawDialog({ check, answer }: { check: WithdrawCheck; answer: (way: PayWay) => void }) {
  const s = useStyles();
  // Runs after the first render and again if another `check` is passed in. The promise is not
  // awaited, so the dialog is drawn at once with what `check` already holds; being an observer, it
  // is drawn again when observable values it read change.
  useEffect(() => {
    void check.load();
  }, [check]);
  return (
    <MyDialog testID="withdraw-dialog">
      <View style={s.body}>
        <Text style={s.faded}>提现金额</Text>
        <View style={s.amountRow}>
          <Text style={s.yuan}>￥</Text>
          <Text style={s.amount}>{moneyText(check.order.amount)}</Text>
        </View>
        <Text style={s.fee}>{check.feeText}</Text>
        <Text style={s.note}>不含微信官方收取的0.6%</Text>
        {check.ways.map((w) => (
          <AppPressable
            key={w.way}
            style={[s.way, { opacity: w.able ? 1 : 0.1 }]}
            onPress={async () => {
              // A way that is not `able` is only faded to 0.1, and its row still takes presses, so
              // `check.tap` is called for it too and has to settle the outcome.
              const chosen = await check.tap(w.way);
              // Undefined means the tap ended without a way: `answer` is not called, and the user
              // can tap a row again.
              if (chosen !== undefined) answer(chosen);
            }}
            accessibilityRole="button"
            testID={`withdraw-way-${w.way}`}
          >
            <AppIcon name={wayIcon(w.way)} color={s.wayName.color as string} size={22} />
            <Text style={s.wayName}>提现到{w.name}</Text>
            {w.bound && <View style={s.payee}><Text style={s.payeeText}>{w.payee}</Text></View>}
            <AppIcon name="forward" look={s.arrow} />
          </AppPressable>
        ))}
      </View>
    </MyDialog>
  );
});

/** "确认收款到…账户？" with the masked payee; answers the pay way on "确定". */
export function WithdrawConfirmDialog({ way, payee, answer }: { way: PayWay; payee: string; answer: (way: PayWay | undefined) => void }) {
  const s = useStyles();
  const name = way === 1 ? '微信' : '支付宝';
  // Both buttons answer, so the asker hears of a cancel as undefined and of a confirmation as the
  // same `way` that was passed in.
  return (
    <MyDialog testID="withdraw-confirm">
      <View style={s.body}>
        <Text style={s.title}>确认收款到{name}账户？</Text>
        <View style={s.box}>
          <AppIcon name={wayIcon(way)} color={s.fee.color as string} size={22} />
          <Text style={s.payeeName} testID="withdraw-confirm-payee">{payee}</Text>
        </View>
        <Text style={[s.note, { marginTop: 8 }]}>* 请确认提现账户，账户错误金额将无法退回!</Text>
        <View style={s.buttons}>
          <TextButton label="取消" onPress={() => answer(undefined)} width={110} height={38} testID="withdraw-confirm-cancel" />
          <FilledButton label="确定" onPress={() => answer(way)} width={110} height={38} testID="withdraw-confirm-ok" />
        </View>
      </View>
    </MyDialog>
  );
}
