import type { Flag } from './flag';

/** The body of "/portfolio/global/setting/save", built by the portfolio preset screen. */
export interface UpdatePortfolioGlobalSettingParams {
  watermarkCheck: Flag;
  /** The preset's `statusCapture`. */
  captureCheck: number;
  /** 1 hidden, 2 shown and opened with the access password. */
  hiddenDisplay: number;
  /** Only while the watermark is on. */
  watermarkType?: number | null;
  watermarkOpacity?: number | null;
  watermark?: string;
  /** Only when `hiddenDisplay` is 2, as typed. */
  hiddenPassword?: string;
}
