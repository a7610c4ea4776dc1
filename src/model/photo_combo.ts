/*
 * Decodes and holds a photo owned by a combo. `fromJson` lets the shared head reader take the
 * common keys, then adds the upload time and the place in the order, while `ownerId` exposes
 * `comboId` under the name common to all photo kinds.
 */
import { JsonObject, JsonReader } from './json_reader';
import { readPhotoHead, type PhotoBase, type PhotoFields } from './photo_base';
import { recordOf } from './record_of';

export interface PhotoComboFields extends PhotoFields {
  comboId: number;
  /** Place in the combo's order, larger first; rewritten while dragging. */
  orderNum: number;

}

/** A photo of a combo. */
export class PhotoCombo extends recordOf<PhotoComboFields>() implements PhotoBase {
  get ownerId(): number {
    return this.comboId;
  }

  static fromJson(json: JsonObject): PhotoCombo {
    const r = new JsonReader(json, 'PhotoCombo');
    // Renaming `owner` here also keeps it out of `head`, so the spread below adds no stray key.
    const { owner: comboId, ...head } = readPhotoHead(r, 'comboId');
    const uploadTime = r.intOrText('uploadTime');
    return new PhotoCombo({ ...head, comboId, uploadTime, orderNum: r.int('orderNum') });
  }
}
