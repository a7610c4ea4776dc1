import { makeAutoObservable } from 'mobx';

import { Colors, withOpacity } from './colors';

/** The colours and sizes of one theme, by role. Lengths marked "scaled" are design units. */
export interface AppTheme {
  dark: boolean;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  secondaryContainer: string;
  tertiaryContainer: string;
  pageBackground: string;
  hint: string;
  /** The main text colour (titles, body). */
  text: string;
  titleSizes: { large: number; medium: number; small: number };
  bodySizes: { large: number; medium: number; small: number };
  input: {
    fill: string;
    hint: string;
    /** Padding on every side; scaled in the dark theme only. */
    padding: number;
    paddingScaled: boolean;
    borderRadius: number;
    focusedBorder: string;
    enabledBorder: string;
    disabledBorder: string;
    suffix: string;
  };
  picker: { background: string; borderRadius: number; dayPeriod: string };
  button: { textSize: number; borderRadius: number };
  raisedButton: { background: string };
  textButton: { background: string; foreground: string };
  bottomBar: { background: string; selected: string; unselected: string };
  rail: { background: string; selected: string; unselected: string; labelSize: number; iconSize: number };
  appBar: { background: string; title: string; titleSize: number; titleWeight: '600'; height: number };
  tabBar: { indicator: string; selected: string; unselected: string; labelSize: number; padding: number; divider: string };
  card: { background: string; elevation: number; shadow: string; borderRadius: number };
  dialog: { background: string; title: string; titleSize: number; content: string; contentSize: number; barrier: string };
  slider: { inactiveTrack: string; trackHeight: number };
  drawer: { background: string };
  bottomSheet: { background: string; borderRadius: number };
  /** The app's switch: track on and off, the thumb and its shadow. */
  switchColors: { onTrack: string; offTrack: string; thumb: string; thumbShadow: string };
}

const whiteAt = (o: number) => withOpacity(Colors.white, o);
const blackAt = (o: number) => withOpacity(Colors.black, o);

export const darkTheme: AppTheme = {
  dark: true,
  primary: Colors.primary,
  onPrimary: Colors.black,
  secondary: Colors.secondary,
  onSecondary: Colors.black,
  error: '#CF6679',
  onError: Colors.black,
  surface: '#0B0B0B',
  onSurface: Colors.white,
  background: '#121212',
  onBackground: Colors.white,
  secondaryContainer: whiteAt(0.09),
  tertiaryContainer: whiteAt(0.09),
  pageBackground: Colors.darkPage,
  hint: whiteAt(0.5),
  text: Colors.white,
  titleSizes: { large: 14, medium: 14, small: 14 },
  bodySizes: { large: 16, medium: 14, small: 12 },
  input: {
    fill: whiteAt(0.08),
    hint: whiteAt(0.4),
    padding: 10,
    paddingScaled: true,
    borderRadius: 4,
    focusedBorder: Colors.primary,
    enabledBorder: '#252527',
    disabledBorder: '#252527',
    suffix: Colors.primary,
  },
  picker: { background: '#0B0B0B', borderRadius: 8, dayPeriod: 'rgba(0, 128, 0, 0.3)' },
  button: { textSize: 15, borderRadius: 4 },
  raisedButton: { background: whiteAt(0.09) },
  textButton: { background: '#333333', foreground: Colors.white },
  bottomBar: { background: '#222222', selected: Colors.primary, unselected: '#8F8F8F' },
  rail: { background: '#222222', selected: Colors.primary, unselected: '#8F8F8F', labelSize: 10, iconSize: 16 },
  appBar: { background: '#0B0B0B', title: Colors.white, titleSize: 16, titleWeight: '600', height: 56 },
  tabBar: { indicator: Colors.primary, selected: Colors.white, unselected: '#666666', labelSize: 14, padding: 10, divider: '#0B0B0B' },
  card: { background: '#222222', elevation: 0, shadow: 'transparent', borderRadius: 4 },
  dialog: { background: '#222222', title: Colors.white, titleSize: 20, content: whiteAt(0.8), contentSize: 14, barrier: blackAt(0.9) },
  slider: { inactiveTrack: whiteAt(0.3), trackHeight: 4 },
  drawer: { background: '#222222' },
  bottomSheet: { background: '#222222', borderRadius: 16 },
  switchColors: { onTrack: Colors.primary, offTrack: '#39393D', thumb: Colors.white, thumbShadow: blackAt(0.3) },
};

export const lightTheme: AppTheme = {
  dark: false,
  primary: Colors.primary,
  onPrimary: Colors.black,
  secondary: Colors.secondary,
  onSecondary: Colors.black,
  error: '#B00020',
  onError: Colors.white,
  surface: Colors.white,
  onSurface: Colors.black,
  background: Colors.white,
  onBackground: Colors.black,
  secondaryContainer: '#F2F5F4',
  tertiaryContainer: Colors.white,
  pageBackground: Colors.lightPage,
  hint: '#CCCCCC',
  text: Colors.black,
  titleSizes: { large: 16, medium: 14, small: 12 },
  bodySizes: { large: 16, medium: 14, small: 12 },
  input: {
    fill: '#F3F5F4',
    hint: blackAt(0.4),
    padding: 10,
    paddingScaled: false,
    borderRadius: 4,
    focusedBorder: Colors.primary,
    enabledBorder: '#F3F5F4',
    disabledBorder: '#F3F5F4',
    suffix: Colors.primary,
  },
  picker: { background: Colors.white, borderRadius: 8, dayPeriod: 'rgba(0, 128, 0, 0.3)' },
  button: { textSize: 15, borderRadius: 4 },
  raisedButton: { background: withOpacity(Colors.primary, 0.15) },
  textButton: { background: '#F2F5F4', foreground: Colors.black },
  bottomBar: { background: Colors.white, selected: Colors.primary, unselected: Colors.black },
  rail: { background: Colors.white, selected: Colors.primary, unselected: Colors.black, labelSize: 10, iconSize: 16 },
  appBar: { background: '#F2F5F4', title: Colors.black, titleSize: 16, titleWeight: '600', height: 56 },
  tabBar: { indicator: Colors.primary, selected: Colors.black, unselected: '#666666', labelSize: 14, padding: 10, divider: '#F2F5F4' },
  card: { background: Colors.white, elevation: 6, shadow: blackAt(0.1), borderRadius: 4 },
  dialog: { background: Colors.white, title: Colors.black, titleSize: 20, content: blackAt(0.8), contentSize: 14, barrier: blackAt(0.9) },
  slider: { inactiveTrack: blackAt(0.3), trackHeight: 4 },
  drawer: { background: Colors.white },
  bottomSheet: { background: Colors.white, borderRadius: 16 },
  switchColors: { onTrack: Colors.primary, offTrack: '#E9E9EA', thumb: Colors.white, thumbShadow: blackAt(0.2) },
};

/**
 * The spacing scale, in design units (through `w()`): the gaps, paddings and
 * margins of new screens come from it (`marginTop: w(Space.m)`). A length a
 * screen's own layout fixes (a 48-wide tag, a 56-high bar) stays as it is.
 */
export const Space = { xxs: 2, xs: 4, s: 6, m: 8, l: 10, xl: 12, xxl: 16, x3: 20, x4: 24, x5: 30 } as const;

/**
 * The type scale, in design points (through `sp()`): `fontSize: sp(TypeScale.body)`.
 * The themes' title and body sizes are steps of it.
 */
export const TypeScale = { tiny: 10, caption: 12, small: 13, body: 14, button: 15, title: 16, heading: 18, dialogTitle: 20 } as const;

/**
 * The browser's font stack: the Chinese families first, so that one family
 * draws Chinese, Latin and digits alike (the phone uses its system font).
 */
export const webFontStack = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** The store key of the user's theme choice. */
export const darkModeKey = 'isDarkMode';

/** The stored choice read as the app does: absent or true means dark. */
export function darkModeFromStored(stored: boolean | null | undefined): boolean {
  return stored !== false;
}

/**
 * The app's current dark-mode state. Views that are observers follow it; the
 * root sets it from the stored choice and the settings screen changes it.
 */
class ThemeState {
  isDarkMode = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setDarkMode(dark: boolean): void {
    this.isDarkMode = dark;
  }

  get theme(): AppTheme {
    return this.isDarkMode ? darkTheme : lightTheme;
  }
}

export const themeState = new ThemeState();

/** The theme in use now; read inside an observer view to follow changes. */
export function currentTheme(): AppTheme {
  return themeState.theme;
}
