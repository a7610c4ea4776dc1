import { CreateComboDialog } from '../../component/dialog/create_combo_dialog';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { ComboCategory } from '../../model/combo_category';
import type { ComboSimple } from '../../model/combo_simple';
import { ComboCategoryService } from '../../service/combo_category_service';
import { ComboService } from '../../service/combo_service';
import { ViewUtil } from '../../utils/view_util';
import { CatalogueController, type CatalogueArea } from '../catalog/catalogue_controller';
import { mayManageCombo } from './combo_rights';
import { CombosController } from './combos_controller';

/** The capture key of the list's code card. */
export const COMBO_LIST_CODE_KEY = 'combo-list-code';

/** The first tab: the combos of every category. */
export const ALL_CATEGORY = new ComboCategory({ id: 0, title: '全部套系', cover: null, orderNum: 0, tags: [] });

const COMBO_CATALOGUE: CatalogueArea<ComboCategory, CombosController> = {
  all: ALL_CATEGORY,
  categories: () => new ComboCategoryService(),
  items: () => new ComboService(),
  grid: (catId) => new CombosController(catId),
  mayManage: mayManageCombo,
  titleWord: '套系',
  codeKey: COMBO_LIST_CODE_KEY,
  openCategories: () => Nav.push('combo/category'),
  openPreset: () => Nav.push('combo/setting/pre'),
};

/**
 * The combo catalogue: one tab per category after "全部套系" (see
 * `CatalogueController`), and creating a combo.
 */
export class ComboController extends CatalogueController<ComboCategory, CombosController> {
  constructor(route: ScreenRoute<'combo'>) {
    super(COMBO_CATALOGUE, route);
    this.observe({ ...CatalogueController.PLAIN });
  }

  /** "新建套系": the name, the combo made, then its editor. */
  async createCombo(): Promise<void> {
    if (!mayManageCombo()) return;
    const name = await ViewUtil.ask(CreateComboDialog, {}, { over: this.route });
    if (name === undefined) return;
    const created = await this.create(name);
    if (!created) return;
    const combo = await new ComboService().getInfo(created.id);
    if (combo && !this.closed) await Nav.push('combo/detail', { arguments: combo });
  }

  async create(title: string): Promise<ComboSimple | null> {
    const created = await new ComboService().create(title);
    if (created) bus.emit(Events.comboCreated, null);
    return created;
  }
}
