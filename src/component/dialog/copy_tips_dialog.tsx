/*
 * Asks how a number of photos should be copied and reports the choice as a number. The radio
 * buttons only change local state; nothing leaves the dialog until one of the two bottom buttons
 * is pressed. An info icon folds an explanation of the second option in and out, without touching
 * the choice.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { MyDialog } from './my_dialog';
import { w } from '../../core/screen_adapt';

/**
 * The radio mark is built from two circles: a bordered one of 16 and, when chosen, a filled one of
 * 8 centred in it. Each radius is half the side, so the two must be changed together.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20), alignItems: 'center' },
  title: { color: t.dialog.title, fontSize: sp(16), fontWeight: '600', textAlign: 'center' },
  hint: { color: withOpacity(t.dialog.content, 0.5), fontSize: sp(13), textAlign: 'center', marginTop: w(10) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(16) },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: w(14) },
  dot: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: t.text, marginRight: w(4), alignItems: 'center', justifyContent: 'center' },
  on: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  label: { color: t.text, fontSize: sp(13) },
  help: { color: withOpacity(t.text, 0.6), fontSize: sp(15) },
  tip: { color: withOpacity(t.text, 0.7), fontSize: sp(12), marginTop: w(8) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(20), width: '100%' },
}));

export interface CopyTipsDialogProps {
  /**
   * Used in the question's text only; the dialog does no check on it, so 0 would be shown as 0.
   */
  count: number;
  /** 1 copy plainly, 2 copy and set as 必选; asked through `ViewUtil.ask` ("取消" answers nothing). */
  answer: (action: number) => void;
}

/** How trailer photos are copied into the drafts. */
export const CopyTipsDialog = observer(function CopyTipsDialog({ count, answer }: CopyTipsDialogProps) {
  const s = useStyles();
  // Starts at plain copying, so confirming without touching the radios answers 1. Choosing the
  // second radio and confirming answers 2.
  const [action, setAction] = useState(1);
  // Kept apart from action, so opening the explanation never alters the choice.
  const [tip, setTip] = useState(false);
  // A plain function called during render, not a component, so it reads the current action
  // directly. One shared value makes the options exclusive: after a tap on 2, action === 1 is
  // false and the first dot empties. The value passed in is also what gets answered, so a new
  // option needs a number that the caller understands.
  const radio = (value: number, label: string) => (
    <AppPressable style={s.radio} onPress={() => setAction(value)} accessibilityRole="radio" testID={`copy-action-${value}`}>
      <View style={s.dot}>{action === value && <View style={s.on} />}</View>
      <Text style={s.label}>{label}</Text>
    </AppPressable>
  );
  // The close icon is turned off, which leaves the two buttons as the exits drawn here. Cancel
  // passes 0, a value that neither radio uses, so a caller should test for 1 or 2 explicitly.
  return (
    <MyDialog showClose={false} testID="copy-tips-dialog">
      <View style={s.body}>
        <Text style={s.title}>确定将这{count}张照片复制到「全部底片」吗？</Text>
        <Text style={s.hint}>若底片中已存在与预告片同名的照片，则该底片将会被替换。</Text>
        <View style={s.row}>
          {radio(1, '直接复制')}
          {radio(2, '复制并设为必选')}
          <AppPressable onPress={() => setTip(!tip)} accessibilityRole="button" testID="copy-help"><AppIcon name="info" look={s.help} /></AppPressable>
        </View>
        {tip && <Text style={s.tip}>设为必选的照片，默认已经被选中，并且在选片时无法被取消；</Text>}
        <View style={s.buttons}>
          <TextButton label="取消" onPress={() => answer(0)} width={w(110)} height={w(38)} testID="copy-cancel" />
          <FilledButton label="确定" onPress={() => answer(action)} width={w(110)} height={w(38)} testID="copy-confirm" />
        </View>
      </View>
    </MyDialog>
  );
});
