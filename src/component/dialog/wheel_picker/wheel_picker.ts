import { ViewUtil, type AskOptions } from '../../../utils/view_util';
import { WheelDatePicker } from './wheel_date_picker';
import { WheelTimePicker, type WheelTime } from './wheel_time_picker';

export type { WheelTime } from './wheel_time_picker';

/** Asks for a day between `first` and `last`, starting at `initial`; undefined when dismissed. */
export function pickDate(initial: Date, first: Date, last: Date, options: AskOptions & { title?: string } = {}): Promise<Date | undefined> {
  const { title, ...ask } = options;
  return ViewUtil.ask(WheelDatePicker, { initial, first, last, title }, ask);
}

/** Asks for a time of day, starting at `initial`; undefined when dismissed. */
export function pickTime(initial: WheelTime, options: AskOptions & { title?: string } = {}): Promise<WheelTime | undefined> {
  const { title, ...ask } = options;
  return ViewUtil.ask(WheelTimePicker, { initial, title }, ask);
}
