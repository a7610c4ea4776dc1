/*
 * Turns a touch on the track into a value from 0 to 100 and reports it through `onChange`. The
 * component keeps only the measured track width: the value itself belongs to the caller, so the
 * thumb moves once a new `value` comes back.
 */
import React, { useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { w } from '../../core/screen_adapt';

export interface OpacitySliderProps {
  /** 0 to 100. */
  value: number;
  /** Every movement, with its fraction (the caller drops it). */
  onChange: (value: number) => void;
  disabled?: boolean;
  color: string;
  trackColor: string;
  testID?: string;
}

/**
 * In design units; half of it is taken off as a negative margin, so the thumb's centre marks the
 * value.
 */
const THUMB = 16;

/** A slider from 0 to 100 without steps: drag or tap along the track. */
export function OpacitySlider({ value, onChange, disabled, color, trackColor, testID }: OpacitySliderProps) {
  const [width, setWidth] = useState(0);
  // Before the first layout the width is 0, and dividing by it would give no usable value. The
  // drawn parts ignore touches, so `locationX` is measured from the outer view.
  const at = (e: GestureResponderEvent) => {
    if (width <= 0) return;
    // A drag may run past either end; on a track 200 wide, x = 230 counts as 200 and gives 100.
    const x = Math.min(Math.max(e.nativeEvent.locationX, 0), width);
    onChange((x / width) * 100);
  };
  const clamped = Math.min(Math.max(value, 0), 100);
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.trunc(clamped) }}
      accessibilityState={{ disabled: !!disabled }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (disabled) return;
        // A step starts from the clamped value and is clamped again: 95 goes to 100, not 105.
        onChange(Math.min(100, Math.max(0, clamped + (e.nativeEvent.actionName === 'increment' ? 10 : -10))));
      }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={at}
      onResponderMove={at}
      style={{ flex: 1, height: w(30), justifyContent: 'center', opacity: disabled ? 0.5 : 1 }}
    >
      <View pointerEvents="none" style={{ height: w(3), borderRadius: w(2), backgroundColor: trackColor }}>
        <View style={{ width: `${clamped}%`, height: '100%', borderRadius: w(2), backgroundColor: color }} />
      </View>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: `${clamped}%`, marginLeft: -w(THUMB) / 2, width: w(THUMB), height: w(THUMB), borderRadius: w(THUMB) / 2, backgroundColor: color }}
      />
    </View>
  );
}
