import type { TextStyle } from 'react-native';

/** Text of the week-day names in the default week header. */
export const topWeekTextStyle: TextStyle = { fontSize: 12 };
