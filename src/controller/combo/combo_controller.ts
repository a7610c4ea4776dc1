/*
 * Sets up the shared catalogue tabs for combos and adds the making of a new one. `createCombo`
 * checks the right, asks for a name and hands it to `create`, which calls the backend and emits
 * `comboCreated`. The new combo is then read back by id and passed to the editor.
 */
import { CreateComboDialog } from '../../component/dialog/create_combo_dialog';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { ComboCategory } from '../../model/combo_category';
import type { ComboSimple } from '../../model/combo_simple';
import { ComboService } from '../../service/combo_service';
import { ViewUtil } from '../../utils/view_util';
import { CatalogueController } from '../catalog/catalogue_controller';
import { COMBO_CATALOGUE, type ComboGrid } from './combo_catalog';
import { mayManageCombo } from './combo_rights';

/**
 * The combo catalogue: one tab per category after "全部套系" (see
 * `CatalogueController`), and creating a combo.
 */
export class ComboController extends CatalogueController<ComboCategory, ComboGrid> {
  constructor(route: ScreenRoute<'combo'>) {
    super(COMBO_CATALOGUE, route);
    this.observe({ ...CatalogueController.PLAIN });
  }

  /** "新建套系": the name, the combo made, then its editor. */
  async createCombo(): Promise<void> {
    if (!mayManageCombo()) return;
    const name = await ViewUtil.ask(CreateComboDialog, {}, { over: this.route });
    // Only a dismissed dialog stops here; an empty name would go on.
    if (name === undefined) return;
    const created = await this.create(name);
    if (!created) return;
    // `create` yields a `ComboSimple`, while the editor takes a full `Combo`.
    const combo = await new ComboService().getInfo(created.id);
    if (combo && !this.closed) await Nav.push('combo/detail', { arguments: combo });
  }

  async create(title: string): Promise<ComboSimple | null> {
    const created = await new ComboService().create(title);
    // Emitted before the read-back, so listeners hear of the combo even if that fails.
    if (created) bus.emit(Events.comboCreated, null);
    return created;
  }
}
