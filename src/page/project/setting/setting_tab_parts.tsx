import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Switch, Text, View } from 'react-native';

import { MySwitchWrapper } from '../../../component/custom/my_switch_wrapper';
import { withOpacity } from '../../../constants/colors';
import { currentTheme } from '../../../constants/theme';
import { themedStyles } from '../../../core/themed_styles';

// The pieces the security, remarks and music tabs are built of.

const useStyles = themedStyles(({ t, w, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(30) },
  title: { color: t.text, fontSize: sp(15), fontWeight: '600' },
  aside: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginLeft: w(6) },
}));

export interface SwitchRowProps {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  /** Small half-transparent text beside the switch. */
  aside?: string;
  testID: string;
  children?: ReactNode;
}

/** A section's heading with its switch on the right (the aside between). */
export const SwitchRow = observer(function SwitchRow({ title, value, onChange, disabled, aside, testID }: SwitchRowProps) {
  const s = useStyles();
  const t = currentTheme();
  return (
    <View style={s.row}>
      <Text style={s.title}>{title}</Text>
      <View style={{ flex: 1 }} />
      {aside !== undefined && <Text style={s.aside}>{aside}</Text>}
      <MySwitchWrapper>
        <Switch
          testID={testID}
          value={value}
          onValueChange={onChange}
          disabled={disabled}
          trackColor={{ true: t.primary, false: withOpacity(t.text, 0.2) }}
        />
      </MySwitchWrapper>
    </View>
  );
});
