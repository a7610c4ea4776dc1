/** The body of "/project/settings/save/v2", built by the preset editor. Amounts are fen, not rounded. */
export interface UpdateProjectPresetParams {
  /** Trimmed. */
  title: string;
  watermarkCheck: boolean;
  captureCheck: boolean;
  basicServiceNum: number;
  packMultiple: number;
  addSettingOpen: boolean;
  musicCheck: boolean;
  remarkCheck: boolean;
  tags: string;
  tagsCheck: boolean;
  downEnable: boolean;
  negativeDnWhichStatus: number;
  negativeDnWay: number;
  negativeDnLimit: number;
  /** Always 1. */
  finalCheck: number;
  finalDnWhichStatus: number;
  limitCheck: boolean;
  pwdCheck: boolean;
  timeLimitCheck: boolean;
  submitWho: number;
  finalContrast: number;
  /** Only when editing an existing preset. */
  id?: number;
  addServiceType?: number;
  addServicePrice?: string;
  watermarkType?: number | null;
  watermarkOpacity?: number | null;
  watermark?: string;
  music?: string;
  negativePwd?: string;
  negativeDnCount?: string;
  negativeDnPhotoPrice?: number;
  negativePrice?: number;
  finalPrice: number;
  limit?: number;
  timeLimitDays?: number;
}
