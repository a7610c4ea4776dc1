import { Events } from '../../event_bus';
import { Combo } from '../../model/combo';
import { ComboTag } from '../../model/combo_tag';
import { ComboService } from '../../service/combo_service';
import { ComboTagService } from '../../service/combo_tag_service';
import type { ListResult } from '../../service/result';
import { PagedListController } from '../list/paged_list_controller';
import { mayManageCombo } from './combo_rights';
import { syncDrag } from '../catalog/order_drag';

export const COMBO_PAGE_SIZE = 20;

/** The pseudo-tag before a category's tags: no tag filter. */
export const ALL_TAG = new ComboTag({ id: 0, categoryId: 0, title: '综合', orderNum: 0 });

/**
 * The grid of one category's combos (0: all of them): its tag chips, pages of
 * 20 through the paged list (a tag change or a refresh drops the pages of the
 * list it replaced), drag reordering, and the combo events.
 */
export class CombosController extends PagedListController<Combo> {
  tagList: ComboTag[] = [];
  currentTagIndex = 0;

  constructor(readonly catId: number) {
    super();
    this.observe({ catId: false });
  }

  onInit(): void {
    this.listen(Events.comboCreated, () => void this.loadFirstPage());
    this.listen(Events.comboUpdated, (e) => void this.updateComboItem(e.value));
    this.listen(Events.comboDeleted, (e) => this.dropItem(e.value));
    void this.initData();
  }

  get comboList(): Combo[] {
    return this.items;
  }

  /** The first combo's cover, for the list's card. */
  get firstCover(): string | null {
    return this.items[0]?.cover ?? null;
  }

  /** The chip selected, by its place. */
  get selectedTag(): number {
    return this.currentTagIndex;
  }

  /** The tag filter sent: the selected tag's id, 0 for none. */
  get tagId(): number {
    return this.tagList[this.currentTagIndex]?.id ?? 0;
  }

  async initData(): Promise<void> {
    await this.loadTagList();
    await this.loadFirstPage();
  }

  async loadTagList(): Promise<void> {
    const service = new ComboTagService();
    await this.latest('tags', this.catId === 0 ? service.getList() : service.getListByCat(this.catId), (tags) => {
      this.tagList = tags.length > 0 ? [ALL_TAG, ...tags] : [];
      if (this.currentTagIndex >= this.tagList.length) this.currentTagIndex = 0;
    });
  }

  protected fetchPage(offset: number): Promise<ListResult<Combo>> {
    return new ComboService().page(this.catId, this.tagId, offset, COMBO_PAGE_SIZE);
  }

  changeCurrentTag(index: number): Promise<unknown> {
    this.currentTagIndex = index;
    this.isLoading = true;
    this.items = [];
    return this.loadFirstPage();
  }

  /** A drop: shown at once; a refused order goes back to the one before the drag. */
  async reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!mayManageCombo()) return false;
    return syncDrag({
      get: () => this.items,
      set: (list) => this.setItems(list),
      send: (oldId, newId) => new ComboService().reorder(oldId, newId),
    }, oldIndex, newIndex);
  }

  setItems(list: Combo[]): void {
    this.items = list;
  }

  async updateComboItem(id: number): Promise<void> {
    if (!this.items.some((c) => c.id === id)) return;
    const combo = await new ComboService().getInfo(id);
    if (combo && !this.closed) this.replaceItem(combo);
  }
}
