import type { CoveredScreens } from './types';

// In the browser a screen covered by another is hidden with display:none, and
// lists that measure themselves (FlashList) read that as an empty viewport and
// draw every row: a grid of 5,000 photos under the gallery made 5,000 tiles.
// A covered screen is frozen instead.
export const platformCoveredScreens: CoveredScreens = { freeze: true };
