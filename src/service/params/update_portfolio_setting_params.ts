import type { Flag } from './flag';

/** The body of "/portfolio/setting/save/v2", built by the portfolio settings screen. */
export interface UpdatePortfolioSettingParams {
  id: number;
  /** Unchanged from the portfolio. */
  title: string;
  desc: string | null;
  watermarkCheck: Flag;
  captureCheck: Flag;
  publicCheck: Flag;
  downEnable: Flag;
  /** 1 or 2. */
  displayMode: number;
  /** Category ids joined by ","; "" for none. */
  cats: string;
  /** Ids of the chosen tags of the chosen categories joined by ","; "" for none. */
  tags: string;
  /** Only while the watermark is on. */
  watermarkType?: number | null;
  watermarkOpacity?: number | null;
  /** The object key of a watermark uploaded on the screen. */
  watermark?: string;
}
