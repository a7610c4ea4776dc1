import { Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import { PortfolioTag } from '../../model/portfolio_tag';
import { PortfolioService } from '../../service/portfolio_service';
import { PortfolioTagService } from '../../service/portfolio_tag_service';
import type { ListResult } from '../../service/result';
import { syncDrag } from '../catalog/order_drag';
import { PagedListController } from '../list/paged_list_controller';
import { mayManagePortfolio } from './portfolio_rights';

export const PORTFOLIO_PAGE_SIZE = 20;

/** The pseudo-tag before a tab's tags: no tag filter. */
export const ALL_TAG = new PortfolioTag({ id: 0, categoryId: 0, title: '综合', orderNum: 0 });

/**
 * The grid of one category's portfolios (0: all of them): its tag chips,
 * pages of 20 through the paged list (a chip change or a refresh drops the
 * pages of the list it replaced), drag reordering, and the portfolio events.
 */
export class PortfoliosController extends PagedListController<Portfolio> {
  tagList: PortfolioTag[] = [];
  currentTag = 0;

  constructor(readonly catId: number) {
    super();
    this.observe({ catId: false });
  }

  onInit(): void {
    this.listen(Events.portfolioCreated, () => void this.loadFirstPage());
    this.listen(Events.portfolioUpdated, (e) => void this.updatePortfolioItem(e.value));
    this.listen(Events.portfolioDeleted, (e) => this.dropItem(e.value));
    void this.initData();
  }

  get portfolioList(): Portfolio[] {
    return this.items;
  }

  /** The first portfolio's cover, for the list's card. */
  get firstCover(): string | null {
    return this.items[0]?.cover ?? null;
  }

  /** The chip selected, by its place. */
  get selectedTag(): number {
    return this.currentTag;
  }

  /** The tag filter sent: the selected chip's id, 0 for none. */
  get tagId(): number {
    return this.tagList[this.currentTag]?.id ?? 0;
  }

  async initData(): Promise<void> {
    await this.loadTagList();
    await this.loadFirstPage();
  }

  async loadTagList(): Promise<void> {
    const service = new PortfolioTagService();
    await this.latest('tags', this.catId === 0 ? service.getList() : service.getListByCat(this.catId), (tags) => {
      this.tagList = tags.length > 0 ? [ALL_TAG, ...tags] : [];
      if (this.currentTag >= this.tagList.length) this.currentTag = 0;
    });
  }

  protected fetchPage(offset: number): Promise<ListResult<Portfolio>> {
    return new PortfolioService().page(this.catId, this.tagId, offset, PORTFOLIO_PAGE_SIZE);
  }

  /** A chip's tap, the selected one's too: its first page, the answer of an earlier chip dropped. */
  changeCurrentTag(index: number): Promise<unknown> {
    this.currentTag = index;
    this.isLoading = true;
    this.items = [];
    return this.loadFirstPage();
  }

  /** A drop: shown at once; a refused order goes back to the one before the drag. */
  async reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!mayManagePortfolio()) return false;
    return syncDrag({
      get: () => this.items,
      set: (list) => this.setItems(list),
      send: (oldId, newId) => new PortfolioService().reorder(oldId, newId),
    }, oldIndex, newIndex);
  }

  setItems(list: Portfolio[]): void {
    this.items = list;
  }

  /** A listed portfolio changed: fetched again and replaced where it stands. */
  async updatePortfolioItem(id: number): Promise<void> {
    if (!this.items.some((p) => p.id === id)) return;
    const portfolio = await new PortfolioService().getInfo(id);
    if (portfolio && !this.closed) this.replaceItem(portfolio);
  }
}
