/*
 * Binds the shared category calls to "/combo/category", so create posts to
 * "/combo/category/create" and yields a ComboCategory.
 */
import { ComboCategory } from '../model/combo_category';
import { CatalogCategoryService } from './catalog_category_service';

/** The combo categories (一级分类). */
export class ComboCategoryService extends CatalogCategoryService<ComboCategory> {
  constructor() {
    super('/combo/category', ComboCategory.fromJson);
  }
}
