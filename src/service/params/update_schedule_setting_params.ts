/** The body of "/schedule/setting/save/v2", built by the schedule settings screen. */
export interface UpdateScheduleSettingParams {
  reservable: number;
  /** With `openType` 2 and slots, the sum of the slots' limits. */
  planLimit: number;
  openDays: string;
  openType: number;
  /** Hours; only when set. */
  remindTime?: number;
  /** The JSON text of the slots, each by `OpenTime.toJson`; only when the setting has a slot list. */
  openTimes?: string;
}
