import { JsonObject } from '../model/json_reader';
import { BaseService, Params } from './base_service';
import { Result, asList, asRecord, asValue, dataFlagAnswer, listAnswer, recordAnswer } from './result';

/** The category (一级分类) endpoints, alike for combos and portfolios under their own path. */
export abstract class CatalogCategoryService<T> extends BaseService {
  protected constructor(
    private readonly base: string,
    private readonly fromJson: (json: JsonObject) => T,
  ) {
    super();
  }

  async getList(): Promise<T[]> {
    return listAnswer(Result.fromJson(await this.getData(`${this.base}/list`), asList(this.fromJson)));
  }

  /** `cover`: the object key of an uploaded cover, sent only when given. */
  async create(title: string, cover?: string | null): Promise<T | null> {
    const body: Params = { title };
    if (cover != null) body.cover = cover;
    return recordAnswer(Result.fromJson(await this.postData(`${this.base}/create`, body), asRecord(this.fromJson)));
  }

  async update(id: number, title: string, cover?: string | null): Promise<T | null> {
    const body: Params = { id, title };
    if (cover != null) body.cover = cover;
    return recordAnswer(Result.fromJson(await this.postData(`${this.base}/update`, body), asRecord(this.fromJson)));
  }

  async remove(id: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData(`${this.base}/remove`, { id }), asValue));
  }

  /** `oldId` the dragged category, `newId` the category at the drop position. */
  async reorder(oldId: number, newId: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData(`${this.base}/reorder`, { oldId, newId }), asValue));
  }
}
