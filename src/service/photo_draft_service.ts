import { PhotoDraft } from '../model/photo_draft';
import { BaseService } from './base_service';
import { PhotoIds, photoCreateBody, photoIdsText } from './photo_ids';
import {
  Result, asList, asRecord, asValue, envelopeAnswer, listResultAnswer, strictFlagAnswer, successFlagAnswer, type ListResult,
} from './result';

/** Drafts come in pages of 50. */
export const DRAFT_PAGE_SIZE = 50;

/** The draft photos (底片) of a project. */
export class PhotoDraftService extends BaseService {
  /** A page of the project's drafts in its sort order; a failed request is told apart from an empty page. */
  async page(pid: number, offset: number, limit: number = DRAFT_PAGE_SIZE): Promise<ListResult<PhotoDraft>> {
    return listResultAnswer(Result.fromJson(await this.getData('/photo/draft/list/all', { pid, offset, limit }), asList(PhotoDraft.fromJson)));
  }

  /** A page of the drafts the clients chose. */
  async pageBySelect(pid: number, offset: number, limit: number): Promise<ListResult<PhotoDraft>> {
    return listResultAnswer(Result.fromJson(await this.getData('/photo/draft/list/select', { pid, offset, limit }), asList(PhotoDraft.fromJson)));
  }

  /** `page` as a plain list: a failure reads as an empty page. */
  async getList(pid: number, offset: number): Promise<PhotoDraft[]> {
    return (await this.page(pid, offset)).list;
  }

  /** `pageBySelect` as a plain list. */
  async getListBySelect(pid: number, offset: number, limit: number): Promise<PhotoDraft[]> {
    return (await this.pageBySelect(pid, offset, limit)).list;
  }

  /** Asks whether a draft of this file name may be created; "0000" gives leave to upload. */
  async preCreate(pid: number, name: string): Promise<Result<unknown>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/draft/create/pre', { pid, name, folderId: 0 }), asValue));
  }

  /** Registers an uploaded draft; `exif` is the EXIF map as JSON text. */
  async create(pid: number, key: string, name: string, size: number, exif: string, shootingTime?: number | null): Promise<Result<PhotoDraft>> {
    const body = photoCreateBody(pid, key, name, size, exif);
    if (shootingTime != null) body.shootingTime = shootingTime;
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/draft/create', body), asRecord(PhotoDraft.fromJson)));
  }

  async lock(pid: number, ids: PhotoIds): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/photo/draft/lock', { pid, ids: photoIdsText(ids) }), asValue));
  }

  async unLock(pid: number, ids: PhotoIds): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/photo/draft/lock/undo', { pid, ids: photoIdsText(ids) }), asValue));
  }

  async recommend(pid: number, ids: PhotoIds): Promise<boolean> {
    return successFlagAnswer(Result.fromJson(await this.postData('/photo/draft/recommend', { pid, ids: photoIdsText(ids) }), asValue));
  }

  async unRecommend(pid: number, ids: PhotoIds): Promise<boolean> {
    return successFlagAnswer(Result.fromJson(await this.postData('/photo/draft/recommend/undo', { pid, ids: photoIdsText(ids) }), asValue));
  }

  /** "0000" deleted, "0102" failed, "0103" partly deleted. */
  async remove(pid: number, ids: PhotoIds): Promise<Result<unknown>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/draft/remove', { pid, ids: photoIdsText(ids) }), asValue));
  }
}
