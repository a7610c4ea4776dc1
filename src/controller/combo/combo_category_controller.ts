/*
 * Binds the shared category editor to combos: `COMBO_CATEGORIES` supplies the services, the right
 * check and the cover folder, and the base class does the rest.
 */
import type { ScreenRoute } from '../../core/nav';
import type { ComboCategory } from '../../model/combo_category';
import type { ComboTag } from '../../model/combo_tag';
import { CatalogCategoryController } from '../catalog/catalog_category_controller';
import { COMBO_CATEGORIES } from './combo_catalog';

/** The combo categories with their tags ("套系分类管理", see `CatalogCategoryController`). */
export class ComboCategoryController extends CatalogCategoryController<ComboCategory, ComboTag> {
  constructor(route?: ScreenRoute<'combo/category'>) {
    super(COMBO_CATEGORIES, route);
    // Runs after the base constructor, passing on the base's `PLAIN` entries.
    this.observe({ ...CatalogCategoryController.PLAIN });
  }
}
