import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase, readExif } from './photo_base';

/** A detail photo of a combo. */
export class PhotoCombo extends PhotoBase {
  comboId: number;
  /** Place in the combo's order, larger first; rewritten while dragging. */
  orderNum: number;

  constructor(f: Omit<PhotoCombo, 'ownerId'>) {
    super(f);
    this.comboId = f.comboId;
    this.orderNum = f.orderNum;
  }

  get ownerId(): number {
    return this.comboId;
  }

  static fromJson(json: JsonObject): PhotoCombo {
    const r = new JsonReader(json, 'PhotoCombo');
    const id = r.int('id');
    const comboId = r.int('comboId');
    const url = r.str('url');
    const originalName = r.str('originalName');
    const size = r.int('size');
    readExif(r);
    const uploadTime = r.intOrText('uploadTime');
    return new PhotoCombo({ id, comboId, url, originalName, size, uploadTime, orderNum: r.int('orderNum') });
  }
}
