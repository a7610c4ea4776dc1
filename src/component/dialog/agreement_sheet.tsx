import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLink, AppPressable } from '../custom/app_pressable';
import { Colors, withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';

export interface AgreementSheetProps {
  /** Asked through `ViewUtil.ask`: true for "同意并继续", false for "取消". */
  answer: (agreed: boolean) => void;
  /** Opens the agreement; pending while it is open. */
  onOpenAgreement: () => Promise<unknown>;
}

const useStyles = themedStyles(({ t, w, sp }) => ({
  barrier: { backgroundColor: withOpacity(Colors.black, 0.54) },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: t.bottomSheet.background, borderRadius: w(t.bottomSheet.borderRadius), padding: w(20) },
  header: { alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  cancelText: { color: t.hint, fontSize: sp(15) },
  title: { color: t.text, fontSize: sp(17), fontWeight: '600' },
  body: { color: t.text, fontSize: sp(14), lineHeight: sp(22), marginTop: w(20) },
  link: { color: Colors.primary },
  accept: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center', height: w(48), borderRadius: w(4), marginTop: w(25), marginBottom: w(10) },
  acceptText: { color: Colors.black, fontSize: sp(16), fontWeight: '600' },
}));

/**
 * The bottom sheet that asks for the user agreement before a code is sent,
 * over the login page. A tap beside it or the back key closes it without an
 * answer (the dialog host does both); a document opened from it lies above it.
 */
export const AgreementSheet = observer(function AgreementSheet({ answer, onOpenAgreement }: AgreementSheetProps) {
  const s = useStyles();
  return (
    <View style={StyleSheet.absoluteFill} testID="agreement-sheet">
      <AppPressable style={[StyleSheet.absoluteFill, s.barrier]} onPress={() => answer(false)} accessible={false} testID="agreement-sheet-barrier" />
      <View style={s.sheet}>
        <View style={s.header}>
          <AppPressable onPress={() => answer(false)} accessibilityRole="button" testID="agreement-cancel" style={s.cancel}>
            <Text style={s.cancelText}>取消</Text>
          </AppPressable>
          <Text style={s.title}>用户协议</Text>
        </View>
        <Text style={s.body}>
          为了更好地保障您的合法权益，请仔细阅读并同意以下协议
          <AppLink style={s.link} onPress={onOpenAgreement} testID="agreement-sheet-link">
            《用户协议》
          </AppLink>
        </Text>
        <AppPressable onPress={() => answer(true)} accessibilityRole="button" testID="agreement-accept" style={s.accept}>
          <Text style={s.acceptText}>同意并继续</Text>
        </AppPressable>
      </View>
    </View>
  );
});
