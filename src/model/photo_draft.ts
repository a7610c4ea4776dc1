import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase } from './photo_base';
import { User } from './user';

/** A draft photo of a project: the shoot's photos as taken. */
export class PhotoDraft extends PhotoBase {
  projectId!: number;
  /** Above 0: recommended by the photographer. Set in place after a successful change. */
  isRecommend!: number;
  /** Above 0: chosen by the client. */
  status!: number;
  /** 1: must-select, preselected for the client. Set in place after a successful change. */
  lockStatus!: number;
  remark!: string | null;
  /** The client's tags, comma-separated. */
  tags!: string | null;
  selectTime!: number | null;
  selectUser!: User | null;

  constructor(f: FieldsOf<PhotoDraft>) {
    super();
    Object.assign(this, f);
  }

  get ownerId(): number {
    return this.projectId;
  }

  static fromJson(json: JsonObject): PhotoDraft {
    const r = new JsonReader(json, 'PhotoDraft');
    const { owner: projectId, ...head } = PhotoBase.readHead(r, 'projectId');
    r.optIntOrText('shootingTime');
    const isRecommend = r.int('isRecommend');
    const status = r.int('status');
    const lockStatus = r.int('lockStatus');
    r.int('score');
    return new PhotoDraft({
      ...head, projectId, isRecommend, status, lockStatus,
      remark: r.optStr('remark'),
      tags: r.optStr('tags'),
      uploadTime: r.intOrText('uploadTime'),
      selectTime: r.optIntOrText('selectTime'),
      selectUser: r.optObj('selectUser', User.fromJson),
    });
  }
}
