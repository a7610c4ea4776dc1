import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { themedStyles } from '../../core/themed_styles';
import type { Project } from '../../model/project';
import type { ProjectGroup } from '../../model/project_group';
import { ViewUtil } from '../../utils/view_util';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { AppTextInput, InputBox } from '../custom/app_text_input';
import { MyDialog } from './my_dialog';

/** The count of photos the client may select as it may be typed: digits only, at most 8. */
export const MAX_BASIC_NUM_DIGITS = 8;

export function cleanBasicNum(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_BASIC_NUM_DIGITS);
}

/** The typed count, or null when the field holds no number. */
export function parseBasicNum(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The entered count, or "allowAdd" for the link that leads to the owner's settings instead. */
export type BasicNumAnswer = number | 'allowAdd';

export interface SetBasicNumDialogProps {
  /** The project, or the group of the group screen. */
  owner: Project | ProjectGroup;
  /** Asked through `ViewUtil.ask`; closing the dialog otherwise answers nothing. */
  answer: (value: BasicNumAnswer) => void;
}

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginBottom: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: w(8) },
  star: { color: Colors.requiredMark, fontSize: sp(14) },
  label: { color: t.text, fontSize: sp(14), flex: 1 },
  link: { color: t.primary, fontSize: sp(13), textDecorationLine: 'underline' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: w(44), borderRadius: w(4), paddingHorizontal: w(12), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(20) },
  field: { flex: 1, color: t.text, fontSize: sp(15), height: w(44) },
  hint: { color: withOpacity(t.text, 0.4) },
  suffix: { color: t.text, fontSize: sp(15), marginLeft: w(6) },
}));

/** "请设置可选照片张数": how many photos the client may select, before the first hand-over. */
export const SetBasicNumDialog = observer(function SetBasicNumDialog({ answer }: SetBasicNumDialogProps) {
  const s = useStyles();
  const [text, setText] = useState('');
  const confirm = () => {
    const n = parseBasicNum(text);
    if (n === null) ViewUtil.toast('请输入可选照片张数');
    else answer(n);
  };
  return (
    <MyDialog testID="set-basic-num-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>请设置可选照片张数</Text>
        <View style={s.row}>
          <Text style={s.star}>*</Text>
          <Text style={s.label}>可选照片张数</Text>
          <AppPressable onPress={() => answer('allowAdd')} accessibilityRole="link" testID="set-basic-num-allow-add">
            <Text style={s.link}>允许加片？</Text>
          </AppPressable>
        </View>
        <InputBox style={s.fieldRow}>
          <AppTextInput
            style={s.field}
            value={text}
            onChangeText={(v) => setText(cleanBasicNum(v))}
            placeholder="客人可以选多少张照片？"
            placeholderTextColor={s.hint.color as string}
            keyboardType="number-pad"
            inputMode="numeric"
            testID="set-basic-num-input"
          />
          <Text style={s.suffix}>张</Text>
        </InputBox>
        <FilledButton label="确定" onPress={confirm} width="100%" height={42} testID="set-basic-num-confirm" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});
