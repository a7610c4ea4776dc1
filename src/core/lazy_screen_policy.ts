/**
 * In the browser a lazy screen's code is a separate file, fetched when the
 * screen is first opened (or prefetched while the splash waits).
 */
export const loadScreensAtOnce = false;
