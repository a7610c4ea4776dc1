import { JsonObject } from '../model/json_reader';
import { BaseService } from './base_service';
import { Result, asList, asRecord, asValue, listAnswer, recordAnswer, strictFlagAnswer } from './result';

/** The tag (二级分类) endpoints, alike for combos and portfolios under their own path. */
export abstract class CatalogTagService<T> extends BaseService {
  protected constructor(
    private readonly base: string,
    private readonly fromJson: (json: JsonObject) => T,
  ) {
    super();
  }

  /** Every tag of the account, of all categories. */
  async getList(): Promise<T[]> {
    return listAnswer(Result.fromJson(await this.getData(`${this.base}/list`), asList(this.fromJson)));
  }

  async getListByCat(cid: number): Promise<T[]> {
    return listAnswer(Result.fromJson(await this.getData(`${this.base}/list/cat`, { cid }), asList(this.fromJson)));
  }

  /** `cids`: category ids, joined by ",". */
  async getListByCats(cids: string | readonly number[]): Promise<T[]> {
    const text = typeof cids === 'string' ? cids : cids.join(',');
    return listAnswer(Result.fromJson(await this.getData(`${this.base}/list/cats`, { cids: text }), asList(this.fromJson)));
  }

  async create(cid: number, title: string): Promise<T | null> {
    return recordAnswer(Result.fromJson(await this.postData(`${this.base}/create`, { cid, title }), asRecord(this.fromJson)));
  }

  async update(id: number, title: string): Promise<T | null> {
    return recordAnswer(Result.fromJson(await this.postData(`${this.base}/update`, { id, title }), asRecord(this.fromJson)));
  }

  async remove(id: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData(`${this.base}/remove`, { id }), asValue));
  }

  /** `oldId` the dragged tag, `newId` the tag at the drop position. */
  async reorder(oldId: number, newId: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData(`${this.base}/reorder`, { oldId, newId }), asValue));
  }
}
