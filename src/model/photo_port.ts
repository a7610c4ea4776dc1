import { JsonObject, JsonReader } from './json_reader';
import { readPhotoHead, type PhotoBase, type PhotoFields } from './photo_base';
import { recordOf } from './record_of';

export interface PhotoPortFields extends PhotoFields {
  portId: number;
  /** Place in the portfolio's order, larger first; rewritten while dragging. */
  orderNum: number;

}

/** A photo of a portfolio. */
export class PhotoPort extends recordOf<PhotoPortFields>() implements PhotoBase {
  get ownerId(): number {
    return this.portId;
  }

  static fromJson(json: JsonObject): PhotoPort {
    const r = new JsonReader(json, 'PhotoPort');
    const { owner: portId, ...head } = readPhotoHead(r, 'portId');
    const uploadTime = r.intOrText('uploadTime');
    return new PhotoPort({ ...head, portId, uploadTime, orderNum: r.int('orderNum') });
  }
}
