/*
 * Decodes and holds a retouched photo of a project. The shared head reader supplies the common
 * fields, `fromJson` adds the remark and upload time, and `ownerId` answers with the project's id.
 */
import { JsonObject, JsonReader } from './json_reader';
import { readPhotoHead, type PhotoBase, type PhotoFields } from './photo_base';
import { recordOf } from './record_of';

export interface PhotoFinalFields extends PhotoFields {
  projectId: number;
  remark: string | null;

}

/** A retouched final of a project. */
export class PhotoFinal extends recordOf<PhotoFinalFields>() implements PhotoBase {
  get ownerId(): number {
    return this.projectId;
  }

  static fromJson(json: JsonObject): PhotoFinal {
    const r = new JsonReader(json, 'PhotoFinal');
    const { owner: projectId, ...head } = readPhotoHead(r, 'projectId');
    // Checked but not kept: the key may be missing, yet a text that is no number fails the whole
    // decode.
    r.optIntOrText('shootingTime');
    const remark = r.optStr('remark');
    return new PhotoFinal({ ...head, projectId, remark, uploadTime: r.intOrText('uploadTime') });
  }
}
