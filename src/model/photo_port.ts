import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase } from './photo_base';

/** A photo of a portfolio. */
export class PhotoPort extends PhotoBase {
  portId!: number;
  /** Place in the portfolio's order, larger first; rewritten while dragging. */
  orderNum!: number;

  constructor(f: FieldsOf<PhotoPort>) {
    super();
    Object.assign(this, f);
  }

  get ownerId(): number {
    return this.portId;
  }

  static fromJson(json: JsonObject): PhotoPort {
    const r = new JsonReader(json, 'PhotoPort');
    const { owner: portId, ...head } = PhotoBase.readHead(r, 'portId');
    const uploadTime = r.intOrText('uploadTime');
    return new PhotoPort({ ...head, portId, uploadTime, orderNum: r.int('orderNum') });
  }
}
