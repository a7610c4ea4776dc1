import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface VersionFields {
  readonly id: number;
  /** The build number, compared with the running app's. */
  readonly version: number;
  /** The version as users see it, such as 1.4.2. */
  readonly versionName: string;
  /** Release notes for the update dialog. */
  readonly desc: string;
  /** Where the installation package is downloaded from. */
  readonly downUrl: string;
}

/** One release of the app. */
export class Version extends recordOf<VersionFields>() {
  static fromJson(json: JsonObject): Version {
    const r = new JsonReader(json, 'Version');
    const id = r.int('id');
    r.str('platform');
    const version = r.int('version');
    const versionName = r.str('versionName');
    const desc = r.str('desc');
    const downUrl = r.str('downUrl');
    r.int('activeStatus');
    return new Version({ id, version, versionName, desc, downUrl });
  }
}
