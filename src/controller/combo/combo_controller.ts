import { ComboListCodeDialog } from '../../component/dialog/combo_list_code_dialog';
import { CreateComboDialog } from '../../component/dialog/create_combo_dialog';
import { ShareActionDialog } from '../../component/dialog/share_action_dialog';
import { reaction } from 'mobx';

import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { ComboCategory } from '../../model/combo_category';
import type { ComboSimple } from '../../model/combo_simple';
import { ComboCategoryService } from '../../service/combo_category_service';
import { ComboService } from '../../service/combo_service';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { findUploadQueue } from '../picker/upload_queue';
import { StatusTabs } from '../project/status_tabs';
import { miniCodeOf, type MiniCode } from '../project_detail/share/share_codes';
import { mayManageCombo, signedInPhotog } from './combo_rights';
import { CombosController } from './combos_controller';
import { registerUploadQueue } from '../upload/register_upload_queue';

/** The capture key of the list's code card. */
export const COMBO_LIST_CODE_KEY = 'combo-list-code';

/** The first tab: the combos of every category. */
export const ALL_CATEGORY = new ComboCategory({ id: 0, title: '全部套系', cover: null, orderNum: 0, tags: [] });

/**
 * The combo catalogue: one tab per category after "全部套系", each a grid
 * this controller owns (made when the tab is first shown, kept across
 * category reloads, closed with the screen), the list's mini-program code
 * for the selected tab, creating a combo and sharing the list.
 */
export class ComboController extends BaseController {
  catList: ComboCategory[] = [];
  isLoading = true;
  /** The selected tab, shared with the tab strip. */
  tabs = new StatusTabs();
  /** The list's code for the selected tab; null while it loads. */
  code: MiniCode | null = null;
  readonly codeKey = COMBO_LIST_CODE_KEY;
  private readonly grids = new Map<number, CombosController>();

  constructor(private readonly route: ScreenRoute<'combo'>) {
    super();
    this.observe({ route: false, grids: false, codeKey: false });
  }

  get tabIndex(): number {
    return this.tabs.index;
  }

  onInit(): void {
    // Opened by its address the catalogue runs without the main frame, which
    // holds the upload queue: the covers and detail photos of its screens
    // need one, so the catalogue keeps one for its life when none is there.
    // A frame opened meanwhile finds and uses the same one.
    if (!findUploadQueue()) this.own(registerUploadQueue());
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
  gridOf(catId: number): CombosController {
    let grid = this.grids.get(catId);
    if (!grid) {
      grid = new CombosController(catId);
      this.grids.set(catId, grid);
      grid.onInit();
    }
    return grid;
  }

  async loadCatList(): Promise<void> {
    await this.latest('cats', new ComboCategoryService().getList(), (list) => {
      this.catList = [ALL_CATEGORY, ...list];
      this.isLoading = false;
      // The strip starts again on its first tab; the grids stay.
      if (this.tabs.index !== 0) this.tabs = new StatusTabs();
    });
  }

  selectTab(index: number): void {
    this.tabs.select(index);
  }

  async loadCodeUrl(): Promise<void> {
    this.code = null;
    await this.latest('code', new ComboService().getListMiniCode(this.tabIndex), (mini) => {
      this.code = miniCodeOf({ mini });
    });
  }

  leave(): void {
    Nav.back(this.route);
  }

  openCategories(): Promise<unknown> {
    return Nav.push('combo/category');
  }

  openPreset(): Promise<unknown> {
    return Nav.push('combo/setting/pre');
  }

  async share(): Promise<void> {
    if (!mayManageCombo()) return;
    const choice = await ViewUtil.ask(ShareActionDialog, { label: '小程序码' }, { over: this.route });
    if (choice === 1) await ViewUtil.ask(ComboListCodeDialog, { c: this }, { over: this.route });
    else if (choice === 2) await this.shareCard();
  }

  /** "立即分享": the code card as an image; nothing while the code is not drawn. */
  async shareCode(): Promise<void> {
    if (this.code?.ok !== true) return;
    await WxUtil.sendImageWxFriend(COMBO_LIST_CODE_KEY);
  }

  /** The list as a mini-program card of the selected tab. */
  async shareCard(): Promise<void> {
    const tab = this.tabIndex;
    ViewUtil.waitLoading();
    const path = await new ComboService().getListMiniPath(tab);
    await ViewUtil.closeLoading();
    if (!path) return;
    const cat = this.catList[tab] ?? ALL_CATEGORY;
    const photog = signedInPhotog();
    const firstCombo = this.grids.get(cat.id)?.comboList[0];
    const thumb = firstCover(cat.cover) || firstCover(firstCombo?.cover) || (photog?.infoCover ?? '');
    const title = `${photog?.nickname ?? ''}的套系-${cat.id === 0 ? '' : cat.title}`;
    await WxUtil.sendMiniWxFriend(path, thumb, title);
  }

  /** "新建套系": the name, the combo made, then its editor. */
  async createCombo(): Promise<void> {
    if (!mayManageCombo()) return;
    const name = await ViewUtil.ask(CreateComboDialog, {}, { over: this.route });
    if (name === undefined) return;
    const created = await this.create(name);
    if (!created) return;
    const combo = await new ComboService().getInfo(created.id);
    if (combo && !this.closed) await Nav.push('combo/detail', { arguments: combo });
  }

  async create(title: string): Promise<ComboSimple | null> {
    const created = await new ComboService().create(title);
    if (created) bus.emit(Events.comboCreated, null);
    return created;
  }
}
