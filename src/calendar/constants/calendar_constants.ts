/** Week-day column names, Monday first. */
export { WEEKDAY_NAMES as WEEK_DAY_NAMES } from '../../utils/weekday_names';

/** Height of a row of the default week header. */
export const WEEK_BAR_HEIGHT = 40;

/** Duration of the month area's height change between 4, 5 and 6 rows. */
export const MONTH_HEIGHT_ANIMATION_MS = 500;

/** Day shown for a month the user settled on when the selected day lies in another month. */
export const SETTLED_MONTH_DEFAULT_DAY = 15;
