import { JsonObject, JsonReader } from './json_reader';
import { PhotoBase, readExif } from './photo_base';

/** A trailer (preview) photo of a project. */
export class PhotoTrailer extends PhotoBase {
  projectId: number;

  constructor(f: Omit<PhotoTrailer, 'ownerId'>) {
    super(f);
    this.projectId = f.projectId;
  }

  get ownerId(): number {
    return this.projectId;
  }

  static fromJson(json: JsonObject): PhotoTrailer {
    const r = new JsonReader(json, 'PhotoTrailer');
    const id = r.int('id');
    const projectId = r.int('projectId');
    const url = r.str('url');
    const originalName = r.str('originalName');
    const size = r.int('size');
    readExif(r);
    r.optIntOrText('shootingTime');
    r.int('score');
    return new PhotoTrailer({ id, projectId, url, originalName, size, uploadTime: r.intOrText('uploadTime') });
  }
}
