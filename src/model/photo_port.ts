import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase, readExif } from './photo_base';

/** A photo of a portfolio. */
export class PhotoPort extends PhotoBase {
  portId: number;
  /** Place in the portfolio's order, larger first; rewritten while dragging. */
  orderNum: number;

  constructor(f: Omit<PhotoPort, 'ownerId'>) {
    super(f);
    this.portId = f.portId;
    this.orderNum = f.orderNum;
  }

  get ownerId(): number {
    return this.portId;
  }

  static fromJson(json: JsonObject): PhotoPort {
    const r = new JsonReader(json, 'PhotoPort');
    const id = r.int('id');
    const portId = r.int('portId');
    const url = r.str('url');
    const originalName = r.str('originalName');
    const size = r.int('size');
    readExif(r);
    const uploadTime = r.intOrText('uploadTime');
    return new PhotoPort({ id, portId, url, originalName, size, uploadTime, orderNum: r.int('orderNum') });
  }
}
