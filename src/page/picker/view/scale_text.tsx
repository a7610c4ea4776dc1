import React from 'react';
import { Text, type TextProps } from 'react-native';

export interface ScaleTextProps extends TextProps {
  /** The largest text scale allowed (the smallest is 0.7). */
  max: number;
}

/** A text under the surrounding text scale, clamped to between 0.7 and `max`. */
export function ScaleText({ max, ...rest }: ScaleTextProps) {
  return <Text maxFontSizeMultiplier={max} minimumFontScale={0.7} {...rest} />;
}
