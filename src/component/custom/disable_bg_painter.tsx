import React, { useState } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { disableBgLines } from './slanted_paths';

export interface DisableBgPainterProps {
  color: string;
  /** The painted area; measured from the holder when not given. */
  width?: number;
  height?: number;
}

/** The diagonal hatch over days that cannot be booked; the holder clips it. */
export function DisableBgPainter({ color, width, height }: DisableBgPainterProps) {
  const [measured, setMeasured] = useState<{ w: number; h: number } | null>(null);
  const w = width ?? measured?.w ?? 0;
  const h = height ?? measured?.h ?? 0;
  return (
    <View
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' }}
      pointerEvents="none"
      onLayout={(e) => setMeasured({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {w > 0 && h > 0 && (
        <Svg width={w} height={h} testID="disable-bg">
          {disableBgLines(w, h).map((l, i) => (
            <Line key={i} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={color} strokeWidth={5} />
          ))}
        </Svg>
      )}
    </View>
  );
}
