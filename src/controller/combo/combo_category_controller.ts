import type { ScreenRoute } from '../../core/nav';
import { ComboCategory } from '../../model/combo_category';
import type { ComboTag } from '../../model/combo_tag';
import { ComboCategoryService } from '../../service/combo_category_service';
import { ComboTagService } from '../../service/combo_tag_service';
import { CatalogCategoryController, type CatalogArea } from '../catalog/catalog_category_controller';
import { mayManageCombo } from './combo_rights';

export type { PickedCover } from '../catalog/catalog_category_controller';

/** Where category covers are stored. */
export const CATEGORY_COVER_FOLDER = 'image/combo/cat/';

const COMBO_CATEGORIES: CatalogArea<ComboCategory, ComboTag> = {
  categories: () => new ComboCategoryService(),
  tags: () => new ComboTagService(),
  withTags: (cat, tags) => new ComboCategory({ ...cat, tags }),
  mayManage: mayManageCombo,
  coverFolder: CATEGORY_COVER_FOLDER,
  removeNote: (title) => `确认删除后，套系中将不再展示“${title}”类别`,
};

/** The combo categories with their tags ("套系分类管理"). */
export class ComboCategoryController extends CatalogCategoryController<ComboCategory, ComboTag> {
  constructor(route?: ScreenRoute<'combo/category'>) {
    super(COMBO_CATEGORIES, route);
    this.observe({ route: false, area: false });
  }
}
