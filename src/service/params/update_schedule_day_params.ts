import type { Flag } from './flag';

/**
 * The body of "/schedule/day/save/v2": the whole day from the day-setting
 * screen, or only `isOpen` and `time` from the quick open/close action.
 */
export type UpdateScheduleDayParams =
  | {
      /** With `openType` 2 and slots, the sum of the slots' limits. */
      planLimit: number;
      isOpen: Flag;
      /** The day's local midnight, epoch ms. */
      time: number;
      openType: number;
      /** The JSON text of the slots, each by `OpenTime.toJson`; only when the day has a slot list. */
      openTimes?: string;
    }
  | { isOpen: Flag; time: number };
