/*
 * Draws the filled pill with an icon and "添加计划", and leaves what a press does, as well as the test
 * id, to the app bar that places it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors, primaryColor } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';

/**
 * The radius is half the height, 15 of 30, which rounds the ends fully. Icon and text are black in
 * every theme because the fill is the fixed primary colour; a themed text colour could become hard
 * to read on it.
 */
const useStyles = themedStyles(({ w, sp }) => ({
  add: { flexDirection: 'row', alignItems: 'center', height: w(30), borderRadius: w(15), paddingHorizontal: w(Space.l), backgroundColor: primaryColor },
  icon: { fontSize: sp(TypeScale.body), color: Colors.black },
  text: { color: Colors.black, fontSize: sp(TypeScale.small), fontWeight: '600', marginLeft: w(Space.xxs) },
}));

/** The highlighted "添加计划" of the schedule's app bars. */
export const AddPlanButton = observer(function AddPlanButton({ onPress, testID }: { onPress: () => Promise<unknown>; testID: string }) {
  const s = useStyles();
  return (
    <AppPressable style={s.add} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppIcon name="addCircle" look={s.icon} />
      <Text style={s.text}>添加计划</Text>
    </AppPressable>
  );
});
