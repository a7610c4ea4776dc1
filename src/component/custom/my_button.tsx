import React from 'react';
import { Text, View } from 'react-native';

import { Colors, primaryColor } from '../../constants/colors';
import { w } from '../../core/screen_adapt';

export interface MyButtonProps {
  label: string;
  width: number | '100%';
  height: number;
  fontSize: number;
}

/** The green button face; the holder wraps it in its own tap area. */
export function MyButton({ label, width, height, fontSize }: MyButtonProps) {
  return (
    <View style={{ width, height, backgroundColor: primaryColor, borderRadius: w(4), alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: Colors.black, fontWeight: '600', fontSize }}>{label}</Text>
    </View>
  );
}
