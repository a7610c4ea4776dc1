import { recordOf } from './record_of';
import { JsonReader, type JsonObject } from './json_reader';

export interface FestivityFields {
  /** The promotion dialog is shown once per id. */
  readonly id: number;
  readonly title: string;
  readonly cover: string;
  /** The web address a kind-3 promotion opens. */
  readonly url: string | null;
  /** 2: storage expanded on the desktop client; 3: opens `url`. */
  readonly type: number;
  /** Greater than 0 when the promotion is shown as a dialog. */
  readonly showDialog: number;
  readonly dialogCover: string | null;
  readonly status: number;
}

/** A promotion of the service that is running now. */
export class Festivity extends recordOf<FestivityFields>() {
  static fromJson(json: JsonObject): Festivity {
    const r = new JsonReader(json, 'Festivity');
    const id = r.int('id');
    const title = r.str('title');
    const cover = r.str('cover');
    r.str('desc');
    const url = r.optStr('url');
    const type = r.int('type');
    const showDialog = r.int('showDialog');
    const dialogCover = r.optStr('dialogCover');
    const status = r.int('status');
    r.intOrText('createTime');
    return new Festivity({ id, title, cover, url, type, showDialog, dialogCover, status });
  }
}
