import { JsonReader, type JsonObject } from './json_reader';

export interface FestivityFields {
  /** The promotion dialog is shown once per id. */
  id: number;
  title: string;
  cover: string;
  /** The web address a kind-3 promotion opens. */
  url: string | null;
  /** 2: storage expanded on the desktop client; 3: opens `url`. */
  type: number;
  /** Greater than 0 when the promotion is shown as a dialog. */
  showDialog: number;
  dialogCover: string | null;
  status: number;
}

/** A promotion of the service that is running now. */
export class Festivity implements FestivityFields {
  readonly id!: number;
  readonly title!: string;
  readonly cover!: string;
  readonly url!: string | null;
  readonly type!: number;
  readonly showDialog!: number;
  readonly dialogCover!: string | null;
  readonly status!: number;

  constructor(fields: FestivityFields) {
    Object.assign(this, fields);
  }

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
