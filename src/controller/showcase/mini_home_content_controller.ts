import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { SwiperEditDialog } from '../../component/dialog/swiper_edit_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import type { ComboSimple } from '../../model/combo_simple';
import type { HomeSwiper } from '../../model/home_swiper';
import { PhotogHome } from '../../model/photog_home';
import type { SimplePortfolio } from '../../model/simple_portfolio';
import { ComboService } from '../../service/combo_service';
import { HomeSwiperService } from '../../service/home_swiper_service';
import type { SavePhotogHomeParams } from '../../service/params';
import { PhotogHomeService } from '../../service/photog_home_service';
import { PortfolioService } from '../../service/portfolio_service';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import {
  ContentMessages, MAX_HOT_COMBOS, MAX_HOT_PORTFOLIOS, MAX_SWIPERS, addComboTile, addPortfolioTile, addSwiperTile, isMove, listText, moved,
  realItems, sameItems,
} from './home_content_rules';
import { SwiperEditor, cropCover, type CoverCrop, type SwiperEditResult } from './swiper_editor';

/** The three tabs of the page, in order. */
export const CONTENT_TABS = ['轮播图', '热门套系', '代表作品'] as const;

type ListKind = 'combos' | 'portfolios';

/**
 * "编辑首页内容": the quick-reservation switch, the carousel slides (records
 * of their own), the hot combos and the representative works (lists of the
 * home record, saved whole as JSON text). Each list shows its add tile first;
 * every change runs under the modal loading indicator. A refused save of the
 * combos or works shows them again as the backend holds them.
 */
export class MiniHomeContentController extends BaseController {
  photogHome: PhotogHome | null = null;
  swiperList: HomeSwiper[] = [];
  comboList: ComboSimple[] = [];
  portfolioList: SimplePortfolio[] = [];
  loading = true;
  tabIndex = 0;

  /** `crop`: a picked slide cover framed by the user. */
  constructor(private readonly route: ScreenRoute<'showcase/home/content'>, private readonly crop: CoverCrop = cropCover) {
    super();
    this.observe({ route: false, crop: false });
  }

  onInit(): void {
    void this.loadPhotogHome();
    void this.loadSwiperList();
  }

  get reservable(): boolean {
    return (this.photogHome?.reservable ?? 0) >= 1;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The home record: the combo and portfolio lists rebuilt from it. Nothing without the showcase right. */
  async loadPhotogHome(): Promise<boolean> {
    if (registry.tryFind(MainController)?.hasPermission('viewShowcase') !== true) return false;
    let read = false;
    await this.latest('home', new PhotogHomeService().getInfo(), (home) => {
      this.photogHome = home;
      if (home) {
        // A list read back as it is shown keeps its objects, so its grid is not drawn again.
        if (!sameItems(this.comboList, home.combos)) this.comboList = [addComboTile(), ...home.combos];
        if (!sameItems(this.portfolioList, home.portfolios)) this.portfolioList = [addPortfolioTile(), ...home.portfolios];
        read = true;
      }
      this.loading = false;
    });
    return read;
  }

  async loadSwiperList(): Promise<void> {
    await this.latest('swipers', new HomeSwiperService().getList(), (list) => {
      this.swiperList = [addSwiperTile(), ...list];
    });
  }

  // Slides.

  /** The add tile of the slides: the editor for a new one, while there are fewer than eight. */
  async addSwiper(): Promise<void> {
    if (realItems(this.swiperList).length >= MAX_SWIPERS) {
      ViewUtil.toast(ContentMessages.swipers);
      return;
    }
    const result = await this.edit(null);
    if (result) await this.saveSwiper(result);
  }

  /** A slide's tile: the editor with that slide. */
  async editSwiper(swiper: HomeSwiper): Promise<void> {
    const result = await this.edit(swiper);
    if (result) await this.saveSwiper(result, swiper.id);
  }

  private edit(swiper: HomeSwiper | null): Promise<SwiperEditResult | undefined> {
    return ViewUtil.ask(SwiperEditDialog, { editor: new SwiperEditor(swiper, this.crop) }, { over: this.route });
  }

  async saveSwiper(result: SwiperEditResult, id?: number): Promise<void> {
    ViewUtil.waitLoading();
    let saved: HomeSwiper | null = null;
    try {
      saved = await new HomeSwiperService().save(result.targetType, id ?? null, result.key, result.targetId);
      await this.loadSwiperList();
    } finally {
      await ViewUtil.closeLoading();
    }
    if (saved) ViewUtil.toast('已保存');
  }

  async removeSwiper(swiper: HomeSwiper): Promise<void> {
    const sure = await ViewUtil.ask(ConfirmDialog, { title: '确定删除该轮播图吗？', subTitle: '删除后不可恢复，谨慎操作' }, { over: this.route });
    if (sure !== true || this.closed) return;
    ViewUtil.waitLoading();
    let removed = false;
    try {
      removed = await new HomeSwiperService().remove(swiper.id);
      await this.loadSwiperList();
    } finally {
      await ViewUtil.closeLoading();
    }
    if (removed) ViewUtil.toast('已删除');
  }

  /** A drop among the slides: the backend told the two ids; shown moved only once it agreed. */
  async reorderSwiper(oldIndex: number, newIndex: number): Promise<boolean> {
    const list = this.swiperList;
    if (!isMove(list.length, oldIndex, newIndex)) return false;
    ViewUtil.waitLoading();
    let ok = false;
    try {
      ok = await new HomeSwiperService().reorder(list[oldIndex].id, list[newIndex].id);
    } finally {
      await ViewUtil.closeLoading();
    }
    // Refused, the grid is given the list again, so the tile it moved goes back.
    if (!this.closed && this.swiperList === list) this.setSwipers(ok ? moved(list, oldIndex, newIndex) : list.slice());
    return ok;
  }

  private setSwipers(list: HomeSwiper[]): void {
    this.swiperList = list;
  }

  // Hot combos and representative works.

  /** The add tile of the combos: the multi-select picker with the current ones. */
  async pickCombos(): Promise<void> {
    const current = realItems(this.comboList);
    if (current.length >= MAX_HOT_COMBOS) {
      ViewUtil.toast(ContentMessages.combos);
      return;
    }
    const picked = await Nav.push('combo/select/multiple', { arguments: current });
    if (picked && !this.closed) await this.saveCombos(picked);
  }

  async pickPortfolios(): Promise<void> {
    const current = realItems(this.portfolioList);
    if (current.length >= MAX_HOT_PORTFOLIOS) {
      ViewUtil.toast(ContentMessages.portfolios);
      return;
    }
    const picked = await Nav.push('portfolio/select/multiple', { arguments: current });
    if (picked && !this.closed) await this.savePortfolios(picked);
  }

  /** Saves the hot combos: `items` as the picker gave them, else the list as shown. False when not kept. */
  saveCombos(items?: readonly ComboSimple[]): Promise<boolean> {
    return this.saveList('combos', items ?? realItems(this.comboList));
  }

  savePortfolios(items?: readonly SimplePortfolio[]): Promise<boolean> {
    return this.saveList('portfolios', items ?? realItems(this.portfolioList));
  }

  /** `before`: the list as it was before a local change, shown again should the change be refused and unreadable. */
  private async saveList(kind: ListKind, items: readonly (ComboSimple | SimplePortfolio)[], before = kind === 'combos' ? this.comboList : this.portfolioList): Promise<boolean> {
    const max = kind === 'combos' ? MAX_HOT_COMBOS : MAX_HOT_PORTFOLIOS;
    if (items.length > max) {
      ViewUtil.toast(kind === 'combos' ? ContentMessages.combos : ContentMessages.portfolios);
      return false;
    }
    ViewUtil.waitLoading();
    let saved = false;
    try {
      const body: SavePhotogHomeParams = kind === 'combos' ? { combos: listText(items) } : { portfolios: listText(items) };
      saved = (await new PhotogHomeService().save(body)) !== null;
      // Kept or refused, the lists show what the backend holds; when even
      // that cannot be read, a refused change is taken back.
      const read = await this.loadPhotogHome();
      if (!saved && !read && !this.closed) this.setList(kind, before);
    } finally {
      await ViewUtil.closeLoading();
    }
    return saved;
  }

  private setList(kind: ListKind, list: (ComboSimple | SimplePortfolio)[]): void {
    if (kind === 'combos') this.comboList = list as ComboSimple[];
    else this.portfolioList = list as SimplePortfolio[];
  }

  /** A drop among the combos: shown at once, then the list saved. */
  async reorderCombos(oldIndex: number, newIndex: number): Promise<boolean> {
    const before = this.comboList;
    if (!isMove(before.length, oldIndex, newIndex)) return false;
    this.comboList = moved(before, oldIndex, newIndex);
    return this.saveList('combos', realItems(this.comboList), before);
  }

  async reorderPortfolios(oldIndex: number, newIndex: number): Promise<boolean> {
    const before = this.portfolioList;
    if (!isMove(before.length, oldIndex, newIndex)) return false;
    this.portfolioList = moved(before, oldIndex, newIndex);
    return this.saveList('portfolios', realItems(this.portfolioList), before);
  }

  async removeCombo(item: ComboSimple): Promise<void> {
    const sure = await ViewUtil.ask(ConfirmDialog, { title: '确定移除该套系吗？', subTitle: '仅从首页中移除，不会删除数据' }, { over: this.route });
    if (sure !== true || this.closed) return;
    const before = this.comboList;
    this.setList('combos', before.filter((c) => c !== item));
    await this.saveList('combos', realItems(this.comboList), before);
  }

  async removePortfolio(item: SimplePortfolio): Promise<void> {
    const sure = await ViewUtil.ask(ConfirmDialog, { title: '确定移除该作品吗？', subTitle: '仅从首页中移除，不会删除数据' }, { over: this.route });
    if (sure !== true || this.closed) return;
    const before = this.portfolioList;
    this.setList('portfolios', before.filter((p) => p !== item));
    await this.saveList('portfolios', realItems(this.portfolioList), before);
  }

  /** A hot combo's tile: its full record, then its editor. */
  async openCombo(item: ComboSimple): Promise<void> {
    ViewUtil.waitLoading();
    const combo = await new ComboService().getInfo(item.id).finally(() => ViewUtil.closeLoading());
    if (combo && !this.closed) await Nav.push('combo/detail', { arguments: combo });
  }

  async openPortfolio(item: SimplePortfolio): Promise<void> {
    ViewUtil.waitLoading();
    const portfolio = await new PortfolioService().getInfo(item.id).finally(() => ViewUtil.closeLoading());
    if (portfolio && !this.closed) await Nav.push('portfolio/detail', { arguments: portfolio });
  }

  openComboCats(): Promise<unknown> {
    return Nav.push('combo/category');
  }

  openPortfolioCats(): Promise<unknown> {
    return Nav.push('portfolio/category');
  }

  // The quick-reservation switch.

  /** Flips the switch at once, then saves it and shows the record as read back. */
  async toggleReservable(): Promise<void> {
    const home = this.photogHome;
    if (!home) return;
    const reservable = home.reservable >= 1 ? 0 : 1;
    this.photogHome = new PhotogHome({ ...home, reservable });
    await this.savePhotogHome({ reservable }, home);
  }

  /** Saves parts of the record and reads it again; `before` is shown when the save failed and nothing could be read. */
  async savePhotogHome(map: SavePhotogHomeParams, before: PhotogHome | null = this.photogHome): Promise<void> {
    ViewUtil.waitLoading();
    let saved: PhotogHome | null = null;
    try {
      saved = await new PhotogHomeService().save(map);
      const read = await new PhotogHomeService().getInfo();
      if (!this.closed) this.showHome(read ?? saved ?? before);
    } finally {
      await ViewUtil.closeLoading();
    }
    if (saved) ViewUtil.toast('已保存');
  }

  private showHome(home: PhotogHome | null): void {
    this.photogHome = home;
  }

  leave(): void {
    Nav.back(this.route);
  }
}
