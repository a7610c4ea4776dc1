import { CatalogListService } from './catalog_list_service';
import { Result, asList, asValue, listResultAnswer, strictFlagAnswer, type ListResult } from './result';

/** The tag (二级分类) endpoints, alike for combos and portfolios under their own path. */
export abstract class CatalogTagService<T> extends CatalogListService<T> {
  async getListByCat(cid: number): Promise<T[]> {
    return this.list('/list/cat', { cid });
  }

  /** `cids`: category ids, joined by ",". */
  async getListByCats(cids: string | readonly number[]): Promise<T[]> {
    return (await this.resultByCats(cids)).list;
  }

  /** The tags of the categories, a failed request told apart from an empty list. */
  async resultByCats(cids: string | readonly number[]): Promise<ListResult<T>> {
    const query = { cids: typeof cids === 'string' ? cids : cids.join(',') };
    return listResultAnswer(Result.fromJson(await this.getData(`${this.base}/list/cats`, query), asList(this.fromJson)));
  }

  async create(cid: number, title: string): Promise<T | null> {
    return this.record('/create', { cid, title });
  }

  async update(id: number, title: string): Promise<T | null> {
    return this.record('/update', { id, title });
  }

  async remove(id: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData(`${this.base}/remove`, { id }), asValue));
  }

  /** `oldId` the dragged tag, `newId` the tag at the drop position. */
  async reorder(oldId: number, newId: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData(`${this.base}/reorder`, { oldId, newId }), asValue));
  }
}
