/*
 * Decodes and holds a preview photo of a project, which adds only `projectId` to the common photo
 * fields. `ownerId` returns that id, so shared list code needs no knowledge of the kind.
 */
import { JsonObject, JsonReader } from './json_reader';
import { readPhotoHead, type PhotoBase, type PhotoFields } from './photo_base';
import { recordOf } from './record_of';

export interface PhotoTrailerFields extends PhotoFields {
  projectId: number;

}

/** A trailer (preview) photo of a project. */
export class PhotoTrailer extends recordOf<PhotoTrailerFields>() implements PhotoBase {
  get ownerId(): number {
    return this.projectId;
  }

  static fromJson(json: JsonObject): PhotoTrailer {
    const r = new JsonReader(json, 'PhotoTrailer');
    const { owner: projectId, ...head } = readPhotoHead(r, 'projectId');
    r.optIntOrText('shootingTime');
    // The result is dropped, but the read makes `score` a required integer: without it the decode
    // fails.
    r.int('score');
    return new PhotoTrailer({ ...head, projectId, uploadTime: r.intOrText('uploadTime') });
  }
}
