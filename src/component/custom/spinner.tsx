/*
 * Draws an open arc and turns it for as long as it is mounted, one turn a second. A single
 * animated value runs from 0 to 1 and is mapped to degrees; 360 looks the same as 0, so the
 * restart is not seen.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { nativeDriver } from '../../platform/animation';

export interface SpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
}

/** An indeterminate circular progress indicator: a three-quarter arc turning. */
export function Spinner({ size, strokeWidth, color }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // The stroke is centred on the radius: size 40 and stroke 4 give 18, and the outer edge lands at
  // 20, just inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
