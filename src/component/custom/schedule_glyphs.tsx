/*
 * The exported glyphs draw their shapes inside `Frame`, which maps a 24 by 24 view box to `size`,
 * so strokes and shapes scale together. Colour goes to each shape, while opacity is applied once
 * to the whole drawing.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { GlyphProps } from './glyphs';

// The line glyphs of the schedule screens that the icon font lacks (clock,
// note, filter, arrows, edit, block, clean, minus), on a 24-unit grid.

function Frame({ size, opacity = 1, children }: { size: number; opacity?: number; children: React.ReactNode }) {
  // Glyphs pass `opacity` on even when their caller left it out; the default of 1 still applies,
  // because it also replaces an explicit undefined.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      {children}
    </Svg>
  );
}

/**
 * Without `fill: 'none'` SVG would fill the outlines with black. `as const` keeps 'round' a
 * literal type, which the shape props require.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export function ClockGlyph({ size, color, opacity }: GlyphProps) {
  return (
    <Frame size={size} opacity={opacity}>
      <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
      <Path d="M12 7v5l3.5 2" stroke={color} {...line} />
    </Frame>
  );
}

export function NoteGlyph({ size, color, opacity }: GlyphProps) {
  return (
    <Frame size={size} opacity={opacity}>
      <Rect x={5} y={3.5} width={14} height={17} rx={2} stroke={color} {...line} />
      <Path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" stroke={color} {...line} />
    </Frame>
  );
}

export function FilterGlyph({ size, color, opacity }: GlyphProps) {
  return (
    <Frame size={size} opacity={opacity}>
      <Path d="M4 5h16l-6 7.5V19l-4 1.5v-8L4 5z" stroke={color} {...line} />
    </Frame>
  );
}

export function ChevronDownGlyph({ size, color, opacity }: GlyphProps) {
  // `strokeWidth` must follow the spread, because the later prop wins; placed before it, the 1.8
  // from `line` would apply.
  return (
    <Frame size={size} opacity={opacity}>
      <Path d="M6 9.5l6 6 6-6" stroke={color} {...line} strokeWidth={2} />
    </Frame>
  );
}

export function ChevronUpGlyph({ size, color, opacity }: GlyphProps) {
  return (
    <Frame size={size} opacity={opacity}>
      <Path d="M6 14.5l6-6 6 6" stroke={color} {...line} strokeWidth={2} />
    </Frame>
  );
}

export function EditGlyph({ size, color, opacity }: GlyphProps) {
  return (
    <Frame size={size} opacity={opacity}>
      <Path d="M4.5 19.5l1-4.5L15.5 5a2 2 0 0 1 3 3l-10 10-4 1.5z" stroke={color} {...line} />
      <Path d="M13.5 7l3 3" stroke={color} {...line} />
    </Frame>
  );
}

export function BlockGlyph({ size, color, opacity }: GlyphProps) {
  // The stroke's ends lie 6 * sqrt(2), about 8.49, from the centre, so they meet the circle of
  // radius 8.5.
  return (
    <Frame size={size} opacity={opacity}>
      <Circle cx={12} cy={12} r={8.5} stroke={color} {...line} />
      <Path d="M6 18L18 6" stroke={color} {...line} />
    </Frame>
  );
}

export function CleanGlyph({ size, color, opacity }: GlyphProps) {
  return (
    <Frame size={size} opacity={opacity}>
      <Path d="M14 3.5l-2.5 7" stroke={color} {...line} />
      <Path d="M6 12.5h12l-1.5 8h-9L6 12.5z" stroke={color} {...line} />
      <Path d="M10 16.5v4M14 16.5v4" stroke={color} {...line} />
    </Frame>
  );
}

export function MinusGlyph({ size, color, opacity }: GlyphProps) {
  return (
    <Frame size={size} opacity={opacity}>
      <Path d="M5 12h14" stroke={color} {...line} strokeWidth={2.2} />
    </Frame>
  );
}

export function PlusGlyph({ size, color, opacity }: GlyphProps) {
  // The horizontal bar is the same as in `MinusGlyph`, so the two line up when shown side by side.
  return (
    <Frame size={size} opacity={opacity}>
      <Path d="M5 12h14M12 5v14" stroke={color} {...line} strokeWidth={2.2} />
    </Frame>
  );
}
