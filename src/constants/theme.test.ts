import { TypeScale, darkModeFromStored, darkTheme, lightTheme, themeState } from './theme';
import { argb } from './colors';

test.each([
  [undefined, true], [null, true], [true, true], [false, false],
])('stored isDarkMode %p gives dark %p', (stored, dark) => {
  expect(darkModeFromStored(stored)).toBe(dark);
});

test('the mode switches the theme; the primary colour is the same in both', () => {
  themeState.setDarkMode(false);
  expect(themeState.theme).toBe(lightTheme);
  themeState.setDarkMode(true);
  expect(themeState.theme).toBe(darkTheme);
  expect(darkTheme.primary).toBe(argb(0xff00e64b));
  expect(lightTheme.primary).toBe('#00E64B');
  expect([darkTheme.error, lightTheme.error]).toEqual(['#CF6679', '#B00020']);
});

test.each([
  [0xff00e64b, '#00E64B'], [0xffffffff, '#FFFFFF'], [0x00000000, 'rgba(0, 0, 0, 0)'], [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
])('argb(%p) is %p', (value, css) => {
  expect(argb(value)).toBe(css);
});

test('the themes\' text sizes are steps of the type scale', () => {
  const steps = new Set<number>(Object.values(TypeScale));
  for (const t of [darkTheme, lightTheme]) {
    const sizes = [...Object.values(t.titleSizes), ...Object.values(t.bodySizes), t.dialog.titleSize, t.dialog.contentSize, t.tabBar.labelSize, t.button.textSize];
    expect(sizes.filter((n) => !steps.has(n))).toEqual([]);
  }
});
