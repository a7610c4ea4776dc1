import type { Flag } from './flag';

/** The body of "/combo/global/setting/save", built by the combo preset screen. */
export interface UpdateComboGlobalSettingParams {
  watermarkCheck: Flag;
  /** The preset's `statusCapture`. */
  captureCheck: number;
  /** Only while the watermark is on. */
  watermarkType?: number | null;
  watermarkOpacity?: number | null;
  /** The object key of a watermark uploaded in this visit. */
  watermark?: string;
  needPay: number;
  /** Percent; only when `needPay` is 2. */
  payRate?: number;
}
