import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, TextInput, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

type FocusState = Partial<Pick<typeof TextInput.State, 'currentlyFocusedInput' | 'currentlyFocusedField'>>;

/** The text field that has the focus: the phone's host instance, the browser's element. */
function focusedField(): unknown {
  const state = TextInput.State as FocusState;
  return state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
}

/**
 * Hides the keyboard unless the press landed in the field that has the focus.
 * On the phone a field keeps its own touches, so a press here is always
 * outside one; in the browser the click that focused a field reaches the
 * area around it too, and hiding the keyboard then would take the focus the
 * press has just given.
 */
export function dismissKeyboardOutsideFields(e: GestureResponderEvent): void {
  const focused = focusedField();
  if (focused != null) {
    const target: unknown = (e.nativeEvent as { target?: unknown } | undefined)?.target ?? e.target;
    if (target === focused) return;
  }
  Keyboard.dismiss();
}

/** A form's area: a press outside its text fields hides the keyboard; a press in a field leaves it focused. */
export function KeyboardDismissArea({ style, children, testID }: KeyboardDismissAreaProps) {
  return (
    <Pressable style={style} onPress={dismissKeyboardOutsideFields} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
