/*
 * Lists the options of a settings dropdown and answers the value of the pressed one. It holds no
 * state: the current value only marks a row, and the caller has to cope with getting that same
 * value back.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { MyDialog } from './my_dialog';

// The list a settings dropdown opens.

const useStyles = themedStyles(({ t, w, sp }) => ({
  options: { paddingTop: w(44), paddingHorizontal: w(16), paddingBottom: w(12) },
  optionsTitle: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginTop: -w(24), marginBottom: w(16) },
  option: { height: w(44), justifyContent: 'center', paddingHorizontal: w(12), borderRadius: w(6), marginBottom: w(6) },
  optionOn: { backgroundColor: withOpacity(t.primary, 0.15) },
  optionText: { color: t.text, fontSize: sp(15) },
  optionTextOn: { color: t.primary, fontWeight: '600' },
}));

/**
 * value identifies the option as React key and in the test id, so two options of one list must not
 * share it.
 */
export interface SettingOption<T> {
  value: T;
  label: string;
}

/**
 * T is unbounded here, but the view below accepts number types only.
 */
export interface SettingOptionDialogProps<T> {
  /** The heading over the options (the row's label). */
  title?: string;
  options: readonly SettingOption<T>[];
  value: T;
  answer: (value: T) => void;
}

/** The list a dropdown opens; every option answers, the one shown included. */
function SettingOptionDialogView<T extends number>({ title, options, value, answer }: SettingOptionDialogProps<T>) {
  const s = useStyles();
  // The title's negative margin pulls it 24 up into the top padding of 44, so it starts 20 from
  // the top; without a title the options start at 44. Only undefined leaves the title out. The
  // options sit in a plain View, with no scrolling of their own.
  return (
    <MyDialog testID="setting-option-dialog">
      <View style={s.options}>
        {title !== undefined && <Text style={s.optionsTitle} accessibilityRole="header">{title}</Text>}
        {options.map((o) => (
          <AppPressable
            key={o.value}
            style={[s.option, o.value === value && s.optionOn]}
            onPress={() => answer(o.value)}
            accessibilityRole="button"
            testID={`setting-option-${o.value}`}
          >
            <Text style={[s.optionText, o.value === value && s.optionTextOn]}>{o.label}</Text>
          </AppPressable>
        ))}
      </View>
    </MyDialog>
  );
}
/**
 * observer's typing does not carry T through, so the cast restores the generic signature and a
 * caller's answer keeps its own number type. At run time the cast changes nothing.
 */
export const SettingOptionDialog = observer(SettingOptionDialogView) as typeof SettingOptionDialogView;
