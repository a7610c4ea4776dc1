/*
 * Shows a centred failure message with a button, and leaves the reload itself to the `onRetry` it
 * is given.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { TextButton } from '../../../component/custom/app_buttons';
import { withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  text: { color: withOpacity(t.text, 0.6), fontSize: sp(14), marginBottom: w(16), textAlign: 'center' },
}));

/** The stored settings could not be read: the form is not offered, so nothing can overwrite them. */
export const SettingLoadFailedView = observer(function SettingLoadFailedView({ onRetry }: { onRetry: () => Promise<unknown> }) {
  const s = useStyles();
  // The view keeps no state about the retry: it stays as it is until the parent renders something
  // else in its place.
  return (
    <View style={s.box} testID="setting-load-failed">
      <Text style={s.text}>加载失败，无法读取当前设置</Text>
      <TextButton label="重新加载" onPress={onRetry} width={140} height={40} testID="setting-retry" />
    </View>
  );
});
