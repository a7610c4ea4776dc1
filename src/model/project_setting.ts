import type { DeliverySettings } from './delivery_settings';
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

/** A reusable preset of delivery settings; one of them is the account's default. */
export class ProjectSetting implements ProjectSettingFields {
  id!: number;
  title!: string;
  watermark!: string | null;
  watermarkType!: number | null;
  watermarkOpacity!: number | null;
  statusCapture!: number;
  statusRemark!: number;
  tags!: string | null;
  statusTags!: number;
  basicServiceNum!: number | null;
  packMultiple!: number;
  addServiceType!: number | null;
  addServicePrice!: string | null;
  music!: string | null;
  isDefault!: number;
  downEnable!: number;
  negativeDnWay!: number;
  negativeDnLimit!: number;
  negativeDnCount!: number | null;
  negativeDnPhotoPrice!: number | null;
  negativePrice!: number | null;
  finalPrice!: number | null;
  negativeDnWhichStatus!: number;
  negativePwd!: string | null;
  finalDnWhichStatus!: number;
  limit!: number | null;
  pwdCheck!: number;
  timeLimitCheck!: number;
  timeLimitDays!: number | null;
  submitWho!: number;
  finalContrast!: number;

  /** Also how the preset editor makes a new preset's starting values. */
  constructor(fields: ProjectSettingFields) {
    Object.assign(this, fields);
  }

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
      statusCapture: r.int('statusCapture'),
      statusRemark: r.int('statusRemark'),
      tags: r.optStr('tags'),
      statusTags: r.int('statusTags'),
      basicServiceNum: r.optInt('basicServiceNum'),
      packMultiple: r.int('packMultiple'),
      addServiceType: r.optInt('addServiceType'),
      addServicePrice: r.optStr('addServicePrice'),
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
