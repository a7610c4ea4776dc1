import { FieldMenu, type MenuAnchor } from '../../component/dialog/field_menu';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Combo } from '../../model/combo';
import { ComboCategory } from '../../model/combo_category';
import { ComboSimple } from '../../model/combo_simple';
import { ComboCategoryService } from '../../service/combo_category_service';
import { ComboService } from '../../service/combo_service';
import { ViewUtil } from '../../utils/view_util';

/** The pseudo-category of the picker's menu: every combo. */
export const ALL_COMBOS = new ComboCategory({ id: 0, title: '全部', cover: null, orderNum: 0, tags: [] });

/**
 * 选择套系: the combos on sale of one category, one of them chosen. The
 * category and combo loads go through `latest()`, so a quick change of the
 * category shows the last one chosen, never an earlier answer.
 */
export class SelectComboController extends BaseController {
  categories: ComboCategory[] = [ALL_COMBOS];
  catId = 0;
  combos: Combo[] = [];
  loading = true;
  selected: Combo | null = null;

  constructor(private readonly route: ScreenRoute<'plan/combo/select'>, private readonly preselected: number | null) {
    super();
    this.observe({ route: false, preselected: false });
  }

  onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.loading = true;
    await this.latest('cats', new ComboCategoryService().getList(), (list) => {
      this.categories = [ALL_COMBOS, ...list];
    });
    await this.loadComboList();
    if (this.preselected !== null && this.selected === null) {
      this.select(this.combos.find((c) => c.id === this.preselected) ?? null);
    }
  }

  async loadComboList(): Promise<void> {
    this.loading = true;
    const request = new ComboService().getList(this.catId, 0, 0, 9999, { status: 1 });
    await this.latest('combos', request, (list) => {
      this.combos = list;
      this.loading = false;
    });
  }

  changeCat(id: number | undefined): Promise<void> {
    this.catId = id ?? 0;
    return this.loadComboList();
  }

  /** The category drop-down, under its field. */
  async chooseCat(anchor: MenuAnchor | null): Promise<void> {
    if (!anchor) return;
    const entries = this.categories.map((cat) => ({ key: String(cat.id), label: cat.title }));
    const key = await ViewUtil.ask(FieldMenu, { entries, anchor, chosen: String(this.catId), testID: 'combo-cat-menu' }, { over: this.route });
    if (key !== undefined) await this.changeCat(Number(key));
  }

  get catTitle(): string {
    return this.categories.find((c) => c.id === this.catId)?.title ?? ALL_COMBOS.title;
  }

  select(combo: Combo | null): void {
    this.selected = combo;
  }

  /** A tap on a card: it becomes the choice, or the choice is cleared when it was. */
  toggle(combo: Combo): void {
    this.selected = this.selected?.id === combo.id ? null : combo;
  }

  confirm(): void {
    const c = this.selected;
    Nav.back(this.route, c ? new ComboSimple({ id: c.id, title: c.title, cover: c.cover, status: c.status, price: c.price }) : undefined);
  }

  leave(): void {
    Nav.back(this.route);
  }
}
