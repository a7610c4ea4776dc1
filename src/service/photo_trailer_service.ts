import { PhotoTrailer } from '../model/photo_trailer';
import { BaseService } from './base_service';
import { PhotoIds, photoIdsText } from './photo_ids';
import { Result, asList, asValue, envelopeAnswer, listAnswer } from './result';

/** The trailer photos (预告片) of a project, in pages of 20 for the project's trailer tab. */
export class PhotoTrailerService extends BaseService {
  protected readonly pageSize: number = 20;

  async getList(pid: number, offset: number): Promise<PhotoTrailer[]> {
    return listAnswer(Result.fromJson(await this.getData('/photo/trailer/list', { pid, offset, limit: this.pageSize }), asList(PhotoTrailer.fromJson)));
  }

  /** `action` 1 copies into the drafts, 2 copies and makes the copies must-select. */
  async copyToDraft(pid: number, ids: PhotoIds, action: number): Promise<Result<unknown>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/trailer/copy', { pid, ids: photoIdsText(ids), action }), asValue));
  }

  /** "0000" deleted, "0102" failed, "0103" partly deleted. */
  async remove(pid: number, ids: PhotoIds): Promise<Result<unknown>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/trailer/remove', { pid, ids: photoIdsText(ids) }), asValue));
  }
}
