import { recordOf } from './record_of';
import { JsonObject, JsonReader } from './json_reader';

export interface PortfolioSettingFields {
  watermark: string | null;
  watermarkType: number | null;
  watermarkOpacity: number | null;
  statusCapture: number;
  /** 1 hidden, 2 shown and opened with the access password. */
  hiddenDisplay: number;
  hiddenPassword: string | null;
}

/** The account's portfolio preset: default watermark and how non-public portfolios appear. */
export class PortfolioSetting extends recordOf<PortfolioSettingFields>() {
  static fromJson(json: JsonObject): PortfolioSetting {
    const r = new JsonReader(json, 'PortfolioSetting');
    return new PortfolioSetting({
      watermark: r.optStr('watermark'),
      watermarkType: r.optInt('watermarkType'),
      watermarkOpacity: r.optInt('watermarkOpacity'),
      statusCapture: r.int('statusCapture'),
      hiddenDisplay: r.int('hiddenDisplay'),
      hiddenPassword: r.optStr('hiddenPassword'),
    });
  }
}
