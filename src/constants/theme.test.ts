/*
 * Checks the theme module and the colour helpers it builds on. The theme tests switch the shared
 * themeState and compare the theme it returns, then hold the text sizes to the type scale. The
 * colour tests run parseColour and withOpacity over every colour string collected from both themes
 * and from Colors, and then over fixed tables of edge cases.
 */
import { TypeScale, darkModeFromStored, darkTheme, lightTheme, themeState } from './theme';
import { Colors, argb, parseColour, withOpacity, type Rgba } from './colors';

// Only a stored false selects light; null and undefined count as no choice and give dark.
test.each([
  [undefined, true], [null, true], [true, true], [false, false],
])('stored isDarkMode %p gives dark %p', (stored, dark) => {
  expect(darkModeFromStored(stored)).toBe(dark);
});

// toBe compares identity, so the getter must return the theme constants themselves, not copies.
// The state is shared by the module, and ending on true leaves it at its initial value.
test('the mode switches the theme; the primary colour is the same in both', () => {
  themeState.setDarkMode(false);
  expect(themeState.theme).toBe(lightTheme);
  themeState.setDarkMode(true);
  expect(themeState.theme).toBe(darkTheme);
  expect(darkTheme.primary).toBe(argb(0xff00e64b));
  expect(lightTheme.primary).toBe('#00E64B');
  expect([darkTheme.error, lightTheme.error]).toEqual(['#CF6679', '#B00020']);
});

// The top byte is alpha: 0x80 is 128/255, written as 0.502. Full alpha gives upper-case hex
// instead of rgba().
test.each([
  [0xff00e64b, '#00E64B'], [0xffffffff, '#FFFFFF'], [0x00000000, 'rgba(0, 0, 0, 0)'], [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
])('argb(%p) is %p', (value, css) => {
  expect(argb(value)).toBe(css);
});

test('the themes\' text sizes are steps of the type scale', () => {
  // Widened to number because TypeScale is a const object, whose literal types would make has()
  // reject an ordinary number.
  const steps = new Set<number>(Object.values(TypeScale));
  for (const t of [darkTheme, lightTheme]) {
    const sizes = [...Object.values(t.titleSizes), ...Object.values(t.bodySizes), t.dialog.titleSize, t.dialog.contentSize, t.tabBar.labelSize, t.button.textSize];
    expect(sizes.filter((n) => !steps.has(n))).toEqual([]);
  }
});

/** Every text of a theme that names a colour, by its path ("dialog.content"). */
function themeColours(theme: object, at = ''): [string, string][] {
  return Object.entries(theme).flatMap(([key, value]): [string, string][] => {
    const path = at ? `${at}.${key}` : key;
    if (typeof value === 'object' && value !== null) return themeColours(value as object, path);
    // The test on the text's start leaves out strings that are not colours, such as the
    // appBar.titleWeight of '600'.
    return typeof value === 'string' && /^(#|rgb|transparent$)/.test(value) ? [[path, value]] : [];
  });
}

/**
 * Rounding absorbs the digits lost when a shade is written as text and parsed again; null passes
 * through.
 */
const close = (c: Rgba | null) => c && { r: Math.round(c.r), g: Math.round(c.g), b: Math.round(c.b), a: Math.round(c.a * 1000) / 1000 };

describe('a shade of every colour the themes hold keeps its hue and multiplies its alpha', () => {
  const rows = [
    ...themeColours(darkTheme).map(([path, c]) => [`dark ${path}`, c] as const),
    ...themeColours(lightTheme).map(([path, c]) => [`light ${path}`, c] as const),
    ...Object.entries(Colors).map(([name, c]) => [`Colors.${name}`, c] as const),
  ];

  test('the themes hold colours of every form', () => {
    // Hex, rgba() and the name "transparent" all occur: the table below covers them.
    const values = rows.map(([, c]) => c);
    expect(values.some((c) => c.startsWith('#'))).toBe(true);
    expect(values.some((c) => c.startsWith('rgba('))).toBe(true);
    expect(values).toContain('transparent');
  });

  test.each(rows)('%s (%s)', (_path, colour) => {
    const own = parseColour(colour);
    expect(own).not.toBeNull();
    const shade = parseColour(withOpacity(colour, 0.06));
    // For example, white at 0.4 shaded by 0.06 must come back as white at 0.024.
    expect(close(shade)).toEqual(close({ ...own!, a: own!.a * 0.06 }));
  });
});

// Short hex doubles each digit, so the 8 in #0008 is 0x88. Malformed text and unsupported names
// give null, not an exception.
test.each<[string, Rgba | null]>([
  ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
  ['#0008', { r: 0, g: 0, b: 0, a: 0x88 / 255 }],
  ['#00E64B', { r: 0, g: 230, b: 75, a: 1 }],
  ['#00E64B80', { r: 0, g: 230, b: 75, a: 0x80 / 255 }],
  ['rgb(10, 20, 30)', { r: 10, g: 20, b: 30, a: 1 }],
  ['rgba(255,255,255,0.8)', { r: 255, g: 255, b: 255, a: 0.8 }],
  ['rgb(0 128 0 / 30%)', { r: 0, g: 128, b: 0, a: 0.3 }],
  ['rgba(100%, 0%, 0%, 1)', { r: 255, g: 0, b: 0, a: 1 }],
  ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ['White', { r: 255, g: 255, b: 255, a: 1 }],
  ['#12345', null],
  ['rgba(1, 2)', null],
  ['chartreuse', null],
])('parseColour(%p)', (text, rgba) => {
  expect(parseColour(text)).toEqual(rgba);
});

// The result is rgba() even when opaque, and an opacity above 1 counts as 1.
test.each([
  // The box of a dialog's content: 6 % of the text's 80 %, not 80 %.
  [withOpacity('#FFFFFF', 0.8), 0.06, 'rgba(255, 255, 255, 0.048)'],
  ['rgba(0, 0, 0, 0.8)', 0.5, 'rgba(0, 0, 0, 0.4)'],
  ['#00E64B', 0.2, 'rgba(0, 230, 75, 0.2)'],
  ['#000', 1, 'rgba(0, 0, 0, 1)'],
  ['transparent', 0.5, 'rgba(0, 0, 0, 0)'],
  ['#00E64B', 1.5, 'rgba(0, 230, 75, 1)'],
])('withOpacity(%p, %p) is %p', (colour, opacity, css) => {
  expect(withOpacity(colour, opacity)).toBe(css);
});
