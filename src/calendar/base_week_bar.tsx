import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WEEK_BAR_HEIGHT, WEEK_DAY_NAMES } from './constants/calendar_constants';
import { topWeekTextStyle } from './style/calendar_style';

export interface BaseWeekBarProps {
  /** The view of week-day column `index` (0 = Monday … 6 = Sunday). */
  getWeekBarItem: (index: number) => ReactNode;
}

/** A row of seven cells of equal width. */
export function BaseWeekBar({ getWeekBarItem }: BaseWeekBarProps) {
  return (
    <View style={styles.row}>
      {WEEK_DAY_NAMES.map((_, i) => (
        <View key={i} style={styles.cell}>
          {getWeekBarItem(i)}
        </View>
      ))}
    </View>
  );
}

function defaultWeekBarItem(index: number): ReactNode {
  return (
    <View style={styles.item}>
      <Text style={topWeekTextStyle}>{WEEK_DAY_NAMES[index]}</Text>
    </View>
  );
}

/** The week header with the Chinese week-day names. */
export function DefaultWeekBar() {
  return <BaseWeekBar getWeekBarItem={defaultWeekBarItem} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  item: { height: WEEK_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
