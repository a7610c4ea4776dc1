/*
 * Asks for the name of a new combo. Every edit passes through cleanName before it is stored, so
 * the field shows the cleaned text and the confirm button works on that same text. A blank name
 * leads to a toast and leaves the dialog open; any other is handed to answer, and creating the
 * combo is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { MAX_NAME_LENGTH, cleanName } from '../../controller/project/create_project_controller';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';
import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { FilledButton } from '../custom/app_buttons';
import { AppTextInput } from '../custom/app_text_input';
import { MyDialog } from './my_dialog';

/**
 * The hint entry exists for its colour alone, which is read out for the placeholder because that
 * takes a colour and not a style.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginBottom: w(16) },
  field: { height: w(44), borderRadius: w(4), paddingHorizontal: w(12), color: t.text, fontSize: sp(15), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(20) },
  hint: { color: withOpacity(t.text, 0.4) },
}));

export interface CreateComboDialogProps {
  /** The name as typed, blanks kept; asked through `ViewUtil.ask` (closing answers nothing). */
  answer: (name: string) => void;
}

/** "新建套系": the combo's name, at most 20 characters, without the refused characters. */
export const CreateComboDialog = observer(function CreateComboDialog({ answer }: CreateComboDialogProps) {
  const s = useStyles();
  // Holds the cleaned text, never the raw input. Since the field is controlled by it, a character
  // that cleanName removes disappears from the field as well.
  const [name, setName] = useState('');
  const confirm = () => {
    // Trimming serves the test only. Three spaces are refused, while " 春季 " is accepted and
    // answered with both of its spaces, so a caller that wants none has to trim the name itself.
    if (name.trim() === '') ViewUtil.toast('请填写套系名称');
    else answer(name);
  };
  return (
    <MyDialog testID="create-combo-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>新建套系</Text>
        <AppTextInput
          bare
          style={s.field}
          value={name}
          onChangeText={(v) => setName(cleanName(v))}
          placeholder="输入套系名称"
          placeholderTextColor={s.hint.color as string}
          maxLength={MAX_NAME_LENGTH}
          autoFocus
          testID="create-combo-name"
        />
        <FilledButton label="确定" onPress={confirm} width="100%" height={42} testID="create-combo-confirm" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});
