import { PhotoFinal } from '../model/photo_final';
import { BaseService } from './base_service';
import { PhotoIds, photoCreateBody, photoIdsText } from './photo_ids';
import { Result, asList, asRecord, asValue, envelopeAnswer, listResultAnswer, type ListResult } from './result';

/** Finals come in pages of 50. */
export const FINAL_PAGE_SIZE = 50;

/** The retouched finals (精修片) of a project. */
export class PhotoFinalService extends BaseService {
  /** A page of the project's finals; a failed request is told apart from an empty page. */
  async page(pid: number, offset: number, limit: number = FINAL_PAGE_SIZE): Promise<ListResult<PhotoFinal>> {
    return listResultAnswer(Result.fromJson(await this.getData('/photo/final/list', { pid, offset, limit }), asList(PhotoFinal.fromJson)));
  }

  /** `page` as a plain list: a failure reads as an empty page. */
  async getList(pid: number, offset: number): Promise<PhotoFinal[]> {
    return (await this.page(pid, offset)).list;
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
