/*
 * Draws the save button and guards its press, while the caller does the saving and reports its
 * progress through `saving`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Keyboard, View } from 'react-native';

import { FilledButton } from '../../../component/custom/app_buttons';
import { themedStyles } from '../../../core/themed_styles';

const useStyles = themedStyles(({ t, w, screen }) => ({
  bar: { width: '100%', alignItems: 'center', paddingVertical: w(10), backgroundColor: t.appBar.background },
  button: { width: screen.width * 0.8 },
}));

export interface SettingSaveBarProps {
  onSave: () => Promise<unknown>;
  saving?: boolean;
}

/** The bar under the tabs with its one button; while a save runs it reads "正在保存..." and ignores presses. */
export const SettingSaveBar = observer(function SettingSaveBar({ onSave, saving = false }: SettingSaveBarProps) {
  const s = useStyles();
  const save = () => {
    // Runs before the check below, so a press during a save still closes the keyboard.
    Keyboard.dismiss();
    // The resolved promise gives the button the same kind of result whether or not `onSave` was
    // called.
    return saving ? Promise.resolve() : onSave();
  };
  return (
    <View style={s.bar} testID="setting-save-bar">
      <FilledButton label={saving ? '正在保存...' : '保存'} onPress={save} width={s.button.width} height={44} testID="setting-save" />
    </View>
  );
});
