import type { EventName, EventPayloads, ValueOf } from '../../event_bus';
import type { CatalogTagFields } from '../../model/catalog';
import type { CatalogTagService } from '../../service/catalog_tag_service';
import type { ListResult } from '../../service/result';
import { PagedListController } from '../list/paged_list_controller';
import { syncDrag, type Ordered } from './order_drag';

/** A grid's pages hold this many items. */
export const CATALOG_PAGE_SIZE = 20;

/** The events of the bus whose payload is exactly P. */
type EventWith<P> = { [E in EventName]: [EventPayloads[E]] extends [P] ? ([P] extends [EventPayloads[E]] ? E : never) : never }[EventName];

/** A combo or a portfolio, as its category grid lists it. */
export interface CatalogGridItem extends Ordered {
  cover: string;
}

/** The item endpoints a grid calls. */
export interface CatalogGridItems<I> {
  page(catId: number, tagId: number, offset: number, limit: number): Promise<ListResult<I>>;
  getInfo(id: number): Promise<I | null>;
  /** `oldId` the dragged item, `newId` the item at the drop place. */
  reorder(oldId: number, newId: number): Promise<boolean>;
}

/** What differs between the combo and the portfolio grids of a category. */
export interface CatalogGridKind<I extends CatalogGridItem, T extends CatalogTagFields> {
  items: () => CatalogGridItems<I>;
  tags: () => CatalogTagService<T>;
  /** The pseudo-tag before a category's tags ("综合"): no tag filter. */
  allTag: T;
  /** The right a drag needs; false after its toast. */
  mayManage: () => boolean;
  /** The bus events that add ("…Created"), change and drop ("…Updated", "…Deleted") a listed item. */
  created: EventWith<null>;
  updated: EventWith<ValueOf<number>>;
  deleted: EventWith<ValueOf<number>>;
}

/**
 * The grid of one category's combos or portfolios (0: all of them): its tag
 * chips, pages of 20 through the paged list (a chip change or a refresh drops
 * the pages of the list it replaced), drag reordering restored when refused,
 * and the kind's events.
 */
export class CatalogGridController<I extends CatalogGridItem, T extends CatalogTagFields> extends PagedListController<I> {
  tagList: T[] = [];
  /** The chip selected, by its place. */
  currentTagIndex = 0;

  constructor(private readonly kind: CatalogGridKind<I, T>, readonly catId: number) {
    super();
    this.observe({ kind: false, catId: false });
  }

  onInit(): void {
    this.listen(this.kind.created, () => void this.loadFirstPage());
    this.listen(this.kind.updated, (e) => void this.updateItem(e.value));
    this.listen(this.kind.deleted, (e) => this.dropItem(e.value));
    void this.initData();
  }

  /** The first item's cover, for the list's card. */
  get firstCover(): string | null {
    return this.items[0]?.cover ?? null;
  }

  /** The tag filter sent: the selected chip's id, 0 for none. */
  get tagId(): number {
    return this.tagList[this.currentTagIndex]?.id ?? 0;
  }

  async initData(): Promise<void> {
    await this.loadTagList();
    await this.loadFirstPage();
  }

  /** The category's tags ("全部": the account's), "综合" first when there are any. */
  async loadTagList(): Promise<void> {
    const service = this.kind.tags();
    await this.latest('tags', this.catId === 0 ? service.getList() : service.getListByCat(this.catId), (tags) => {
      this.tagList = tags.length > 0 ? [this.kind.allTag, ...tags] : [];
      if (this.currentTagIndex >= this.tagList.length) this.currentTagIndex = 0;
    });
  }

  protected fetchPage(offset: number): Promise<ListResult<I>> {
    return this.kind.items().page(this.catId, this.tagId, offset, CATALOG_PAGE_SIZE);
  }

  /** A chip's tap, the selected one's too: its first page, the answer of an earlier chip dropped. */
  changeCurrentTag(index: number): Promise<unknown> {
    this.currentTagIndex = index;
    this.isLoading = true;
    this.items = [];
    return this.loadFirstPage();
  }

  /** A drop: shown at once; a refused order goes back to the one before the drag. */
  async reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!this.kind.mayManage()) return false;
    return syncDrag({
      get: () => this.items,
      set: (list) => this.setItems(list),
      send: (oldId, newId) => this.kind.items().reorder(oldId, newId),
    }, oldIndex, newIndex);
  }

  setItems(list: I[]): void {
    this.items = list;
  }

  /** A listed item changed: fetched again and replaced where it stands. */
  async updateItem(id: number): Promise<void> {
    if (!this.items.some((i) => i.id === id)) return;
    const item = await this.kind.items().getInfo(id);
    if (item && !this.closed) this.replaceItem(item);
  }
}
