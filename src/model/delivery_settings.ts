import type { JsonReader } from './json_reader';

/**
 * The delivery settings a project, a group and a preset share: watermark,
 * screenshot protection, tags and remarks, free and extra photos, draft and
 * final downloads, deadline and who submits the selection.
 */
export interface DeliverySettings {
  /** Object key or address of the watermark image; null for none. */
  watermark: string | null;
  /** 1 one mark; anything else tiles the mark over the photo. */
  watermarkType: number;
  /** Opacity of the marks in percent. */
  watermarkOpacity: number;
  statusCapture: number;
  statusRemark: number;
  /** Tags clients may put on photos, joined by ","; null or empty for none. */
  tags: string | null;
  statusTags: number;
  /** Photos a client may select free. */
  basicServiceNum: number | null;
  packMultiple: number;
  /** The form of `addServicePrice`; null when extra photos are not offered. */
  addServiceType: number | null;
  addServicePrice: string | null;
  /** Address of the gallery's background music; null or empty for none. */
  music: string | null;
  downEnable: number;
  /** 1 net-disk link, 2 direct download. */
  negativeDnWay: number;
  /** 1 the selected drafts, 2 all drafts, 3 bought photo by photo. */
  negativeDnLimit: number;
  negativeDnCount: number | null;
  /** Fen. */
  negativeDnPhotoPrice: number | null;
  negativePwd: string | null;
  /** Fen; null means free. */
  negativePrice: number | null;
  /** Fen; null means free. */
  finalPrice: number | null;
  /** 0 never, 3 after submission, 5 after finals, 6 after delivery, 99 any time. */
  negativeDnWhichStatus: number;
  /** 5 after the finals are uploaded, 6 after delivery. */
  finalDnWhichStatus: number;
  /** Most clients who may select; null or 0 for no limit. */
  limit: number | null;
  timeLimitCheck: number;
  /** 1 the chief selector only, 2 any selecting client. */
  submitWho: number;
  finalContrast: number;
}

// Projects, groups and presets share runs of keys read in the same order;
// these readers keep each run in one place.

/** From `statusCapture` to `addServicePrice`: the same order in projects, groups and presets. */
export function readSelectionRun(r: JsonReader) {
  return {
    statusCapture: r.int('statusCapture'),
    statusRemark: r.int('statusRemark'),
    tags: r.optStr('tags'),
    statusTags: r.int('statusTags'),
    basicServiceNum: r.optInt('basicServiceNum'),
    packMultiple: r.int('packMultiple'),
    addServiceType: r.optInt('addServiceType'),
    addServicePrice: r.optStr('addServicePrice'),
  };
}

/** From `watermark` to `statusRemoved`, in projects and groups. */
export function readSettingsRun(r: JsonReader) {
  return {
    watermark: r.optStr('watermark'),
    watermarkType: r.int('watermarkType'),
    watermarkOpacity: r.int('watermarkOpacity'),
    ...readSelectionRun(r),
    downEnable: r.int('downEnable'),
    negativeDnWay: r.intOr('negativeDnWay', 1),
    negativeDnLimit: r.intOr('negativeDnLimit', 1),
    negativeDnCount: r.optInt('negativeDnCount'),
    negativeDnPhotoPrice: r.optInt('negativeDnPhotoPrice'),
    music: r.optStr('music'),
    negativeDnUrl: r.optStr('negativeDnUrl'),
    negativePwd: r.optStr('negativePwd'),
    negativePrice: r.optInt('negativePrice'),
    finalPrice: r.optInt('finalPrice'),
    status: r.int('status'),
    statusRemoved: r.int('statusRemoved'),
  };
}

/** From `negativeDnWhichStatus` to `createTime`. */
export function readDeadlineRun(r: JsonReader) {
  return {
    negativeDnWhichStatus: r.int('negativeDnWhichStatus'),
    finalDnWhichStatus: r.int('finalDnWhichStatus'),
    timeLimitCheck: r.int('timeLimitCheck'),
    /** The selection deadline; null for none. */
    timeLimit: r.optIntOrText('timeLimit'),
    submitWho: r.int('submitWho'),
    finalContrast: r.int('finalContrast'),
    lastUpdateTime: r.intOrText('lastUpdateTime'),
    createTime: r.intOrText('createTime'),
  };
}
