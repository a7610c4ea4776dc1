import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { ViewUtil, type AskOptions } from '../../../utils/view_util';
import { WheelColumn } from './wheel_column';
import { WheelSheet } from './wheel_sheet';

export interface WheelChoicePickerProps {
  title: string;
  /** The labels of the choices, top to bottom. */
  items: readonly string[];
  /** The choice shown first. */
  initial: number;
  answer: (index: number) => void;
}

/** One column of choices in the wheel sheet; "确定" answers the index on show. */
export const WheelChoicePicker = observer(function WheelChoicePicker({ title, items, initial, answer }: WheelChoicePickerProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initial), items.length - 1));
  return (
    <WheelSheet title={title} onConfirm={() => answer(index)} testID="wheel-choice-picker">
      <WheelColumn label={title} items={items} index={index} onChange={setIndex} testID="wheel-choice" />
    </WheelSheet>
  );
});

/** Asks for one of the choices, starting at `initial`; undefined when dismissed. */
export function pickChoice(title: string, items: readonly string[], initial: number, options: AskOptions = {}): Promise<number | undefined> {
  return ViewUtil.ask(WheelChoicePicker, { title, items, initial }, options);
}
