/** Writes an ARGB colour (0xAARRGGBB) as a CSS colour the views understand. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour given as "#RRGGBB" at the given opacity (0 to 1). */
export function withOpacity(hexColour: string, opacity: number): string {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hexColour);
  if (!m) return hexColour;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** The app's primary colour, the same in both themes. */
export const primaryColor = '#00E64B';

export const Colors = {
  primary: primaryColor,
  secondary: '#03DAC6',
  black: '#000000',
  white: '#FFFFFF',
  darkCard: '#222222',
  darkPage: '#0B0B0B',
  lightPage: '#F2F5F4',
  fastGradientStart: '#00F6C7',
  fastGradientEnd: '#0087E9',
} as const;
