/*
 * Fills the space it is given with a centred message and a button that runs the caller's `retry`;
 * it keeps no loading state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { FilledButton } from '../../component/custom/app_buttons';
import { themedStyles } from '../../core/themed_styles';

/**
 * `flex: 1` centres the content only within a parent that has a height of its own to share out.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  text: { color: t.text, opacity: 0.6, fontSize: sp(14), marginBottom: w(16), textAlign: 'center' },
}));

/** A load that failed: what could not be loaded, and "重新加载". */
export const LoadFailureView = observer(function LoadFailureView({ message, retry }: { message: string; retry: () => Promise<unknown> }) {
  const s = useStyles();
  return (
    <View style={s.box} testID="load-failed">
      <Text style={s.text}>{message}</Text>
      <FilledButton label="重新加载" onPress={retry} width={120} height={38} testID="load-retry" />
    </View>
  );
});
