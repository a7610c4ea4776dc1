import { PhotoCombo } from '../model/photo_combo';
import { BaseService } from './base_service';
import { PhotoIds, photoCreateBody, photoIdsText } from './photo_ids';
import { Result, asList, asRecord, asValue, dataFlagAnswer, envelopeAnswer, listResultAnswer, type ListResult } from './result';

/** The detail photos of a combo. */
export class PhotoComboService extends BaseService {
  /** A page of the combo's photos; a failed request is told apart from an empty page. */
  async page(pid: number, offset: number, limit: number): Promise<ListResult<PhotoCombo>> {
    return listResultAnswer(Result.fromJson(await this.getData('/photo/combo/list', { pid, offset, limit }), asList(PhotoCombo.fromJson)));
  }

  /** `page` as a plain list: a failure reads as an empty page. */
  async getList(pid: number, offset: number, limit: number): Promise<PhotoCombo[]> {
    return (await this.page(pid, offset, limit)).list;
  }

  async create(pid: number, key: string, name: string, size: number, exif: string): Promise<Result<PhotoCombo>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/combo/create', photoCreateBody(pid, key, name, size, exif)), asRecord(PhotoCombo.fromJson)));
  }

  /** "0000" deleted, "0102" failed, "0103" partly deleted. */
  async remove(pid: number, ids: PhotoIds): Promise<Result<unknown>> {
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/combo/remove', { pid, ids: photoIdsText(ids) }), asValue));
  }

  /** `oldId` the dragged photo, `newId` the photo at the drop place. */
  async reorder(pid: number, oldId: number, newId: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData('/photo/combo/reorder', { pid, oldId, newId }), asValue));
  }
}
