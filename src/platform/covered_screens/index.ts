export type { CoveredScreens } from './types';
export { platformCoveredScreens as coveredScreens } from './covered_screens';
