import { StyleSheet } from 'react-native';

import { themeState, type AppTheme } from '../constants/theme';
import { h, r, screenAdapt, sp, w } from './screen_adapt';

/** What a file's style factory builds from: the theme and the screen's scale. */
export interface StyleKit {
  t: AppTheme;
  /** Design units across, down, font points and radii (see screen_adapt). */
  w: (n: number) => number;
  h: (n: number) => number;
  sp: (n: number) => number;
  r: (n: number) => number;
  screen: { width: number; height: number; isTablet: boolean; isLandscape: boolean };
}

/**
 * A file's styles, made once per theme and screen size instead of on every
 * render. Declare it at the top level of the file and call the returned
 * function inside an observer view: the view follows the theme and the
 * screen size (a rotation, a resized browser window) because both are read
 * from their one observable source.
 *
 *   const useStyles = themedStyles(({ t, w, sp }) => ({ title: { color: t.text, fontSize: sp(16), marginTop: w(8) } }));
 *   const s = useStyles();
 */
export function themedStyles<S extends StyleSheet.NamedStyles<S>>(make: (kit: StyleKit) => S): () => S {
  let cache: { key: string; styles: S } | undefined;
  return () => {
    const t = themeState.theme;
    const { screenWidth: width, screenHeight: height, designWidth, designHeight } = screenAdapt;
    const key = `${t.dark ? 'dark' : 'light'}:${width}x${height}:${designWidth}x${designHeight}`;
    if (cache?.key !== key) {
      const screen = { width, height, isTablet: screenAdapt.isTablet, isLandscape: screenAdapt.isLandscape };
      cache = { key, styles: StyleSheet.create(make({ t, w, h, sp, r, screen })) };
    }
    return cache.styles;
  };
}
