// The combo half of the catalogue parts (src/controller/catalog/): what each
// of them is given for combos.
import { Nav } from '../../core/nav';
import { Events } from '../../event_bus';
import type { Combo } from '../../model/combo';
import { ComboCategory } from '../../model/combo_category';
import { ComboTag } from '../../model/combo_tag';
import { ComboCategoryService } from '../../service/combo_category_service';
import { ComboService } from '../../service/combo_service';
import { ComboTagService } from '../../service/combo_tag_service';
import type { CatalogCardKind } from '../catalog/catalog_card_controller';
import type { CategoryEditorKind } from '../catalog/catalog_category_controller';
import { CatalogGridController, type CatalogGridKind } from '../catalog/catalog_grid_controller';
import type { CatalogueTabsKind } from '../catalog/catalogue_controller';
import { mayManageCombo } from './combo_rights';

/** The capture key of the list's code card. */
export const COMBO_LIST_CODE_KEY = 'combo-list-code';

/** The first tab: the combos of every category. */
export const ALL_CATEGORY = new ComboCategory({ id: 0, title: '全部套系', cover: null, orderNum: 0, tags: [] });

/** The pseudo-tag before a category's tags: no tag filter. */
export const ALL_TAG = new ComboTag({ id: 0, categoryId: 0, title: '综合', orderNum: 0 });

/** Where category covers are stored. */
export const CATEGORY_COVER_FOLDER = 'image/combo/cat/';

export type ComboGrid = CatalogGridController<Combo, ComboTag>;

export const COMBO_GRID: CatalogGridKind<Combo, ComboTag> = {
  items: () => new ComboService(),
  tags: () => new ComboTagService(),
  allTag: ALL_TAG,
  mayManage: mayManageCombo,
  created: Events.comboCreated,
  updated: Events.comboUpdated,
  deleted: Events.comboDeleted,
};

/** The grid of one category's combos (0: all of them). */
export function comboGrid(catId: number): ComboGrid {
  return new CatalogGridController(COMBO_GRID, catId);
}

export const COMBO_CATALOGUE: CatalogueTabsKind<ComboCategory, ComboGrid> = {
  all: ALL_CATEGORY,
  categories: () => new ComboCategoryService(),
  items: () => new ComboService(),
  grid: comboGrid,
  mayManage: mayManageCombo,
  titleWord: '套系',
  codeKey: COMBO_LIST_CODE_KEY,
  openCategories: () => Nav.push('combo/category'),
  openPreset: () => Nav.push('combo/setting/pre'),
};

export const COMBO_CATEGORIES: CategoryEditorKind<ComboCategory, ComboTag> = {
  categories: () => new ComboCategoryService(),
  tags: () => new ComboTagService(),
  withTags: (cat, tags) => new ComboCategory({ ...cat, tags }),
  mayManage: mayManageCombo,
  coverFolder: CATEGORY_COVER_FOLDER,
  removeNote: (title) => `确认删除后，套系中将不再展示“${title}”类别`,
};

export const COMBO_CARD: CatalogCardKind = {
  miniCode: (id) => new ComboService().getMiniCode(id),
  portraitBox: false,
};
