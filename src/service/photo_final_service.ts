import { PhotoFinal } from '../model/photo_final';
import { BaseService } from './base_service';
import { PhotoIds, photoCreateBody, photoIdsText } from './photo_ids';
import { Result, asList, asRecord, asValue, envelopeAnswer, listAnswer } from './result';

/** The retouched finals (精修片) of a project. */
export class PhotoFinalService extends BaseService {
  async getList(pid: number, offset: number): Promise<PhotoFinal[]> {
    return listAnswer(Result.fromJson(await this.getData('/photo/final/list', { pid, offset, limit: 50 }), asList(PhotoFinal.fromJson)));
  }

  async create(pid: number, key: string, name: string, size: number, exif: string, shootingTime?: number | null): Promise<Result<PhotoFinal>> {
    const body = photoCreateBody(pid, key, name, size, exif);
    if (shootingTime != null) body.shootingTime = shootingTime;
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/final/create', body), asRecord(PhotoFinal.fromJson)));
  }

  /** "0000" deleted, "0102" failed, "0103" partly deleted. */
  async remove(pid: number, ids: PhotoIds): Promise<Result<unknown>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/final/remove', { pid, ids: photoIdsText(ids) }), asValue));
  }
}
