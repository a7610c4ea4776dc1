import { JsonReader, type JsonObject } from './json_reader';
import { StaffSimple } from './staff_simple';

/** One entry of a project's activity log. */
export class ProjectLog {
  constructor(
    readonly id: number,
    readonly projectId: number,
    /** The entry's line as the log shows it. */
    readonly title: string,
    readonly detail: string,
    readonly createTime: number,
    /** The staff member who acted; null when it was the main account. */
    readonly staff: StaffSimple | null,
  ) {}

  static fromJson(json: JsonObject): ProjectLog {
    const r = new JsonReader(json, 'ProjectLog');
    return new ProjectLog(
      r.int('id'),
      r.int('projectId'),
      r.str('title'),
      r.str('detail'),
      r.intOrText('createTime'),
      r.optObj('staff', StaffSimple.fromJson),
    );
  }
}
