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
} as const;
