/*
 * Lets the user choose an hour and a minute on two wheels. Both values start from the caller's
 * time, brought into range, and then live in local state that the wheels change. Nothing reaches
 * the caller until the sheet's confirm button hands over the pair.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { WheelColumn } from './wheel_column';
import { pad2 } from '../../../utils/pad2';
import { clamp, numbersFrom } from './wheel_dates';
import { WheelSheet } from './wheel_sheet';

/** A time of day. */
export interface WheelTime {
  hour: number;
  minute: number;
}

export interface WheelTimePickerProps {
  initial: WheelTime;
  title?: string;
  answer: (time: WheelTime) => void;
}

const HOURS = numbersFrom(0, 23);
const MINUTES = numbersFrom(0, 59);

/** An hour column (00 to 23) and a minute column (00 to 59). */
export const WheelTimePicker = observer(function WheelTimePicker({ initial, title = '选择时间', answer }: WheelTimePickerProps) {
  // The wheel's position is used directly as the hour, which holds only because the list starts at
  // 0 and goes up by one. An initial hour of 9.7 becomes 9, and 24 becomes 23. The initializer
  // runs on the first render alone, so a later change of `initial` does not move the wheel.
  const [hour, setHour] = useState(() => clamp(Math.floor(initial.hour), 0, 23));
  const [minute, setMinute] = useState(() => clamp(Math.floor(initial.minute), 0, 59));
  return (
    <WheelSheet title={title} onConfirm={() => answer({ hour, minute })} testID="wheel-time-picker">
      <WheelColumn label="时" items={HOURS.map((h) => `${pad2(h)}时`)} index={hour} onChange={setHour} testID="wheel-hour" />
      <WheelColumn label="分" items={MINUTES.map((m) => `${pad2(m)}分`)} index={minute} onChange={setMinute} testID="wheel-minute" />
    </WheelSheet>
  );
});
