import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: w(8) },
  label: { color: t.text, fontSize: sp(14) },
  value: { flex: 1, color: t.text, opacity: 0.6, fontSize: sp(14), textAlign: 'right', marginLeft: w(12) },
}));

/**
 * One fact of a drawer: the label on the left, the value filling the rest of
 * the row on the right. The value can be selected so that it can be copied.
 */
export const DrawerContentItem = observer(function DrawerContentItem({ label, value }: { label: string; value: string }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value} selectable>{value}</Text>
    </View>
  );
});
