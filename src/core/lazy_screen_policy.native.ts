/**
 * On the phone `import()` resolves inside the one bundle: a lazy screen is
 * loaded as soon as it is declared, so a route never shows a fallback frame.
 */
export const loadScreensAtOnce = true;
