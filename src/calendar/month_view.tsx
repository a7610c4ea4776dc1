import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CalendarConfiguration } from './calendar_configuration';
import type { CalendarLogic } from './calendar_logic';
import type { DayPressTracker } from './day_press_tracker';
import { ItemContainer } from './item_container';
import { monthGrid } from './month_grid';

export interface MonthViewProps {
  year: number;
  month: number;
  configuration: CalendarConfiguration;
  calendarLogic: CalendarLogic;
  presses: DayPressTracker;
}

const WEEKS = [0, 1, 2, 3, 4, 5];
const WEEK_DAYS = [0, 1, 2, 3, 4, 5, 6];

/**
 * One month page: seven columns of square day cells, rows spaced by the
 * configured spacing. Rows and cells are kept by their place in the grid, so
 * the page shown for another month keeps its views and only redraws them.
 * The page does not follow the selection: each cell follows its own day's.
 */
export const MonthView = observer(function MonthView({ year, month, configuration, calendarLogic, presses }: MonthViewProps) {
  const grid = useMemo(() => monthGrid(year, month, configuration), [year, month, configuration]);
  const page = useMemo(() => ({ year, month }), [year, month]);
  const size = configuration.itemSize ?? 0;
  return (
    <View testID={`calendar-month-${year}-${month}`} style={{ width: size * 7 }}>
      {WEEKS.filter((r) => r * 7 < grid.length).map((r) => (
        <View key={r} style={[styles.row, r > 0 && { marginTop: configuration.verticalSpacing }]}>
          {WEEK_DAYS.map((i) => {
            const cell = grid[r * 7 + i]!;
            return <ItemContainer key={i} dateModel={cell} page={page} configuration={configuration} presses={presses} calendarLogic={calendarLogic} />;
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
