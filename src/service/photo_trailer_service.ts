import { PhotoTrailer } from '../model/photo_trailer';
import { BaseService } from './base_service';
import { PhotoIds, photoIdsText } from './photo_ids';
import { Result, asList, asValue, envelopeAnswer, listResultAnswer, type ListResult } from './result';

/** The project's trailer tab pages trailer photos by 20; the gallery and the upload queue by 50. */
export const TRAILER_TAB_PAGE_SIZE = 20;
export const TRAILER_GALLERY_PAGE_SIZE = 50;

/** The trailer photos (预告片) of a project, for the project's trailer tab. */
export class PhotoTrailerService extends BaseService {
  /** A page of the project's trailer photos; a failed request is told apart from an empty page. */
  async page(pid: number, offset: number, limit: number): Promise<ListResult<PhotoTrailer>> {
    return listResultAnswer(Result.fromJson(await this.getData('/photo/trailer/list', { pid, offset, limit }), asList(PhotoTrailer.fromJson)));
  }

  /** Pages of 20 as a plain list: a failure reads as an empty page. */
  async getList(pid: number, offset: number): Promise<PhotoTrailer[]> {
    return (await this.page(pid, offset, TRAILER_TAB_PAGE_SIZE)).list;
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
