/*
 * Decodes the combo preset of an account in one pass through JsonReader, whose errors carry the
 * name ComboSetting.
 */
import { recordOf } from './record_of';
import { JsonObject, JsonReader } from './json_reader';

export interface ComboSettingFields {
  watermark: string | null;
  /** 1 centred, 2 tiled. */
  watermarkType: number | null;
  /** Percent, 0 to 100. */
  watermarkOpacity: number | null;
  statusCapture: number;
  needPay: number;
  payRate: number | null;
}

/** The account's combo preset (套系预设): default watermark and booking payment. */
export class ComboSetting extends recordOf<ComboSettingFields>() {
  static fromJson(json: JsonObject): ComboSetting {
    const r = new JsonReader(json, 'ComboSetting');
    // Only statusCapture and needPay must be present. The other four become null when missing or
    // null, yet a value of the wrong type still fails the whole preset.
    return new ComboSetting({
      watermark: r.optStr('watermark'),
      watermarkType: r.optInt('watermarkType'),
      watermarkOpacity: r.optInt('watermarkOpacity'),
      statusCapture: r.int('statusCapture'),
      needPay: r.int('needPay'),
      payRate: r.optInt('payRate'),
    });
  }
}
