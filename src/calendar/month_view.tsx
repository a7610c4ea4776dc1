import { observer } from 'mobx-react-lite';
import React, { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CacheData } from './cache_data';
import type { CalendarConfiguration } from './calendar_configuration';
import type { CalendarLogic } from './calendar_logic';
import { DateModel } from './date_model';
import { DateUtil } from './date_util';
import { ItemContainer } from './item_container';

export interface MonthViewProps {
  year: number;
  month: number;
  configuration: CalendarConfiguration;
  calendarLogic: CalendarLogic;
}

/**
 * The month's grid through the process-wide cache. A grid costs a few hundredths
 * of a millisecond, so it is computed in place rather than handed to a worker.
 */
export function monthGrid(year: number, month: number, configuration: CalendarConfiguration): DateModel[] {
  const cache = CacheData.getInstance();
  const key = DateModel.of(year, month, 1);
  const cached = cache.get(key);
  if (cached && cached.length > 0) return cached;
  const grid = DateUtil.initCalendarForMonthView(
    year,
    month,
    configuration.minSelectDate,
    configuration.maxSelectDate,
    configuration.offset,
  );
  cache.set(key, grid);
  return grid;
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
