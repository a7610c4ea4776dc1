import { BaseController } from '../../core/base_controller';
import { Nav, type RouteName, type ScreenRoute } from '../../core/nav';
import type { ListResult } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';

/** A category of a picker's drop-down; id 0 is "全部". */
export interface PickerCategory {
  id: number;
  title: string;
}

/** Every item of a category in one answer, without paging. */
export const PICKER_LIMIT = 9999;

/** What a picker reads: the categories and the items of one of them. */
export interface CatalogSource<I> {
  categories(): Promise<PickerCategory[]>;
  items(catId: number): Promise<ListResult<I>>;
}

/** The mark over a chosen item's card: its place in the choice (from 1), or a check. */
export type PickerMark = number | 'check';

/**
 * A picker of combos or portfolios by category: the drop-down with "全部"
 * first, the category's items in one answer (a failed one shown as failed,
 * with a retry), and a choice that survives category changes.
 */
export abstract class CatalogPickerController<I extends { id: number }, N extends RouteName = RouteName> extends BaseController {
  catList: PickerCategory[] = [{ id: 0, title: '全部' }];
  catId = 0;
  itemList: I[] = [];
  loading = true;
  /** The last item load failed ("加载失败"). */
  failed = false;

  protected constructor(protected readonly route: ScreenRoute<N>, protected readonly source: CatalogSource<I>) {
    super();
  }

  onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.loading = true;
    await this.latest('cats', this.source.categories(), (cats) => {
      this.catList = [{ id: 0, title: '全部' }, ...cats.map((c) => ({ id: c.id, title: c.title }))];
    });
    await this.loadItems();
  }

  /** The drop-down: another category (nothing counts as 0). */
  changeCat(id: number | null | undefined): Promise<void> {
    this.catId = id ?? 0;
    return this.loadItems();
  }

  async loadItems(): Promise<void> {
    this.loading = true;
    await this.latest('items', this.source.items(this.catId), (r) => {
      this.itemList = r.list;
      this.failed = !r.ok;
      this.loading = false;
    });
  }

  /** The marks over the chosen items' cards, by id. */
  abstract get marks(): ReadonlyMap<number, PickerMark>;

  /** A tap on a card. */
  abstract tap(item: I): void;

  /** "确定": back with the choice. */
  abstract confirm(): void;

  leave(): void {
    Nav.back(this.route);
  }

  /** Closes the picker with its answer (the route's result). */
  protected back(result: unknown): void {
    Nav.back(this.route, result as never);
  }
}

/** A short record built from a full item of the list. */
export type ShortOf<I, S> = (item: I) => S;

/**
 * The multi-select pickers of the content page: the choice in the order of
 * choosing, numbered from 1, and "确定" closing with it. The choice holds at
 * most `max` items (the page's own limit): one more is refused with `full`.
 */
export abstract class MultiPickerController<I extends { id: number }, S extends { id: number }, N extends RouteName = RouteName>
  extends CatalogPickerController<I, N> {
  selectedList: S[];

  protected constructor(
    route: ScreenRoute<N>,
    source: CatalogSource<I>,
    given: readonly S[],
    private readonly shortOf: ShortOf<I, S>,
    private readonly max: number,
    private readonly full: string,
  ) {
    super(route, source);
    this.selectedList = [...given];
  }

  contain(id: number): boolean {
    return this.selectedList.some((s) => s.id === id);
  }

  /** The number each chosen item's card shows: its last place in the choice, from 1. */
  get numbers(): ReadonlyMap<number, number> {
    const map = new Map<number, number>();
    this.selectedList.forEach((s, i) => map.set(s.id, i + 1));
    return map;
  }

  get marks(): ReadonlyMap<number, PickerMark> {
    return this.numbers;
  }

  /** The number a chosen item's card shows; 0 when not chosen. */
  numberOf(id: number): number {
    return this.numbers.get(id) ?? 0;
  }

  /** A tap on a card: unchosen when chosen, else added at the end while there is room. */
  add(item: I): void {
    if (this.contain(item.id)) {
      const at = this.selectedList.findIndex((s) => s.id === item.id);
      this.selectedList.splice(at, 1);
      return;
    }
    if (this.selectedList.length >= this.max) {
      ViewUtil.toast(this.full);
      return;
    }
    this.selectedList.push(this.shortOf(item));
  }

  tap(item: I): void {
    this.add(item);
  }

  /** "确定": back with the choice as it stands. */
  confirm(): void {
    this.back(this.selectedList.slice());
  }
}
