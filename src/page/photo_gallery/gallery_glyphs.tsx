/*
 * Draws the gallery's icons as SVG, with no state of their own: the caller passes size and colour,
 * plus a flag or a fraction where the picture depends on data. The line glyphs keep a fixed 24 by
 * 24 viewBox, so `size` scales path and stroke together. The ring uses a viewBox as large as
 * itself, which keeps its stroke 2 wide whatever the size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The gallery's line glyphs on a 24-unit grid: star, padlock, bin, copy sign,
// menu, and the download ring.

interface Props {
  /**
   * Side of the square; at 20, a stroke of 1.6 grid units comes out about 1.33 wide (1.6 × 20 /
   * 24).
   */
  size: number;
  color: string;
}

export function StarGlyph({ size, color, filled }: Props & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
    </Svg>
  );
}

/**
 * Closed, both ends of the shackle reach the body at y = 10; open, the arc stops at (15.6, 5.8)
 * and the body loses its fill.
 */
export function LockGlyph({ size, color, closed }: Props & { closed: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={closed ? 'M8 10V7.5a4 4 0 0 1 8 0V10' : 'M8 10V7.5a4 4 0 0 1 7.6-1.7'} stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
      <Rect x={5} y={10} width={14} height={10} rx={2} stroke={color} strokeWidth={1.6} fill={closed ? color : 'none'} />
    </Svg>
  );
}

export function BinGlyph({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v6M14 10.5v6" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CopyGlyph({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={12} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M16 5.5V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h.5" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function MenuGlyph({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5h16M4 12h16M4 17.5h16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function CrossGlyph({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={1.9} strokeLinecap="round" />
    </Svg>
  );
}

/** A ring filled clockwise from the top to `progress` (0 to 1). */
export function ProgressRing({ size, color, progress }: Props & { progress: number }) {
  const stroke = 2;
  // SVG centres a stroke on its path, so half of it lies outside the radius: size 20 gives radius
  // 9 and an outer edge at 10, just inside the box.
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  // Clamped so that the dash is between nothing and the whole circle. At size 20 the length is
  // about 56.5, so 0.25 draws a dash of about 14.1; the gap of a full length keeps a second dash
  // from showing. A circle's path starts at three o'clock, hence the turn by -90 degrees.
  const part = Math.min(1, Math.max(0, progress));
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={color} strokeOpacity={0.25} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length * part} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
