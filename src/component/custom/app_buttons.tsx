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

function ButtonFace({ label, onPress, width, height, style, testID, face, ink }: AppButtonProps & { face: string; ink: string }) {
  const t = currentTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[{ width, height, borderRadius: w(t.button.borderRadius), backgroundColor: face, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Text style={{ color: ink, fontSize: sp(t.button.textSize) }}>{label}</Text>
    </Pressable>
  );
}

/** The theme's text button: grey face, text 15. */
export const TextButton = observer(function TextButton(props: AppButtonProps) {
  const t = currentTheme();
  return <ButtonFace {...props} face={t.textButton.background} ink={t.textButton.foreground} />;
});

/** The theme's filled button in the primary colour. */
export const FilledButton = observer(function FilledButton(props: AppButtonProps) {
  const t = currentTheme();
  return <ButtonFace {...props} face={t.primary} ink={t.onPrimary} />;
});
