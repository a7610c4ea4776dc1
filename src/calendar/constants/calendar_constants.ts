/** Week-day column names, Monday first. */
export const WEEK_DAY_NAMES: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** Height of a row of the default week header. */
export const WEEK_BAR_HEIGHT = 40;

/** Duration of the month area's height change between 4, 5 and 6 rows. */
export const MONTH_HEIGHT_ANIMATION_MS = 500;

/** Day shown for a month the user settled on when the selected day lies in another month. */
export const SETTLED_MONTH_DEFAULT_DAY = 15;
