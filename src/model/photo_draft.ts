import { JsonObject, JsonReader } from './json_reader';
import { readPhotoHead, type PhotoBase, type PhotoFields } from './photo_base';
import { recordOf } from './record_of';
import { User } from './user';

export interface PhotoDraftFields extends PhotoFields {
  projectId: number;
  /** Above 0: recommended by the photographer. Set in place after a successful change. */
  isRecommend: number;
  /** Above 0: chosen by the client. */
  status: number;
  /** 1: must-select, preselected for the client. Set in place after a successful change. */
  lockStatus: number;
  remark: string | null;
  /** The client's tags, comma-separated. */
  tags: string | null;
  selectTime: number | null;
  selectUser: User | null;

}

/** A draft photo of a project: the shoot's photos as taken. */
export class PhotoDraft extends recordOf<PhotoDraftFields>() implements PhotoBase {
  get ownerId(): number {
    return this.projectId;
  }

  static fromJson(json: JsonObject): PhotoDraft {
    const r = new JsonReader(json, 'PhotoDraft');
    const { owner: projectId, ...head } = readPhotoHead(r, 'projectId');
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
