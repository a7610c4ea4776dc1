import { PhotoPort } from '../model/photo_port';
import { BaseService } from './base_service';
import { PhotoIds, photoCreateBody, photoIdsText } from './photo_ids';
import { Result, asList, asRecord, asValue, dataFlagAnswer, envelopeAnswer, listResultAnswer, type ListResult } from './result';

/** The photos of a portfolio. */
export class PhotoPortService extends BaseService {
  /** A page of the portfolio's photos; a failed request is told apart from an empty page. */
  async page(pid: number, offset: number, limit = 50): Promise<ListResult<PhotoPort>> {
    return listResultAnswer(Result.fromJson(await this.getData('/photo/port/list', { pid, offset, limit }), asList(PhotoPort.fromJson)));
  }

  /** Pages of 50 as a plain list: a failure reads as an empty page. */
  async getList(pid: number, offset: number): Promise<PhotoPort[]> {
    return (await this.page(pid, offset)).list;
  }

  async create(pid: number, key: string, name: string, size: number, exif: string): Promise<Result<PhotoPort>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/port/create', photoCreateBody(pid, key, name, size, exif)), asRecord(PhotoPort.fromJson)));
  }

  /** "0000" deleted, "0102" failed, "0103" partly deleted. */
  async remove(pid: number, ids: PhotoIds): Promise<Result<unknown>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/port/remove', { pid, ids: photoIdsText(ids) }), asValue));
  }

  /** `oldId` the dragged photo, `newId` the photo at the drop place. */
  async reorder(pid: number, oldId: number, newId: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData('/photo/port/reorder', { pid, oldId, newId }), asValue));
  }

  /** Has the backend renumber the portfolio's photos by file name. */
  async reorderByName(pid: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData('/photo/port/reorder/name', { pid }), asValue));
  }
}
