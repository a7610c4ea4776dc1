import { observer } from 'mobx-react-lite';
import React, { createContext, forwardRef, useContext, useState, type ReactNode } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { themedStyles } from '../../core/themed_styles';

// The app's text fields draw the theme's input border: the enabled colour,
// the primary colour while the field has the focus, none while it is
// disabled. The browser's own focus ring is switched off, since the border
// shows the focus. A field with a prefix or a suffix beside it sits in an
// `InputBox`, which draws the border round all of them.

// The browser draws its focus ring whatever the outline's width; only no style at all removes it.
// The phone has no ring and ignores both.
const NO_FOCUS_RING = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;

const useStyles = themedStyles(({ t, r }) => ({
  // A browser field is as wide as 20 characters unless told it may shrink.
  plain: { ...NO_FOCUS_RING, minWidth: 0 },
  border: { borderWidth: 1, borderColor: t.input.enabledBorder, borderRadius: r(t.input.borderRadius) },
  focused: { borderColor: t.input.focusedBorder },
  disabled: { borderWidth: 0, borderColor: t.input.disabledBorder },
}));

type FocusReport = (focused: boolean) => void;
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

const BoxFocus = createContext<FocusReport | null>(null);

export interface InputBoxProps {
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** The border of a field together with what stands beside it (a unit, a prefix, an icon). */
export const InputBox = observer(function InputBox({ style, disabled, testID, children }: InputBoxProps) {
  const s = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <BoxFocus.Provider value={setFocused}>
      <View style={[s.border, style, focused && s.focused, disabled && s.disabled]} testID={testID}>
        {children}
      </View>
    </BoxFocus.Provider>
  );
});

/** What a ref to an `AppTextInput` reaches (`focus()`, `blur()`). */
export type AppTextInputHandle = TextInput;

export interface AppTextInputProps extends TextInputProps {
  /** No border of its own and none from a box (a search field in an app bar). */
  bare?: boolean;
}

/** A text field in the theme's look; inside an `InputBox` the box draws the border. */
export const AppTextInput = observer(
  forwardRef<TextInput, AppTextInputProps>(function AppTextInput({ bare = false, style, onFocus, onBlur, editable, ...rest }, ref) {
    const s = useStyles();
    const report = useContext(BoxFocus);
    const [focused, setFocused] = useState(false);
    const own = !bare && report === null;
    const change = (on: boolean) => {
      setFocused(on);
      report?.(on);
    };
    return (
      <TextInput
        ref={ref}
        {...rest}
        editable={editable}
        style={[own && s.border, style, s.plain, own && focused && s.focused, own && editable === false && s.disabled]}
        onFocus={(e: FocusEvent) => {
          change(true);
          onFocus?.(e);
        }}
        onBlur={(e: BlurEvent) => {
          change(false);
          onBlur?.(e);
        }}
      />
    );
  }),
);
