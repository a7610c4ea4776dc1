import type { JsonObject } from '../model/json_reader';
import { PhotoDraft } from '../model/photo_draft';
import { PhotoFinal } from '../model/photo_final';
import { PhotoTrailer } from '../model/photo_trailer';
import { BaseService, type Params } from './base_service';
import { asList, listResultAnswer, Result, type ListResult } from './result';

/**
 * The pages of a project's photo tabs, with the list kind that keeps a failed
 * request apart from an empty page: the same endpoints and queries as
 * `PhotoDraftService.getList`, whose plain list gives the empty value for both.
 */
export class PhotoListService extends BaseService {
  private async page<T>(path: string, query: Params, fromJson: (o: JsonObject) => T): Promise<ListResult<T>> {
    return listResultAnswer(Result.fromJson(await this.getData(path, query), asList(fromJson)));
  }

  /** A page of 50 drafts of the project, in the project's sort order. */
  async drafts(pid: number, offset: number): Promise<ListResult<PhotoDraft>> {
    return this.page('/photo/draft/list/all', { pid, offset, limit: 50 }, PhotoDraft.fromJson);
  }

  /** A page of 20 trailer photos of the project. */
  async trailers(pid: number, offset: number): Promise<ListResult<PhotoTrailer>> {
    return this.page('/photo/trailer/list', { pid, offset, limit: 20 }, PhotoTrailer.fromJson);
  }

  /** A page of 50 finals of the project. */
  async finals(pid: number, offset: number): Promise<ListResult<PhotoFinal>> {
    return this.page('/photo/final/list', { pid, offset, limit: 50 }, PhotoFinal.fromJson);
  }

  /** Every draft the clients chose, in one request of up to 9,999. */
  async selected(pid: number): Promise<ListResult<PhotoDraft>> {
    return this.page('/photo/draft/list/select', { pid, offset: 0, limit: 9999 }, PhotoDraft.fromJson);
  }
}
