import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';
import { StaffSimple } from './staff_simple';

export interface ProjectLogFields {
  readonly id: number;
  readonly projectId: number;
  /** The entry's line as the log shows it. */
  readonly title: string;
  readonly detail: string;
  readonly createTime: number;
  /** The staff member who acted; null when it was the main account. */
  readonly staff: StaffSimple | null;
}

/** One entry of a project's activity log. */
export class ProjectLog extends recordOf<ProjectLogFields>() {
  static fromJson(json: JsonObject): ProjectLog {
    const r = new JsonReader(json, 'ProjectLog');
    return new ProjectLog({
      id: r.int('id'),
      projectId: r.int('projectId'),
      title: r.str('title'),
      detail: r.str('detail'),
      createTime: r.intOrText('createTime'),
      staff: r.optObj('staff', StaffSimple.fromJson),
    });
  }
}
