import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Text, View, type KeyboardTypeOptions } from 'react-native';

import { AppTextInput, InputBox } from '../../../component/custom/app_text_input';
import { AppSwitch } from '../../../component/custom/app_switch';
import { withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';

// The pieces the security, remarks and music tabs are built of.

const useStyles = themedStyles(({ t, w, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(30) },
  title: { color: t.text, fontSize: sp(15), fontWeight: '600' },
  aside: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginLeft: w(6) },
  field: { flexDirection: 'row', alignItems: 'center', height: w(44), borderRadius: w(4), backgroundColor: withOpacity(t.text, 0.08), paddingLeft: w(12), marginTop: w(10) },
  input: { flex: 1, color: t.text, fontSize: sp(15), height: '100%' },
  hint: { color: withOpacity(t.text, 0.4) },
}));

export interface SwitchRowProps {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  /** Small half-transparent text beside the switch. */
  aside?: string;
  testID: string;
}

/** A section's heading with its switch on the right (the aside between). */
export const SwitchRow = observer(function SwitchRow({ title, value, onChange, disabled, aside, testID }: SwitchRowProps) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.title}>{title}</Text>
      <View style={{ flex: 1 }} />
      {aside !== undefined && <Text style={s.aside}>{aside}</Text>}
      <AppSwitch testID={testID} value={value} onValueChange={onChange} disabled={disabled} />
    </View>
  );
});

export interface SettingFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  editable: boolean;
  testID: string;
  /** Shown at the field's end, inside it. */
  children?: ReactNode;
}

/** A one-line field of at most 20 characters on a filled background, without a counter. */
export const SettingField = observer(function SettingField({ value, onChangeText, placeholder, keyboardType, editable, testID, children }: SettingFieldProps) {
  const s = useStyles();
  return (
    <InputBox style={s.field} disabled={!editable}>
      <AppTextInput
        style={s.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={s.hint.color as string}
        maxLength={20}
        keyboardType={keyboardType}
        editable={editable}
        testID={testID}
      />
      {children}
    </InputBox>
  );
});
