/*
 * Asks for one short text and hands it to the caller once it passes the check shared with the pack
 * draft. The typed text lives in local state, and confirming sends it through `giftRefusal`, which
 * yields either a message to show or nothing.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { MyDialog } from './my_dialog';
import { FilledButton } from '../custom/app_buttons';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';
import { AppTextInput } from '../custom/app_text_input';
import { giftRefusal } from './setting_pack_draft';

/**
 * `hint` is never applied as a style. It only carries the themed colour, because a text input
 * takes its placeholder colour as a prop.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { paddingTop: w(44), paddingHorizontal: w(16), paddingBottom: w(16) },
  field: {
    color: t.text,
    fontSize: sp(15),
    height: w(44),
    paddingHorizontal: w(12),
    borderRadius: w(8),
    backgroundColor: withOpacity(t.text, 0.06),
    marginBottom: w(16),
  },
  hint: { color: withOpacity(t.text, 0.4) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginBottom: w(16) },
}));

export interface GiftDialogProps {
  /** The name as typed. */
  answer: (name: string) => void;
}

/** Asks for the name of one gift service of a pack. */
export const GiftDialog = observer(function GiftDialog({ answer }: GiftDialogProps) {
  const s = useStyles();
  const [text, setText] = useState('');
  // A refusal is shown as a toast and the dialog stays open with the text intact, so the user can
  // correct it. An accepted name is passed on exactly as typed, with no trimming here; the input
  // itself stops at 20 characters.
  const confirm = () => {
    const refusal = giftRefusal(text);
    if (refusal) ViewUtil.toast(refusal);
    else answer(text);
  };
  return (
    <MyDialog testID="gift-dialog">
      <View style={s.body}>
        <Text style={s.title} accessibilityRole="header">附赠服务</Text>
        <AppTextInput
          style={s.field}
          value={text}
          onChangeText={setText}
          autoFocus
          maxLength={20}
          placeholder="如：送相册，底片全送等"
          placeholderTextColor={s.hint.color as string}
          testID="gift-input"
        />
        <FilledButton label="确定" onPress={confirm} width="100%" height={44} testID="gift-confirm" />
      </View>
    </MyDialog>
  );
});
