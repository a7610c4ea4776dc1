/*
 * Asks the user for one tag in a dialog. Each edit is cut to the field's limit before it is kept
 * in state, and the confirm button hands the kept text to `tagFromField`, which decides between no
 * action, a toast and an answer. The tag itself leaves only through `answer`; nothing is stored
 * here.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { FilledButton } from '../custom/app_buttons';
import { MyDialog } from './my_dialog';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';
import { AppTextInput } from '../custom/app_text_input';
import { firstChars, tagFromField, TAG_FIELD_MAX_CHARS } from './tag_text';

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginBottom: w(16) },
  field: { height: w(44), borderRadius: w(4), paddingHorizontal: w(12), color: t.text, fontSize: sp(15), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(20) },
  hint: { color: withOpacity(t.text, 0.4) },
}));

export interface TagInputProps {
  /** The new tag; asked through `ViewUtil.ask` (closing the dialog answers nothing). */
  answer: (tag: string) => void;
}

/** "添加标签": one tag of at most four characters; only "确定" adds it. */
export const TagInput = observer(function TagInput({ answer }: TagInputProps) {
  const s = useStyles();
  const [text, setText] = useState('');
  const confirm = () => {
    // The field holds up to 20 characters, so the cut to four happens only now: " abcdef " is
    // trimmed to "abcdef" and gives the tag "abcd".
    const out = tagFromField(text);
    // Null means the text was blank after trimming, so there is neither a toast nor an answer.
    if (out === null) return;
    // The key present tells the two results apart. A refusal such as the one for "a,b" leaves
    // `text` as it was, so the user can correct it and confirm again.
    if ('refused' in out) ViewUtil.toast(out.refused);
    else answer(out.tag);
  };
  return (
    <MyDialog testID="tag-input-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>添加标签</Text>
        <AppTextInput
          style={s.field}
          value={text}
          // The field's own limit counts UTF-16 units and could split an emoji; this one counts characters.
          onChangeText={(v) => setText(firstChars(v, TAG_FIELD_MAX_CHARS))}
          placeholder="输入4个字以内的标签"
          placeholderTextColor={s.hint.color as string}
          autoFocus
          testID="tag-input-field"
        />
        <FilledButton label="确定" onPress={confirm} width="100%" height={42} testID="tag-input-confirm" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});
