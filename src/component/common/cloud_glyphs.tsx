import React from 'react';
import Svg, { Path } from 'react-native-svg';

import type { GlyphProps } from '../custom/glyphs';

// The upload glyphs of the task centre and the floating button, on a 24-unit grid.

const CLOUD = 'M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.1 4.7 4.7 0 0 0 7 18.5z';

/** A cloud with an arrow going up into it. */
export function CloudUploadGlyph({ size, color, opacity = 1 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      <Path d={CLOUD} stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M12 16v-5.5M9.6 12.6L12 10.2l2.4 2.4" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A cloud with a tick in it. */
export function CloudDoneGlyph({ size, color, opacity = 1 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      <Path d={CLOUD} stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M9.2 13.4l2 2 3.8-3.9" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
