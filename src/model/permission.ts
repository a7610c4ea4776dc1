import { JsonReader, type JsonObject } from './json_reader';

/** One staff right as the backend defines it; `code` is what rights checks compare. */
export class Permission {
  constructor(
    readonly id: number,
    /** The rights list groups permissions under this title. */
    readonly groupTitle: string | null,
    readonly groupId: number,
    readonly title: string,
    readonly desc: string,
    readonly code: string,
  ) {}

  static fromJson(json: JsonObject): Permission {
    const r = new JsonReader(json, 'Permission');
    return new Permission(
      r.int('id'),
      r.optStr('groupTitle'),
      r.int('groupId'),
      r.str('title'),
      r.str('desc'),
      r.str('code'),
    );
  }
}
