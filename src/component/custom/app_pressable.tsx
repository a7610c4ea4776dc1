import React from 'react';
import { Pressable, Text, type PressableProps, type TextProps } from 'react-native';

import { usePressGuard, type PressAction } from '../../core/use_press_guard';

export interface AppPressableProps extends Omit<PressableProps, 'onPress'> {
  /** Presses are ignored while the promise this returns is pending. */
  onPress?: PressAction;
}

/** The app's pressable: a Pressable whose presses pass the press guard. */
export function AppPressable({ onPress, ...rest }: AppPressableProps) {
  return <Pressable {...rest} onPress={usePressGuard(onPress)} />;
}

export interface AppLinkProps extends Omit<TextProps, 'onPress'> {
  onPress?: PressAction;
}

/** A tappable run of text (a document link inside a sentence), guarded the same way. */
export function AppLink({ onPress, ...rest }: AppLinkProps) {
  return <Text {...rest} onPress={usePressGuard(onPress)} />;
}
