/*
 * Decodes a project group from backend JSON. One JsonReader is handed through the group's own keys
 * and then the two shared readers for settings and deadline, and their partial results are spread
 * into a single record.
 */
import { readDeadlineRun, readSettingsRun, type DeliverySettings } from './delivery_settings';
import { recordOf } from './record_of';
import { JsonReader, type JsonObject } from './json_reader';
import { StaffSimple } from './staff_simple';

export interface ProjectGroupFields extends DeliverySettings {
  id: number;
  title: string;
  cover: string | null;
  /** Number of sub-projects. */
  projectCount: number;
  password: string | null;
  negativeDnUrl: string | null;
  status: number;
  statusRemoved: number;
  timeLimit: number | null;
  lastUpdateTime: number;
  createTime: number;
  staff: StaffSimple | null;
}

/** A group of sub-projects delivered together, such as one event with many clients. */
export class ProjectGroup extends recordOf<ProjectGroupFields>() {
  static fromJson(json: JsonObject): ProjectGroup {
    const r = new JsonReader(json, 'ProjectGroup');
    const id = r.int('id');
    // The value is discarded, but the read still enforces the key: a group without an integer
    // photogId fails to decode.
    r.int('photogId');
    const head = {
      id,
      title: r.str('title'),
      cover: r.optStr('cover'),
      projectCount: r.int('projectCount'),
      password: r.optStr('password'),
      limit: r.optInt('limit'),
    };
    const settings = readSettingsRun(r);
    const deadline = readDeadlineRun(r);
    // The parts are merged by spreading, so if two of them held the same key, the later one would
    // win.
    return new ProjectGroup({ ...head, ...settings, ...deadline, staff: r.optObj('staff', StaffSimple.fromJson) });
  }
}
