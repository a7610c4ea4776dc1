import { SettingOptionDialog } from '../../component/dialog/setting_option_dialog';
import { ComboCatSelectingDialog } from '../../component/dialog/combo_cat_selecting_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import type { PortfolioCategory } from '../../model/portfolio_category';
import type { PortfolioTag } from '../../model/portfolio_tag';
import type { UpdatePortfolioSettingParams } from '../../service/params';
import { PortfolioCategoryService } from '../../service/portfolio_category_service';
import { PortfolioService } from '../../service/portfolio_service';
import { PortfolioTagService } from '../../service/portfolio_tag_service';
import { ViewUtil } from '../../utils/view_util';
import { DEFAULT_WATERMARK_OPACITY, WatermarkPreset } from '../catalog/watermark_preset';
import { PortfolioDetailController } from './portfolio_detail_controller';
import { mayManagePortfolio, portfolioTag } from './portfolio_rights';

/** A portfolio whose `status` is this or more can no longer be changed. */
export const LOCKED_STATUS = 3;

/** The layouts of a portfolio in the mini program. */
export const DISPLAY_MODES: readonly { value: number; label: string }[] = [{ value: 1, label: '单列' }, { value: 2, label: '双列' }];

export const TAGS_NOT_LOADED = '二级分类加载失败，请重试';

/** A portfolio without a watermark of its own: one centred mark at 30 %. */
const UNSET_WATERMARK = { layout: 1, opacity: DEFAULT_WATERMARK_OPACITY } as const;

function toggled(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/**
 * The settings of one portfolio ("作品设置/…"): its categories and tags, its
 * watermark, public and long-press switches and layout, all sent in one
 * save. The detail screen's portfolio (found under the same key) decides
 * whether the settings are locked and which watermark shows.
 */
export class PortfolioSettingController extends BaseController {
  catList: PortfolioCategory[] = [];
  /** The tags of the chosen categories, as last loaded. */
  tagList: PortfolioTag[] = [];
  /** The last tag load failed: `tagList` is not the chosen categories' and a save waits for a good one. */
  tagsFailed = false;
  catIds: number[] = [];
  tagIds: number[] = [];
  /** The watermark block: one centred mark at 30 % until the portfolio has its own, and again when switched off. */
  readonly watermark: WatermarkPreset;
  captureCheck = false;
  publicCheck = true;
  downEnable = false;
  displayMode = 1;

  constructor(
    /** The portfolio as the screen was opened with it; a save compares the categories with its. */
    readonly portfolio: Portfolio,
    private readonly route?: ScreenRoute<'portfolio/setting'>,
  ) {
    super();
    this.watermark = new WatermarkPreset({
      mayManage: mayManagePortfolio,
      stored: () => this.current.watermark,
      locked: () => this.locked,
      resetOnOff: UNSET_WATERMARK,
      gone: () => this.closed,
    });
    this.watermark.load(false, UNSET_WATERMARK.layout, UNSET_WATERMARK.opacity);
    this.observe({ portfolio: false, route: false, watermark: false });
  }

  onInit(): void {
    this.listen(Events.catChanged, () => void this.loadCatList());
    void this.loadCatList();
    void this.initSetting();
  }

  /** The portfolio the detail screen shows now (its status and watermark), else the one opened. */
  get current(): Portfolio {
    return registry.tryFind(PortfolioDetailController, portfolioTag(this.portfolio.id))?.portfolio ?? this.portfolio;
  }

  get locked(): boolean {
    return this.current.status >= LOCKED_STATUS;
  }

  /** The chosen categories as chips, in the order of `catList`. */
  get chosenCats(): PortfolioCategory[] {
    return this.catList.filter((c) => this.catIds.includes(c.id));
  }

  async loadCatList(): Promise<void> {
    await this.latest('cats', new PortfolioCategoryService().getList(), (list) => { this.catList = list; });
  }

  async initSetting(): Promise<void> {
    const p = this.portfolio;
    if (p.watermark) this.watermark.load(true, p.watermarkType, p.watermarkOpacity);
    this.captureCheck = p.statusCapture >= 1;
    this.catIds = p.cats.map((c) => c.id);
    this.tagIds = p.tags.map((t) => t.id);
    this.publicCheck = p.isPublic >= 1;
    this.downEnable = p.downEnable >= 1;
    this.displayMode = p.displayMode === 2 ? 2 : 1;
    if (this.catIds.length > 0) await this.loadTags();
  }

  /** The tags of the chosen categories; a failure keeps the list and the chosen ids, and says so at the save. */
  async loadTags(): Promise<boolean> {
    let ok = false;
    await this.latest('tags', new PortfolioTagService().resultByCats(this.catIds), (r) => {
      ok = r.ok;
      this.tagsFailed = !r.ok;
      if (r.ok) this.tagList = r.list;
    });
    return ok;
  }

  async changeCategory(id: number): Promise<void> {
    ViewUtil.waitLoading();
    this.catIds = toggled(this.catIds, id);
    await this.loadTags();
    await ViewUtil.closeLoading();
  }

  changeTag(id: number): void {
    this.tagIds = toggled(this.tagIds, id);
  }

  setPublic(on: boolean): void {
    this.publicCheck = on;
  }

  setDownEnable(on: boolean): void {
    this.downEnable = on;
  }

  setDisplayMode(mode: number): void {
    this.displayMode = mode === 2 ? 2 : 1;
  }

  /** "默认布局": the choice of one or two columns. */
  async chooseDisplayMode(): Promise<void> {
    const v = await ViewUtil.ask(SettingOptionDialog<number>, { options: DISPLAY_MODES, value: this.displayMode }, { over: this.route });
    if (v !== undefined) this.setDisplayMode(v);
  }

  /** The save's body, in the backend's key order: the chosen tags of the loaded tag list, in its order. */
  body(): UpdatePortfolioSettingParams {
    const p = this.portfolio;
    return {
      id: p.id,
      title: p.title,
      desc: p.desc,
      watermarkCheck: this.watermark.check,
      captureCheck: this.captureCheck ? 1 : 0,
      publicCheck: this.publicCheck ? 1 : 0,
      downEnable: this.downEnable ? 1 : 0,
      displayMode: this.displayMode,
      cats: this.catIds.join(','),
      tags: this.tagList.filter((t) => this.tagIds.includes(t.id)).map((t) => t.id).join(','),
      ...this.watermark.fields,
    };
  }

  /**
   * "保存": refused while locked; after a failed tag load the tags are read
   * again first, and without them nothing is sent (the chosen tags would be
   * dropped). The detail screen, and on changed categories the tab, are told.
   */
  async saveSetting(): Promise<boolean> {
    if (this.locked || !mayManagePortfolio()) return false;
    ViewUtil.waitLoading();
    try {
      if (this.tagsFailed && !(await this.loadTags())) {
        ViewUtil.toast(TAGS_NOT_LOADED);
        return false;
      }
      const saved = await new PortfolioService().updateSetting(this.body());
      if (!saved) return false;
    } finally {
      await ViewUtil.closeLoading();
    }
    const id = this.portfolio.id;
    bus.emit(Events.portfolioSettingUpdated, { value: id });
    if (this.catIds.join(',') !== this.portfolio.cats.map((c) => c.id).join(',')) bus.emit(Events.catChanged, null);
    ViewUtil.toast('已保存');
    return true;
  }

  /** What the category picker lists. */
  get categories(): PortfolioCategory[] {
    return this.catList;
  }

  /** "选择作品分类": the category picker over this screen; its "编辑" opens the category editor. */
  async chooseCategories(): Promise<void> {
    const edit = await ViewUtil.ask(ComboCatSelectingDialog, { c: this, title: '选择作品分类' }, { over: this.route });
    if (edit === 'edit' && !this.closed) await Nav.push('portfolio/category');
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
