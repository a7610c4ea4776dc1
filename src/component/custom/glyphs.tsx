import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

// A few plain line glyphs the shared views draw (close, padlock crossed out,
// back arrow). Drawn here on a 24-unit grid.

export interface GlyphProps {
  size: number;
  color: string;
  opacity?: number;
}

/** A close cross with rounded ends inside a circle. */
export function CloseGlyph({ size, color, opacity = 1 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      <Path d="M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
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

/** A chevron pointing left, for back buttons. */
export function BackGlyph({ size, color, opacity = 1 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      <Path d="M15 4.5L7.5 12l7.5 7.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
