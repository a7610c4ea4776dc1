import { Params } from './base_service';
import { CatalogListService } from './catalog_list_service';
import { Result, asValue, dataFlagAnswer } from './result';

/** The category (一级分类) endpoints, alike for combos and portfolios under their own path. */
export abstract class CatalogCategoryService<T> extends CatalogListService<T> {
  /** `cover`: the object key of an uploaded cover, sent only when given. */
  async create(title: string, cover?: string | null): Promise<T | null> {
    const body: Params = { title };
    if (cover != null) body.cover = cover;
    return this.record('/create', body);
  }

  async update(id: number, title: string, cover?: string | null): Promise<T | null> {
    const body: Params = { id, title };
    if (cover != null) body.cover = cover;
    return this.record('/update', body);
  }

  async remove(id: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData(`${this.base}/remove`, { id }), asValue));
  }

  /** `oldId` the dragged category, `newId` the category at the drop position. */
  async reorder(oldId: number, newId: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData(`${this.base}/reorder`, { oldId, newId }), asValue));
  }
}
