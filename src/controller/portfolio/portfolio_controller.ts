import { ComboListCodeDialog } from '../../component/dialog/combo_list_code_dialog';
import { CreatePortfolioDialog } from '../../component/dialog/portfolio_info_dialog';
import { ShareActionDialog } from '../../component/dialog/share_action_dialog';
import { reaction } from 'mobx';

import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import { PortfolioCategory } from '../../model/portfolio_category';
import { PortfolioCategoryService } from '../../service/portfolio_category_service';
import { PortfolioService } from '../../service/portfolio_service';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { signedInPhotog } from '../combo/combo_rights';
import { StatusTabs } from '../project/status_tabs';
import { miniCodeOf, type MiniCode } from '../project_detail/share/share_codes';
import { mayManagePortfolio, openPortfolio } from './portfolio_rights';
import { PortfoliosController } from './portfolios_controller';

/** The capture key of the list's code card. */
export const PORTFOLIO_LIST_CODE_KEY = 'portfolio-list-code';

/** The first tab: the portfolios of every category. */
export const ALL_CATEGORY = new PortfolioCategory({ id: 0, title: '全部作品', cover: null, orderNum: 0, tags: [] });

/**
 * The portfolio tab: one tab per category after "全部作品", each a grid this
 * controller owns (made when the tab is first shown, kept across category
 * reloads, closed with the screen), the list's mini-program code for the
 * selected tab, creating a portfolio and sharing the list.
 */
export class PortfolioController extends BaseController {
  catList: PortfolioCategory[] = [];
  loading = true;
  /** The selected tab, shared with the tab strip. */
  tabs = new StatusTabs();
  /** The list's code for the selected tab; null while it loads. */
  code: MiniCode | null = null;
  readonly codeKey = PORTFOLIO_LIST_CODE_KEY;
  private readonly grids = new Map<number, PortfoliosController>();

  constructor(private readonly route?: ScreenRoute<'portfolio'>) {
    super();
    this.observe({ route: false, grids: false, codeKey: false });
  }

  get tabIndex(): number {
    return this.tabs.index;
  }

  onInit(): void {
    this.own(reaction(() => this.tabs.index, () => void this.loadCodeUrl()));
    this.listen(Events.catChanged, () => void this.loadCatList());
    void this.loadCatList();
    void this.loadCodeUrl();
  }

  onClose(): void {
    for (const grid of this.grids.values()) grid.close();
    this.grids.clear();
  }

  /** The grid of a category's tab, made the first time it is shown. */
  gridOf(catId: number): PortfoliosController {
    let grid = this.grids.get(catId);
    if (!grid) {
      grid = new PortfoliosController(catId);
      this.grids.set(catId, grid);
      grid.onInit();
    }
    return grid;
  }

  async loadCatList(): Promise<void> {
    await this.latest('cats', new PortfolioCategoryService().getList(), (list) => {
      this.catList = [ALL_CATEGORY, ...list];
      this.loading = false;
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
    await this.latest('code', new PortfolioService().getListMiniCode(this.tabIndex), (mini) => {
      this.code = miniCodeOf({ mini });
    });
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }

  openCategories(): Promise<unknown> {
    return Nav.push('portfolio/category');
  }

  openPreset(): Promise<unknown> {
    return Nav.push('portfolio/setting/pre');
  }

  /** "分享": the list's code card, or the list as a mini-program card. */
  async share(): Promise<void> {
    if (!mayManagePortfolio()) return;
    const choice = await ViewUtil.ask(ShareActionDialog, { label: '小程序码' }, { over: this.route });
    if (choice === 1) await ViewUtil.ask(ComboListCodeDialog, { c: this }, { over: this.route });
    else if (choice === 2) await this.shareCard();
  }

  /** "立即分享": the code card as an image; nothing while the code is not drawn. */
  async shareCode(): Promise<void> {
    if (this.code?.ok !== true) return;
    await WxUtil.sendImageWxFriend(PORTFOLIO_LIST_CODE_KEY);
  }

  /** The list as a mini-program card of the selected tab; its thumbnail one address. */
  async shareCard(): Promise<void> {
    const tab = this.tabIndex;
    ViewUtil.waitLoading();
    const path = await new PortfolioService().getListMiniPath(tab);
    await ViewUtil.closeLoading();
    if (!path) return;
    const cat = this.catList[tab] ?? ALL_CATEGORY;
    const photog = signedInPhotog();
    const first = this.grids.get(cat.id)?.portfolioList[0];
    const thumb = firstCover(cat.cover) || firstCover(first?.cover) || firstCover(photog?.infoCover);
    const title = `${photog?.nickname ?? ''}的作品-${cat.id === 0 ? '' : cat.title}`;
    await WxUtil.sendMiniWxFriend(path, thumb, title);
  }

  /** "新建作品": the name and intro, the portfolio made, then its detail. */
  async createPortfolio(): Promise<void> {
    if (!mayManagePortfolio()) return;
    const info = await ViewUtil.ask(CreatePortfolioDialog, {}, { over: this.route });
    if (info === undefined) return;
    const created = await this.create(info[0], info[1]);
    if (created && !this.closed) await openPortfolio(created);
  }

  async create(title: string, desc: string): Promise<Portfolio | null> {
    const created = await new PortfolioService().create(title, desc);
    if (created) bus.emit(Events.portfolioCreated, null);
    return created;
  }
}
