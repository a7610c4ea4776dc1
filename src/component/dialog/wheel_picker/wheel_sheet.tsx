/*
 * Draws a panel along the bottom of the area it fills, with a title bar holding two buttons and
 * the caller's wheel columns in a row beneath. It keeps no choice of its own: the picker that
 * renders it holds the values and passes a callback for the confirm button. Every way of leaving
 * without a choice goes through the surrounding dialog's scope instead, so the picker's answer is
 * never called for those.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';
import { AppPressable } from '../../custom/app_pressable';
import { useDialogScope } from '../dialog_context';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: screen.isTablet ? w(500) : '100%',
    backgroundColor: t.dark ? Colors.darkCard : Colors.white,
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    paddingBottom: w(16),
  },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(48), paddingHorizontal: w(8) },
  button: { minWidth: w(64), height: w(40), alignItems: 'center', justifyContent: 'center' },
  cancel: { color: withOpacity(t.text, 0.6), fontSize: sp(15) },
  confirm: { color: t.primary, fontSize: sp(15), fontWeight: '600' },
  title: { color: t.text, fontSize: sp(16), fontWeight: '600' },
  columns: { flexDirection: 'row', paddingHorizontal: w(12) },
}));

export interface WheelSheetProps {
  title: string;
  /** "确定": the picker answers its current choice. */
  onConfirm: () => void;
  /**
   * The wheel columns, laid out side by side in a row in the order given.
   */
  children: ReactNode;
  testID?: string;
}

/**
 * The bottom sheet the wheel pickers are shown in: "取消" and a tap above
 * the sheet close it without a choice, "确定" answers.
 */
export const WheelSheet = observer(function WheelSheet({ title, onConfirm, children, testID }: WheelSheetProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // Does nothing when no dialog scope surrounds the sheet.
  const close = () => scope?.close();
  // The outer Pressable covers the whole page and closes on a tap. The inner one has an empty
  // handler on purpose: it takes taps that land on the sheet itself, which would otherwise reach
  // the outer one and close the dialog.
  return (
    <Pressable style={s.page} onPress={close} accessible={false} testID="wheel-sheet-outside">
      <Pressable style={s.sheet} onPress={() => {}} accessible={false} testID={testID}>
        <View style={s.bar}>
          <AppPressable style={s.button} onPress={close} accessibilityRole="button" testID="wheel-cancel">
            <Text style={s.cancel}>取消</Text>
          </AppPressable>
          <Text style={s.title}>{title}</Text>
          <AppPressable style={s.button} onPress={onConfirm} accessibilityRole="button" testID="wheel-confirm">
            <Text style={s.confirm}>确定</Text>
          </AppPressable>
        </View>
        <View style={s.columns}>{children}</View>
      </Pressable>
    </Pressable>
  );
});
