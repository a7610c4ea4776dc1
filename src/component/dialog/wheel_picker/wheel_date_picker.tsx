import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { WheelColumn } from './wheel_column';
import { pad2 } from '../../../utils/pad2';
import { dateOf, dayOf, daysOf, fitDay, monthsOf, numbersFrom, type WheelDay } from './wheel_dates';
import { WheelSheet } from './wheel_sheet';

export interface WheelDatePickerProps {
  /** The day shown first. A day outside first..last widens the range to it, so it is still shown. */
  initial: Date;
  first: Date;
  last: Date;
  title?: string;
  /** The chosen day at midnight, local time. */
  answer: (day: Date) => void;
}

function earlier(a: WheelDay, b: WheelDay): WheelDay {
  return dateOf(a) <= dateOf(b) ? a : b;
}

function later(a: WheelDay, b: WheelDay): WheelDay {
  return dateOf(a) >= dateOf(b) ? a : b;
}

/** A year, a month and a day column; the day column holds the days of the chosen month. */
export const WheelDatePicker = observer(function WheelDatePicker({ initial, first, last, title = '选择日期', answer }: WheelDatePickerProps) {
  const start = dayOf(initial);
  const [range] = useState(() => ({ first: earlier(dayOf(first), start), last: later(dayOf(last), start) }));
  const [value, setValue] = useState<WheelDay>(() => fitDay(start, range.first, range.last));
  const years = numbersFrom(range.first.year, range.last.year);
  const months = monthsOf(value.year, range.first, range.last);
  const days = daysOf(value.year, value.month, range.first, range.last);
  const change = (over: Partial<WheelDay>) => setValue((v) => fitDay({ ...v, ...over }, range.first, range.last));
  return (
    <WheelSheet title={title} onConfirm={() => answer(dateOf(value))} testID="wheel-date-picker">
      <WheelColumn label="年" items={years.map((y) => `${y}年`)} index={years.indexOf(value.year)} onChange={(i) => change({ year: years[i] })} testID="wheel-year" />
      <WheelColumn label="月" items={months.map((m) => `${pad2(m)}月`)} index={months.indexOf(value.month)} onChange={(i) => change({ month: months[i] })} testID="wheel-month" />
      <WheelColumn label="日" items={days.map((d) => `${pad2(d)}日`)} index={days.indexOf(value.day)} onChange={(i) => change({ day: days[i] })} testID="wheel-day" />
    </WheelSheet>
  );
});
