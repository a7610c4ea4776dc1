/*
 * Draws a gradient button with a white plus tile and a label, and hands its press action to
 * `AppPressable`, which ignores further presses while the promise of an earlier one is pending.
 * The caller supplies both the action and the test id, so two instances on screen can be told
 * apart.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import type { PressAction } from '../../core/use_press_guard';
import { AppIcon } from './app_icon';
import { AppPressable } from './app_pressable';

/**
 * `overflow: 'hidden'` cuts the gradient to the button's rounded corners, since `fill` has no
 * radius of its own. `flex: 1` stretches the gradient over the button's full height.
 */
const useStyles = themedStyles(({ w, sp }) => ({
  button: { height: w(80), borderRadius: w(8), overflow: 'hidden' },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  plusBox: { width: w(22), height: w(22), borderRadius: w(5), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', marginRight: w(8) },
  plus: { fontSize: w(16), color: Colors.black },
  label: { color: Colors.white, fontSize: sp(16), fontWeight: '600' },
}));

/** The home tab's main button "创建选片项目"; the first-use overlay draws it again over the screen. */
export const CreateProjectButton = observer(function CreateProjectButton({ onPress, testID }: { onPress: PressAction; testID: string }) {
  const s = useStyles();
  return (
    <AppPressable style={s.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <LinearGradient colors={[Colors.createButtonStart, Colors.createButtonEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.fill}>
        <View style={s.plusBox}>
          <AppIcon name="plus" look={s.plus} strokeWidth={3} />
        </View>
        <Text style={s.label}>创建选片项目</Text>
      </LinearGradient>
    </AppPressable>
  );
});
