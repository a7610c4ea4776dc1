import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase, readExif } from './photo_base';

/** A retouched final of a project. */
export class PhotoFinal extends PhotoBase {
  projectId: number;
  remark: string | null;

  constructor(f: Omit<PhotoFinal, 'ownerId'>) {
    super(f);
    this.projectId = f.projectId;
    this.remark = f.remark;
  }

  get ownerId(): number {
    return this.projectId;
  }

  static fromJson(json: JsonObject): PhotoFinal {
    const r = new JsonReader(json, 'PhotoFinal');
    const id = r.int('id');
    const projectId = r.int('projectId');
    const url = r.str('url');
    const originalName = r.str('originalName');
    const size = r.int('size');
    readExif(r);
    r.optIntOrText('shootingTime');
    const remark = r.optStr('remark');
    return new PhotoFinal({ id, projectId, url, originalName, size, remark, uploadTime: r.intOrText('uploadTime') });
  }
}
