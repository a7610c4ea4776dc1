import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface PermissionFields {
  readonly id: number;
  /** The rights list groups permissions under this title. */
  readonly groupTitle: string | null;
  readonly groupId: number;
  readonly title: string;
  readonly desc: string;
  readonly code: string;
}

/** One staff right as the backend defines it; `code` is what rights checks compare. */
export class Permission extends recordOf<PermissionFields>() {
  static fromJson(json: JsonObject): Permission {
    const r = new JsonReader(json, 'Permission');
    return new Permission({
      id: r.int('id'),
      groupTitle: r.optStr('groupTitle'),
      groupId: r.int('groupId'),
      title: r.str('title'),
      desc: r.str('desc'),
      code: r.str('code'),
    });
  }
}
