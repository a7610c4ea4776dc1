import { observer } from 'mobx-react-lite';
import React, { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CalendarConfiguration } from './calendar_configuration';
import type { CalendarLogic } from './calendar_logic';
import type { DateModel } from './date_model';
import { ItemContainer } from './item_container';
import { monthGrid } from './month_grid';

export interface MonthViewProps {
  year: number;
  month: number;
  configuration: CalendarConfiguration;
  calendarLogic: CalendarLogic;
}

/** One month page: seven columns of square day cells, rows spaced by the configured spacing. */
export const MonthView = observer(function MonthView({ year, month, configuration, calendarLogic }: MonthViewProps) {
  const [grid] = useState(() => monthGrid(year, month, configuration));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const size = configuration.itemSize ?? 0;
  const rows: DateModel[][] = [];
  for (let i = 0; i < grid.length; i += 7) rows.push(grid.slice(i, i + 7));
  return (
    <View testID={`calendar-month-${year}-${month}`} style={{ width: size * 7 }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && { marginTop: configuration.verticalSpacing }]}>
          {row.map((cell) => {
            cell.isSelected = calendarLogic.isCellSelected(cell);
            return (
              <ItemContainer
                key={cell.hashCode()}
                dateModel={cell}
                configuration={configuration}
                calendarLogic={calendarLogic}
                clickCall={rebuild}
                selected={cell.isSelected}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
