import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase } from './photo_base';

/** A trailer (preview) photo of a project. */
export class PhotoTrailer extends PhotoBase {
  projectId!: number;

  constructor(f: FieldsOf<PhotoTrailer>) {
    super();
    Object.assign(this, f);
  }

  get ownerId(): number {
    return this.projectId;
  }

  static fromJson(json: JsonObject): PhotoTrailer {
    const r = new JsonReader(json, 'PhotoTrailer');
    const { owner: projectId, ...head } = PhotoBase.readHead(r, 'projectId');
    r.optIntOrText('shootingTime');
    r.int('score');
    return new PhotoTrailer({ ...head, projectId, uploadTime: r.intOrText('uploadTime') });
  }
}
