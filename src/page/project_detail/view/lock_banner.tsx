/*
 * Draws a translucent strip with a lock notice and an unlock button, laid over the top edge of its
 * parent. It holds no state of its own: the styles come from the theme and the one action is
 * handed to the project's controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import type { ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { themedStyles } from '../../../core/themed_styles';

/**
 * The banner is positioned absolutely, so it takes no space in the layout and covers the top 44
 * scaled units of whatever its parent draws beneath it.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  banner: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: w(44), backgroundColor: withOpacity(Colors.black, 0.63) },
  text: { flex: 1, color: t.primary, fontSize: sp(13) },
  button: { paddingHorizontal: w(10), height: w(28), borderRadius: w(14), backgroundColor: t.primary, justifyContent: 'center' },
  buttonText: { color: t.onPrimary, fontSize: sp(12) },
  hint: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(8) },
}));

/** The strip over the tabs of a project locked after the client's screenshots. */
export const LockBanner = observer(function LockBanner({ c }: { c: ProjectDetailController }) {
  // The button below passes c.askUnlock as a bare function, so that method has to work without
  // being called on c.
  const s = useStyles();
  return (
    <View style={s.banner} testID="project-lock-banner">
      <Text style={s.text}>选片时频繁截图导致项目锁定</Text>
      <AppPressable style={s.button} onPress={c.askUnlock} accessibilityRole="button" testID="project-unlock">
        <Text style={s.buttonText}>解除锁定</Text>
      </AppPressable>
    </View>
  );
});
