import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase } from './photo_base';

/** A retouched final of a project. */
export class PhotoFinal extends PhotoBase {
  projectId!: number;
  remark!: string | null;

  constructor(f: FieldsOf<PhotoFinal>) {
    super();
    Object.assign(this, f);
  }

  get ownerId(): number {
    return this.projectId;
  }

  static fromJson(json: JsonObject): PhotoFinal {
    const r = new JsonReader(json, 'PhotoFinal');
    const { owner: projectId, ...head } = PhotoBase.readHead(r, 'projectId');
    r.optIntOrText('shootingTime');
    const remark = r.optStr('remark');
    return new PhotoFinal({ ...head, projectId, remark, uploadTime: r.intOrText('uploadTime') });
  }
}
