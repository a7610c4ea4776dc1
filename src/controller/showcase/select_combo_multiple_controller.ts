import type { ScreenRoute } from '../../core/nav';
import type { Combo } from '../../model/combo';
import { ComboSimple } from '../../model/combo_simple';
import { ComboCategoryService } from '../../service/combo_category_service';
import { ComboService } from '../../service/combo_service';
import { MultiPickerController, PICKER_LIMIT, type CatalogSource } from './catalog_picker_controller';
import { ContentMessages, MAX_HOT_COMBOS } from './home_content_rules';

/** The combos on sale, by category. */
export const onSaleCombos: CatalogSource<Combo> = {
  categories: () => new ComboCategoryService().getList(),
  items: (catId) => new ComboService().page(catId, 0, 0, PICKER_LIMIT, { status: 1 }),
};

/**
 * "选择套系" (several): the hot combos of the home page, in the order chosen.
 * A chosen combo taken off sale is listed nowhere but stays chosen.
 */
export class SelectComboMultipleController extends MultiPickerController<Combo, ComboSimple, 'combo/select/multiple'> {
  constructor(route: ScreenRoute<'combo/select/multiple'>, given: readonly ComboSimple[], source: CatalogSource<Combo> = onSaleCombos) {
    super(route, source, given, (c) => ComboSimple.of(c), MAX_HOT_COMBOS, ContentMessages.combos);
    this.observe({ route: false, source: false, shortOf: false, max: false, full: false });
  }
}
