/*
 * Two themed text buttons share one face: each exported button picks its background and text
 * colours from the current theme, and the face adds the theme's corner radius and text size.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';
import type { PressAction } from '../../core/use_press_guard';
import { AppPressable } from './app_pressable';

export interface AppButtonProps {
  label: string;
  /** Presses are ignored while the promise this returns is pending. */
  onPress: PressAction;
  /**
   * Width and height reach the style as given, while the radius and text size are scaled here, so
   * a caller wanting a scaled size passes one already scaled.
   */
  width?: number | '100%';
  height?: number;
  /**
   * Applied after the built-in style, so its entries win, even over the width or background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ButtonFace({ label, onPress, width, height, style, testID, face, ink }: AppButtonProps & { face: string; ink: string }) {
  const t = currentTheme();
  return (
    <AppPressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[{ width, height, borderRadius: w(t.button.borderRadius), backgroundColor: face, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Text style={{ color: ink, fontSize: sp(t.button.textSize) }}>{label}</Text>
    </AppPressable>
  );
}

/** The theme's text button: grey face, text 15. */
export const TextButton = observer(function TextButton(props: AppButtonProps) {
  const t = currentTheme();
  // The colours follow the spread, so nothing in `props` can replace them.
  return <ButtonFace {...props} face={t.textButton.background} ink={t.textButton.foreground} />;
});

/** The theme's filled button in the primary colour. */
export const FilledButton = observer(function FilledButton(props: AppButtonProps) {
  const t = currentTheme();
  return <ButtonFace {...props} face={t.primary} ink={t.onPrimary} />;
});
