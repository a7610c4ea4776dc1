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

/** A colour's red, green and blue (0 to 255) and its alpha (0 to 1). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The colour names the app writes; a CSS name outside them is not one of ours. */
const NAMED: Readonly<Record<string, Rgba>> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 255, g: 255, b: 255, a: 1 },
};

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([^)]*)\)$/i;

/** A channel of rgb(): 0 to 255, or a percentage of it. */
function channel(text: string): number | null {
  const m = /^(-?[\d.]+)(%?)$/.exec(text);
  if (!m) return null;
  const v = Number(m[1]);
  if (!Number.isFinite(v)) return null;
  return Math.min(255, Math.max(0, m[2] ? (v / 100) * 255 : v));
}

/** An alpha: 0 to 1, or a percentage. */
function alpha(text: string): number | null {
  const m = /^(-?[\d.]+)(%?)$/.exec(text);
  if (!m) return null;
  const v = Number(m[1]);
  if (!Number.isFinite(v)) return null;
  return Math.min(1, Math.max(0, m[2] ? v / 100 : v));
}

/**
 * Reads a colour as the theme and the views write it: "#RGB", "#RGBA",
 * "#RRGGBB", "#RRGGBBAA", "rgb(…)", "rgba(…)" (commas, or blanks with "/"
 * before the alpha) and the names above. Null for anything else.
 */
export function parseColour(colour: string): Rgba | null {
  const text = colour.trim();
  const named = NAMED[text.toLowerCase()];
  if (named) return { ...named };
  const hexMatch = HEX.exec(text);
  if (hexMatch) {
    let digits = hexMatch[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = FUNCTIONAL.exec(text);
  if (!fn) return null;
  const parts = fn[1].includes(',')
    ? fn[1].split(',').map((p) => p.trim())
    : fn[1].replace('/', ' / ').split(/\s+/).filter((p) => p !== '' && p !== '/');
  if (parts.length !== 3 && parts.length !== 4) return null;
  const [r, g, b] = parts.slice(0, 3).map(channel);
  const a = parts.length === 4 ? alpha(parts[3]) : 1;
  if (r === null || g === null || b === null || a === null) return null;
  return { r, g, b, a };
}

/**
 * A colour at the given opacity (0 to 1), multiplied into the alpha it
 * already has: 6 % of a text colour at 80 % is 4.8 %. A colour that cannot
 * be read is handed back as it is.
 */
export function withOpacity(colour: string, opacity: number): string {
  const c = parseColour(colour);
  if (!c) return colour;
  const a = Math.round(c.a * Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)}, ${a})`;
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
  /** A destructive action's text (彻底删除) and the mark of a required field. */
  danger: '#FF4D4F',
  requiredMark: '#FF3B30',
  /** The "推荐" ribbon over a recommended photo. */
  recommendRibbon: '#FFEF81',
  /** The line and dots of the project log's timeline. */
  timeline: '#9E9E9E',
  /** A tooltip's box: on the dark theme, on the light theme. */
  tooltipDark: '#444444',
  tooltipLight: '#333333',
  /** The start picture's and the guide's gradients. */
  splashGradientStart: '#04301A',
  splashGradientEnd: '#02121F',
  guideGradientStart: '#0A4A28',
  /** The project tab's type switch on the light theme, and the author menu on the dark one. */
  typeSwitchLight: '#E8ECEA',
  menuDark: '#2A2A2A',
  /** A share card's ground and the start of its password pill's gradient (the card looks the same on both themes). */
  shareCardGround: '#EFF9F8',
  shareCardPillStart: '#C7FFF1',
  /** The reason drawn on a share card in place of a code that could not be drawn. */
  shareCodeFailure: '#E5484D',
  /** The mark of a warning tip (the photo picker's limited-access tip). */
  warning: '#FFB300',
  /** The red count badge of the floating upload button, and of the home tab's pending reservations. */
  countBadge: '#FF0000',
  /** The home tab's create button: the diagonal gradient from its top left to its bottom right. */
  createButtonStart: '#003B53',
  createButtonEnd: '#052610',
  /** The second line of the 标准选片 choice on the dark theme. */
  typeSheetNoteDark: '#AAFFAA',
  /** The week card of the home tab on the dark theme. */
  homeWeekCardDark: '#151515',
  /** The showcase's "有新的预约" badge, an orange-to-red gradient. */
  newReservationStart: '#FF9F1C',
  newReservationEnd: '#FF3B30',
  /** The "使用中" ribbon over the chosen theme or layout. */
  inUseRibbon: '#FFD400',
  /** Neutral greys by their lightness, for the few marks no theme role covers. */
  grey0A: '#0A0A0A',
  grey33: '#333333',
  grey44: '#444444',
  grey66: '#666666',
  grey88: '#888888',
  grey97: '#979797',
  grey99: '#999999',
  greyBB: '#BBBBBB',
  greyCC: '#CCCCCC',
  greyDD: '#DDDDDD',
  greyE5: '#E5E5E5',
  /** The blue glow over the guide's gradient, towards its bottom right. */
  guideGlow: '#143CA0',
  /** The photo picker's confirm button while nothing is chosen, at 30 %. */
  grey80: '#808080',
  greyEE: '#EEEEEE',
  grey9E: '#9E9E9E',
  /** The "重试" under a mini-program code that could not be loaded (a combo's or a portfolio's poster). */
  codeRetry: '#00A63E',
} as const;
