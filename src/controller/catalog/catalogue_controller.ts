import { ComboListCodeDialog } from '../../component/dialog/combo_list_code_dialog';
import { ShareActionDialog } from '../../component/dialog/share_action_dialog';
import { observable, reaction } from 'mobx';

import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { Events } from '../../event_bus';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import type { CatalogCategoryService } from '../../service/catalog_category_service';
import type { CatalogItemService } from '../../service/catalog_item_service';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { StatusTabs } from '../list/status_tabs';
import { miniCodeOf, type MiniCode } from '../project_detail/share/share_codes';
import { signedInPhotog } from './catalog_rights';
import { findUploadQueue } from '../picker/upload_queue';
import { registerUploadQueue } from '../upload/register_upload_queue';

type Category = CatalogCategoryFields<CatalogTagFields>;

/** A category tab's grid, as the catalogue keeps it. */
export interface CatalogueGrid {
  onInit(): void;
  close(): void;
  /** The cover of the first item listed, for the list's card. */
  readonly firstCover: string | null;
}

/** What differs between the combo and the portfolio catalogues (the screen of category tabs). */
export interface CatalogueTabsKind<C extends Category, G extends CatalogueGrid> {
  /** The first tab, the items of every category. */
  all: C;
  categories: () => CatalogCategoryService<C>;
  items: () => CatalogItemService;
  grid: (catId: number) => G;
  mayManage: () => boolean;
  /** The list card's title: the nickname, this, "-" and the category. */
  titleWord: string;
  codeKey: string;
  /** The category editor and the preset screen. */
  openCategories: () => Promise<unknown>;
  openPreset: () => Promise<unknown>;
}

/**
 * A catalogue of combos or portfolios: one tab per category after the "all"
 * tab, each a grid this controller owns (made when the tab is first shown,
 * kept across category reloads, closed with the screen), the list's
 * mini-program code for the selected tab, and sharing the list.
 */
export abstract class CatalogueController<C extends Category, G extends CatalogueGrid> extends BaseController {
  catList: C[] = [];
  isLoading = true;
  /** The selected tab, shared with the tab strip. */
  tabs = new StatusTabs();
  /** The list's code for the selected tab; null while it loads. */
  code: MiniCode | null = null;
  private readonly grids = observable.map<number, G>(undefined, { deep: false });

  protected constructor(
    private readonly kind: CatalogueTabsKind<C, G>,
    protected readonly route?: ScreenRoute,
  ) {
    super();
  }

  /** The members a subclass passes to `observe` as plain, with its own. */
  protected static readonly PLAIN = { route: false, grids: false, kind: false } as const;

  get codeKey(): string {
    return this.kind.codeKey;
  }

  get tabIndex(): number {
    return this.tabs.index;
  }

  onInit(): void {
    // Opened by its address the catalogue runs without the main frame, which
    // holds the upload queue: the covers and photos of its screens need one,
    // so the catalogue keeps one for its life when none is there. A frame
    // opened meanwhile finds and uses the same one.
    if (!findUploadQueue()) this.own(registerUploadQueue());
    this.own(reaction(() => this.tabs.index, () => void this.loadCodeUrl()));
    // The selected category's grid is made when its tab is first shown, then kept.
    this.own(reaction(() => (this.isLoading ? undefined : this.catList[this.tabs.index]?.id), (catId) => {
      if (catId !== undefined) this.gridOf(catId);
    }, { fireImmediately: true }));
    this.listen(Events.catChanged, () => void this.loadCatList());
    void this.loadCatList();
    void this.loadCodeUrl();
  }

  onClose(): void {
    for (const grid of this.grids.values()) grid.close();
    this.grids.clear();
  }

  /** The grid of a category's tab once its tab has been shown; what the views read. */
  gridAt(catId: number): G | undefined {
    return this.grids.get(catId);
  }

  /** The grid of a category's tab, made the first time it is shown and kept until the screen closes. */
  gridOf(catId: number): G {
    let grid = this.grids.get(catId);
    if (!grid) {
      grid = this.kind.grid(catId);
      this.grids.set(catId, grid);
      grid.onInit();
    }
    return grid;
  }

  async loadCatList(): Promise<void> {
    await this.latest('cats', this.kind.categories().getList(), (list) => {
      this.catList = [this.kind.all, ...list];
      this.isLoading = false;
      // The strip starts again on its first tab (its code reloads with it); the grids stay.
      if (this.tabs.index !== 0) this.tabs = new StatusTabs();
    });
  }

  selectTab(index: number): void {
    this.tabs.select(index);
  }

  /** The code of the tab selected now; an answer for a tab left meanwhile is dropped. */
  async loadCodeUrl(): Promise<void> {
    this.code = null;
    await this.latest('code', this.kind.items().getListMiniCode(this.tabIndex), (mini) => {
      this.code = miniCodeOf({ mini });
    });
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }

  openCategories(): Promise<unknown> {
    return this.kind.openCategories();
  }

  openPreset(): Promise<unknown> {
    return this.kind.openPreset();
  }

  /** "分享": the list's code card, or the list as a mini-program card. */
  async share(): Promise<void> {
    if (!this.kind.mayManage()) return;
    const choice = await ViewUtil.ask(ShareActionDialog, { label: '小程序码' }, { over: this.route });
    if (choice === 1) await ViewUtil.ask(ComboListCodeDialog, { c: this }, { over: this.route });
    else if (choice === 2) await this.shareCard();
  }

  /** "立即分享": the code card as an image; nothing while the code is not drawn. */
  async shareCode(): Promise<void> {
    if (this.code?.ok !== true) return;
    await WxUtil.sendImageWxFriend(this.kind.codeKey);
  }

  /** The list as a mini-program card of the selected tab; its thumbnail one address. */
  async shareCard(): Promise<void> {
    const tab = this.tabIndex;
    ViewUtil.waitLoading();
    const path = await this.kind.items().getListMiniPath(tab);
    await ViewUtil.closeLoading();
    if (!path) return;
    const cat = this.catList[tab] ?? this.kind.all;
    const photog = signedInPhotog();
    const thumb = firstCover(cat.cover) || firstCover(this.grids.get(cat.id)?.firstCover) || firstCover(photog?.infoCover);
    const title = `${photog?.nickname ?? ''}的${this.kind.titleWord}-${cat.id === 0 ? '' : cat.title}`;
    await WxUtil.sendMiniWxFriend(path, thumb, title);
  }
}
