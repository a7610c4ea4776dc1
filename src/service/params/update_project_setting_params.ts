/**
 * The body of "/project/setting/save" and "/project/group/setting/save", built
 * by the project and group settings screens. Amounts are fen, not rounded.
 */
export interface UpdateProjectSettingParams {
  id: number;
  mode: number;
  /** The trimmed free-photo count, as text. */
  basicServiceNum: string;
  packMultiple: number;
  addSettingOpen: boolean;
  watermarkCheck: boolean;
  captureCheck: boolean;
  remarkCheck: boolean;
  /** Joined by ",". */
  tags: string;
  tagsCheck: boolean;
  musicCheck: boolean;
  downEnable: boolean;
  negativeDnWhichStatus: number;
  negativeDnWay: number;
  negativeDnLimit: number;
  /** Always 1. */
  finalCheck: number;
  finalDnWhichStatus: number;
  timeLimitCheck: boolean;
  submitWho: number;
  finalContrast: number;
  /** 3, while extra photos are on. */
  addServiceType?: number;
  addServicePrice?: string;
  watermarkType?: number | null;
  watermarkOpacity?: number | null;
  watermark?: string;
  /** The chosen music's address. */
  music?: string;
  negativeDnUrl?: string;
  negativePwd?: string;
  negativeDnCount?: string;
  negativeDnPhotoPrice?: number;
  negativePrice?: number;
  finalPrice: number;
  pwd?: string;
  limit?: number;
  /** The selection deadline, epoch ms. */
  timeLimit?: number;
  /** Always 1. */
  apiVersion: number;
}

/** A group's settings travel in the same body; the backend applies them to every sub-project. */
export type UpdateProjectGroupSettingParams = UpdateProjectSettingParams;
