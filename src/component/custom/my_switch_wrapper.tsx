import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/** Shows a switch at 70% in a 40 by 30 box, so switches line up in list rows. */
export function MySwitchWrapper({ children }: { children: ReactNode }) {
  return (
    <View style={{ width: 40, height: 30, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ transform: [{ scale: 0.7 }] }}>{children}</View>
    </View>
  );
}
