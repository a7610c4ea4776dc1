/*
 * Lays out one month as rows of seven cells and answers with the day tapped. The only state is the
 * month on view; the grid, the arrows' limits and the allowed days are worked out again from it
 * and the props on each render. Days are compared as local midnights in milliseconds, so the time
 * of day in the dates passed in has no effect.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { MyDialog } from './my_dialog';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity, Colors } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon } from '../custom/app_icon';

const GREEN = Colors.primary;
/**
 * Sunday comes first to match `getDay()`, which returns 0 for Sunday; the grid's leading blanks
 * rely on this order.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(16) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(10), marginRight: w(30) },
  arrow: { width: w(36), height: w(32), alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: t.text, fontSize: sp(18) },
  month: { color: t.text, fontSize: sp(16), fontWeight: '600' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: w(36), alignItems: 'center', justifyContent: 'center', borderRadius: w(18) },
  cellOn: { backgroundColor: GREEN },
  week: { color: withOpacity(t.text, 0.5), fontSize: sp(12) },
  day: { color: t.text, fontSize: sp(14) },
  dayOff: { color: withOpacity(t.text, 0.2) },
  dayOn: { color: Colors.black, fontWeight: '600' },
}));

export interface DatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
  /**
   * Gets local midnight of the tapped day, not the time carried by `initial`.
   */
  answer: (day: Date) => void;
}

/**
 * Cuts a date down to its local day. It returns a number because `===` on two `Date` objects
 * compares identity, not time. With a `first` of 15:00, that whole day can still be picked.
 */
function dayStart(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** A month calendar to pick one day between `first` and `last`; closing it picks nothing. */
export const DatePickerDialog = observer(function DatePickerDialog({ initial, first, last, answer }: DatePickerDialogProps) {
  const s = useStyles();
  // Held as the first of the month at midnight, so it can be compared exactly with `firstMonth`
  // and `lastMonth`. The arrows keep to this form, and `Date` carries month 12 or -1 over into the
  // next or previous year.
  const [month, setMonth] = useState(() => new Date(initial.getFullYear(), initial.getMonth(), 1));
  const y = month.getFullYear();
  const m = month.getMonth();
  const firstMonth = new Date(first.getFullYear(), first.getMonth(), 1).getTime();
  const lastMonth = new Date(last.getFullYear(), last.getMonth(), 1).getTime();
  // Day 0 of the next month is the last day of this one: for February 2024, `new Date(2024, 2, 0)`
  // is the 29th, giving 29 days.
  const days = new Date(y, m + 1, 0).getDate();
  const lead = new Date(y, m, 1).getDay();
  // Blank cells push day 1 under its weekday. June 2024 starts on a Saturday, so 6 blanks and 30
  // days make 36 cells, which the loop below fills up to 42, or six rows.
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  // Cells share a row's width by `flex: 1`, so a shorter last row would stretch its days out of
  // their columns.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  // The mark stays on `initial`: a tap answers at once instead of moving it.
  const chosen = dayStart(initial);
  return (
    <MyDialog testID="date-picker">
      <View style={s.body}>
        <View style={s.head}>
          <AppPressable style={s.arrow} onPress={month.getTime() > firstMonth ? () => setMonth(new Date(y, m - 1, 1)) : undefined} testID="date-prev">
            <AppIcon name="back" look={s.arrowText} />
          </AppPressable>
          <Text style={s.month} testID="date-month">{`${y}年${m + 1}月`}</Text>
          <AppPressable style={s.arrow} onPress={month.getTime() < lastMonth ? () => setMonth(new Date(y, m + 1, 1)) : undefined} testID="date-next">
            <AppIcon name="forward" look={s.arrowText} />
          </AppPressable>
        </View>
        <View style={s.row}>
          {WEEK.map((d) => (
            <View key={d} style={s.cell}><Text style={s.week}>{d}</Text></View>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={r} style={s.row}>
            {row.map((d, i) => {
              if (d === null) return <View key={i} style={s.cell} />;
              const date = new Date(y, m, d);
              const t = date.getTime();
              // Both ends are included. A day outside gets no press handler and is drawn faint.
              const allowed = t >= dayStart(first) && t <= dayStart(last);
              const on = t === chosen;
              return (
                <AppPressable key={i} style={[s.cell, on && s.cellOn]} onPress={allowed ? () => answer(date) : undefined} testID={`date-day-${d}`}>
                  <Text style={[s.day, !allowed && s.dayOff, on && s.dayOn]}>{d}</Text>
                </AppPressable>
              );
            })}
          </View>
        ))}
      </View>
    </MyDialog>
  );
});
