/** How the platform treats a screen that another covers. */
export interface CoveredScreens {
  /**
   * Whether a covered screen is frozen (its updates wait until it shows
   * again) rather than kept laid out beneath the one on top.
   */
  readonly freeze: boolean;
}
