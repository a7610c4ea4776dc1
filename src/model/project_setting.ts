import { readSelectionRun, type DeliverySettings } from './delivery_settings';
import { recordOf } from './record_of';
import { JsonReader, type JsonObject } from './json_reader';

export interface ProjectSettingFields extends Omit<DeliverySettings, 'watermarkType' | 'watermarkOpacity'> {
  id: number;
  /** The preset's name. */
  title: string;
  watermarkType: number | null;
  watermarkOpacity: number | null;
  /** 1 for the account's default preset. */
  isDefault: number;
  /** 1 when projects made from the preset ask clients for a password. */
  pwdCheck: number;
  /** With `timeLimitCheck` 1: days after creation within which clients submit. */
  timeLimitDays: number | null;
}

/**
 * A reusable preset of delivery settings; one of them is the account's default.
 * The preset editor builds a new preset's starting values with the constructor.
 */
export class ProjectSetting extends recordOf<ProjectSettingFields>() {
  static fromJson(json: JsonObject): ProjectSetting {
    const r = new JsonReader(json, 'ProjectSetting');
    const id = r.int('id');
    r.int('photogId');
    return new ProjectSetting({
      id,
      title: r.str('title'),
      watermark: r.optStr('watermark'),
      watermarkType: r.optInt('watermarkType'),
      watermarkOpacity: r.optInt('watermarkOpacity'),
      ...readSelectionRun(r),
      music: r.optStr('music'),
      isDefault: r.int('isDefault'),
      downEnable: r.int('downEnable'),
      negativeDnWay: r.intOr('negativeDnWay', 1),
      negativeDnLimit: r.intOr('negativeDnLimit', 1),
      negativeDnCount: r.optInt('negativeDnCount'),
      negativeDnPhotoPrice: r.optInt('negativeDnPhotoPrice'),
      negativePrice: r.optInt('negativePrice'),
      finalPrice: r.optInt('finalPrice'),
      negativeDnWhichStatus: r.int('negativeDnWhichStatus'),
      negativePwd: r.optStr('negativePwd'),
      finalDnWhichStatus: r.int('finalDnWhichStatus'),
      limit: r.optInt('limit'),
      pwdCheck: r.int('pwdCheck'),
      timeLimitCheck: r.int('timeLimitCheck'),
      timeLimitDays: r.optInt('timeLimitDays'),
      submitWho: r.int('submitWho'),
      finalContrast: r.int('finalContrast'),
    });
  }
}
