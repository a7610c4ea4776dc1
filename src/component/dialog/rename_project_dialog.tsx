/*
 * Edits a project's title and hands the new text to the caller, who does the saving. The text
 * lives in local state; typing passes through cleanName before it is stored, so the field shows
 * the cleaned text at once. Confirming either refuses with a toast or answers.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { withOpacity } from '../../constants/colors';
import { MAX_NAME_LENGTH, cleanName } from '../../controller/project/create_project_controller';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';
import { FilledButton } from '../custom/app_buttons';
import { AppTextInput } from '../custom/app_text_input';
import { MyDialog } from './my_dialog';

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginBottom: w(16) },
  field: { height: w(44), borderRadius: w(4), paddingHorizontal: w(12), color: t.text, fontSize: sp(15), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(20) },
  hint: { color: withOpacity(t.text, 0.4) },
}));

export interface RenameProjectDialogProps {
  /**
   * The text the field starts with.
   */
  title: string;
  /** The dialog's heading; a group's dialog reads "重命名项目". */
  heading?: string;
  /** The new title as typed; asked through `ViewUtil.ask` (closing answers nothing). */
  answer: (title: string) => void;
}

/** "编辑项目": the project's title, at most 20 characters, without the refused characters. */
export const RenameProjectDialog = observer(function RenameProjectDialog({ title, heading = '编辑项目', answer }: RenameProjectDialogProps) {
  const s = useStyles();
  // The title is read at mounting only, so a later change of the prop does not overwrite what was
  // typed. cleanName runs on typing, not on this starting text.
  const [text, setText] = useState(title);
  // Trimming serves the test alone: three spaces bring the toast and leave the dialog open, while
  // " A " is answered with its spaces.
  const confirm = () => {
    if (text.trim() === '') ViewUtil.toast('请填写项目名称');
    else answer(text);
  };
  // The placeholder's colour is a prop of its own and not a style, so it is read out of the hint
  // style; the cast is needed because a style's colour type is wider than string.
  return (
    <MyDialog testID="rename-project-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>{heading}</Text>
        <AppTextInput
          style={s.field}
          value={text}
          onChangeText={(v) => setText(cleanName(v))}
          placeholder="输入项目名称"
          placeholderTextColor={s.hint.color as string}
          maxLength={MAX_NAME_LENGTH}
          autoFocus
          testID="rename-project-name"
        />
        <FilledButton label="确定" onPress={confirm} width="100%" height={42} testID="rename-project-confirm" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});
