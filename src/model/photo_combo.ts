import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase } from './photo_base';

/** A photo of a combo. */
export class PhotoCombo extends PhotoBase {
  comboId!: number;
  /** Place in the combo's order, larger first; rewritten while dragging. */
  orderNum!: number;

  constructor(f: FieldsOf<PhotoCombo>) {
    super();
    Object.assign(this, f);
  }

  get ownerId(): number {
    return this.comboId;
  }

  static fromJson(json: JsonObject): PhotoCombo {
    const r = new JsonReader(json, 'PhotoCombo');
    const { owner: comboId, ...head } = PhotoBase.readHead(r, 'comboId');
    const uploadTime = r.intOrText('uploadTime');
    return new PhotoCombo({ ...head, comboId, uploadTime, orderNum: r.int('orderNum') });
  }
}
