import React from 'react';
import CircleX from 'lucide-react-native/icons/circle-x';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppIcon } from './app_icon';

// The glyphs the shared views draw: the back arrow and the close cross come
// from the icon sets; the crossed-out padlock, which neither set has, is drawn
// here on the line set's 24-unit grid.

export interface GlyphProps {
  size: number;
  color: string;
  opacity?: number;
}

/** A close cross inside a circle. */
export function CloseGlyph({ size, color, opacity = 1 }: GlyphProps) {
  return <CircleX size={size} color={color} strokeWidth={1.6} opacity={opacity} />;
}

/** A padlock with a stroke across it: no right to see this. */
export function LockOffGlyph({ size, color, opacity = 1 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      <Path d="M8 10V7.5a4 4 0 0 1 7.6-1.7" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
      <Rect x={5} y={10} width={14} height={10} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M12 14v2.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M3.5 3.5l17 17" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The back arrow of the app bars. */
export function BackGlyph({ size, color, opacity = 1 }: GlyphProps) {
  return <AppIcon name="back" size={size * 0.8} color={color} look={opacity === 1 ? undefined : { opacity }} />;
}
