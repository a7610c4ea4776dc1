import type { CoveredScreens } from './types';

// The phone's stack keeps covered screens laid out: nothing freezes there.
export const platformCoveredScreens: CoveredScreens = { freeze: false };
