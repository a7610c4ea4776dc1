import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  width?: number | '100%';
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The theme's text button: grey face, text 15. */
export const TextButton = observer(function TextButton({ label, onPress, width, height, style, testID }: AppButtonProps) {
  const t = currentTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[{ width, height, borderRadius: w(t.button.borderRadius), backgroundColor: t.textButton.background, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Text style={{ color: t.textButton.foreground, fontSize: sp(t.button.textSize) }}>{label}</Text>
    </Pressable>
  );
});

/** The theme's filled button in the primary colour. */
export const FilledButton = observer(function FilledButton({ label, onPress, width, height, style, testID }: AppButtonProps) {
  const t = currentTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[{ width, height, borderRadius: w(t.button.borderRadius), backgroundColor: t.primary, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Text style={{ color: t.onPrimary, fontSize: sp(t.button.textSize) }}>{label}</Text>
    </Pressable>
  );
});
