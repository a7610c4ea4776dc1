/*
 * Shows three stacked buttons in a dialog and reports the number of the one pressed. The buttons
 * are drawn from a constant table, so an entry's label, icon and answered value stay together. A
 * press goes straight to the answer callback; the dialog neither receives the pack nor changes it,
 * so carrying out the choice is the caller's work.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { MyDialog } from './my_dialog';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon, type AppIconName } from '../custom/app_icon';

/** 1 edit, 2 delete, 3 recommend (or take the mark away). */
export type PackAction = 1 | 2 | 3;

/**
 * The order here is the order on screen, and it differs from the numbers: recommend (3) sits
 * between edit (1) and delete (2). The value also serves as the React key and ends the testID, so
 * it must stay unique.
 */
const ACTIONS: readonly { label: string; icon: AppIconName; value: PackAction }[] = [
  { label: '编辑套餐', icon: 'edit', value: 1 },
  { label: '设为推荐', icon: 'star', value: 3 },
  { label: '删除套餐', icon: 'delete', value: 2 },
];

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { paddingTop: w(44), paddingHorizontal: w(16), paddingBottom: w(16) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: w(44),
    borderRadius: w(8),
    backgroundColor: withOpacity(t.text, 0.06),
    marginBottom: w(10),
  },
  icon: { color: t.primary, fontSize: sp(16), marginRight: w(8) },
  label: { color: t.text, fontSize: sp(15) },
}));

export interface SettingPackItemActionDialogProps {
  answer: (action: PackAction) => void;
}

/** The menu of a pack card's long press. */
export const SettingPackItemActionDialog = observer(function SettingPackItemActionDialog({ answer }: SettingPackItemActionDialogProps) {
  const s = useStyles();
  return (
    <MyDialog testID="setting-pack-action-dialog">
      <View style={s.body}>
        {ACTIONS.map((a) => (
          <AppPressable key={a.value} style={s.button} onPress={() => answer(a.value)} accessibilityRole="button" testID={`setting-pack-action-${a.value}`}>
            <AppIcon name={a.icon} look={s.icon} />
            <Text style={s.label}>{a.label}</Text>
          </AppPressable>
        ))}
      </View>
    </MyDialog>
  );
});
