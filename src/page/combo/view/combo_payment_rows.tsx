import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { Space, TypeScale } from '../../../constants/theme';
import { DEFAULT_PAY_RATE, PAY_CHOICES, type PayChoice } from '../../../controller/combo/combo_rights';
import { themedStyles } from '../../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(44), gap: w(Space.m) },
  // Each label keeps its one line, as wide as the longer one (nine characters), so both drop-downs start
  // at one place; the drop-down takes what is left of the row.
  label: { flexShrink: 0, minWidth: sp(TypeScale.body) * 9, color: t.text, fontSize: sp(TypeScale.body) },
  select: { flex: 1, minWidth: w(96), height: w(40), borderRadius: w(4), paddingHorizontal: w(Space.l), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: t.input.fill },
  text: { color: t.text, fontSize: sp(TypeScale.body) },
  arrow: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
}));

/** What the payment rows read and change: the editor's or the preset's payment rule. */
export interface PaymentChoice {
  readonly needPay: PayChoice;
  readonly payRate: number | null;
  choosePay(): Promise<void>;
  choosePayRate(): Promise<void>;
}

/** "预约是否需要支付：" with its drop-down, and while a deposit is asked "支付订金的比例：" with its rate (10 % when none). */
export const ComboPaymentRows = observer(function ComboPaymentRows({ c, testPrefix: id }: { c: PaymentChoice; testPrefix: string }) {
  const s = useStyles();
  const label = PAY_CHOICES.find((p) => p.value === c.needPay)?.label ?? '无需支付';
  return (
    <>
      <View style={s.row}>
        <Text style={s.label} numberOfLines={1} testID={`${id}-need-pay-label`}>预约是否需要支付：</Text>
        <AppPressable style={s.select} onPress={c.choosePay} accessibilityRole="button" testID={`${id}-need-pay`}>
          <Text style={s.text} numberOfLines={1}>{label}</Text>
          <AppIcon name="dropDown" look={s.arrow} />
        </AppPressable>
      </View>
      {c.needPay === 2 && (
        <View style={s.row}>
          <Text style={s.label} numberOfLines={1} testID={`${id}-pay-rate-label`}>支付订金的比例：</Text>
          <AppPressable style={s.select} onPress={c.choosePayRate} accessibilityRole="button" testID={`${id}-pay-rate`}>
            <Text style={s.text}>{`${c.payRate ?? DEFAULT_PAY_RATE}%`}</Text>
            <AppIcon name="dropDown" look={s.arrow} />
          </AppPressable>
        </View>
      )}
    </>
  );
});
