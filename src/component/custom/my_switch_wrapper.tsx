import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The 40 by 30 box a settings row gives its switch, so switches line up in
 * list rows. The switch inside draws at 70% of the iOS size; its touch area
 * may reach past the box (see `AppSwitch`).
 */
export function MySwitchWrapper({ children }: { children: ReactNode }) {
  return <View style={{ width: 40, height: 30, alignItems: 'center', justifyContent: 'center' }}>{children}</View>;
}
