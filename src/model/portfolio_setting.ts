import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';

/** The account's portfolio preset: default watermark and how non-public portfolios appear. */
export class PortfolioSetting {
  watermark!: string | null;
  watermarkType!: number | null;
  watermarkOpacity!: number | null;
  statusCapture!: number;
  /** 1 hidden, 2 shown and opened with the access password. */
  hiddenDisplay!: number;
  hiddenPassword!: string | null;

  constructor(f: FieldsOf<PortfolioSetting>) {
    Object.assign(this, f);
  }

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
