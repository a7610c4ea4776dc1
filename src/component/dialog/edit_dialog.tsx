/*
 * Edits a single text in a dialog whose title, hint, height and keyboard are set by the opener.
 * The text is copied into local state at the start and returned through `answer` when the save
 * button is pressed. It is neither trimmed nor checked here, so the opener must be ready for blank
 * or unchanged text.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, type KeyboardTypeOptions } from 'react-native';

import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { FilledButton } from '../custom/app_buttons';
import { AppTextInput } from '../custom/app_text_input';
import { MyDialog } from './my_dialog';

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20) },
  title: { color: t.dialog.title, fontSize: sp(16), fontWeight: '600', textAlign: 'center', marginBottom: w(16) },
  field: { borderRadius: w(4), paddingHorizontal: w(12), paddingVertical: w(10), color: t.text, fontSize: sp(15), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(20) },
  hint: { color: withOpacity(t.text, 0.4) },
}));

export interface EditDialogProps {
  /** The text the field starts with. */
  value: string;
  title: string;
  hint: string;
  /**
   * Decides the field's height and whether it takes line breaks; values below 1 count as 1.
   */
  maxLines: number;
  /**
   * The platform's default keyboard is used when this is left out.
   */
  keyboardType?: KeyboardTypeOptions;
  /** The field's text when "保存" is pressed; closing the dialog answers nothing. */
  answer: (text: string) => void;
}

/** One profile row's editor: a field pre-filled with the row's value and "保存". */
export const _EditDialog = observer(function EditDialog({ value, title, hint, maxLines, keyboardType, answer }: EditDialogProps) {
  const s = useStyles();
  // `value` is read for the first render only; a later change of the prop does not replace what
  // has been typed.
  const [text, setText] = useState(value);
  // Anything above 1 switches the field to multi-line and gives it a minimum height: 3 lines make
  // 22 * 3 + 20 = 86. Text then starts at the top, since Android would otherwise centre it
  // vertically in the taller box.
  const lines = Math.max(1, maxLines);
  return (
    <MyDialog testID="edit-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>{title}</Text>
        <AppTextInput
          style={[s.field, lines > 1 && { minHeight: 22 * lines + 20, textAlignVertical: 'top' }]}
          value={text}
          onChangeText={setText}
          placeholder={hint}
          placeholderTextColor={s.hint.color as string}
          multiline={lines > 1}
          numberOfLines={lines}
          keyboardType={keyboardType ?? 'default'}
          autoFocus
          testID="edit-dialog-field"
        />
        <FilledButton label="保存" onPress={() => answer(text)} width="100%" height={42} testID="edit-dialog-save" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});
