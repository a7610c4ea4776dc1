import { readDeadlineRun, readSettingsRun, type DeliverySettings } from './delivery_settings';
import { recordOf } from './record_of';
import { JsonReader, type JsonObject } from './json_reader';
import { ProjectGroupSimple, projectStatusColor } from './project_simple';
import { StaffSimple } from './staff_simple';

export interface ProjectFields extends DeliverySettings {
  id: number;
  /** 1 standard, 2 group, 3 fast. */
  type: number;
  groupId: number | null;
  title: string;
  trailerPhotoCount: number;
  draftPhotoCount: number;
  draftPhotoSelectCount: number;
  finalPhotoCount: number;
  /** Bytes of all the project's photos. */
  size: number;
  cover: string;
  /** Greater than 0 when the project has a trailer section. */
  hasTrailer: number;
  /** The clients' selection password; null or empty for none. */
  password: string | null;
  /** Draft order: 1 shooting time, 2 file name, 3 random. */
  orderType: number;
  /** 1 when recommended drafts are pinned first. */
  recommendTop: number;
  /** Not interpreted; sent back unchanged with the settings. */
  mode: number;
  /** Net-disk share link of way-1 draft downloads. */
  negativeDnUrl: string | null;
  /** 1 待发送, 2 待选片, 3 已选片, 4 已分片, 5 已精修, 6 已交片. */
  status: number;
  /** Not 0 in the recycle bin (`lastUpdateTime` is then the removal time). */
  statusRemoved: number;
  /** Greater than 0 while locked after client screenshots. */
  statusLocked: number;
  /** Greater than 0 once a client paid for draft downloads. */
  statusNegative: number;
  /** Greater than 0 once a client paid for the finals. */
  statusFinal: number;
  /** The selection deadline, epoch milliseconds; null for none. */
  timeLimit: number | null;
  lastUpdateTime: number;
  createTime: number;
  projectGroup: ProjectGroupSimple | null;
  /** The staff member who created it; null when the main account did. */
  staff: StaffSimple | null;
}

/** One shoot whose photos clients select from. */
export class Project extends recordOf<ProjectFields>() {
  static fromJson(json: JsonObject): Project {
    const r = new JsonReader(json, 'Project');
    const head = { id: r.int('id'), type: r.int('type'), groupId: r.optInt('groupId') };
    r.int('photogId');
    const counts = {
      title: r.str('title'),
      trailerPhotoCount: r.int('trailerPhotoCount'),
      draftPhotoCount: r.int('draftPhotoCount'),
      draftPhotoSelectCount: r.int('draftPhotoSelectCount'),
      finalPhotoCount: r.int('finalPhotoCount'),
      size: r.int('size'),
      cover: r.str('cover'),
      hasTrailer: r.int('hasTrailer'),
    };
    r.int('trailerSave');
    const access = {
      password: r.optStr('password'),
      limit: r.optInt('limit'),
      orderType: r.int('orderType'),
      recommendTop: r.int('recommendTop'),
      mode: r.int('mode'),
    };
    const settings = readSettingsRun(r);
    const states = {
      statusLocked: r.int('statusLocked'),
      statusNegative: r.intOr('statusNegative', 0),
      statusFinal: r.intOr('statusFinal', 0),
    };
    r.int('captureTimes');
    const deadline = readDeadlineRun(r);
    return new Project({
      ...head,
      ...counts,
      ...access,
      ...settings,
      ...states,
      ...deadline,
      projectGroup: r.optObj('projectGroup', ProjectGroupSimple.fromJson),
      staff: r.optObj('staff', StaffSimple.fromJson),
    });
  }

  /** ARGB colour of the status tag. */
  get statusColor(): number {
    return projectStatusColor(this.status);
  }
}
