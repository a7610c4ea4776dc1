import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { TabEditDialog } from '../../component/dialog/tab_edit_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { HomeTab } from '../../model/home_tab';
import type { PhotogHome } from '../../model/photog_home';
import { PhotogHomeService } from '../../service/photog_home_service';
import { ViewUtil } from '../../utils/view_util';
import { MAX_TABS, tabTitle, tabsText } from './home_tab_rules';

/**
 * The menu tabs of the mini home page, edited here and published at once:
 * added (four at most), renamed and re-targeted in the edit dialog, moved and
 * deleted; the first tab is the home page, stays first and cannot go.
 */
export class MiniHomeMenuController extends BaseController {
  photogHome: PhotogHome | null = null;
  tabs: HomeTab[] = [];
  isLoading = true;
  /** A local edit since the last publish: "发布" shows. */
  isChanged = false;

  constructor(private readonly route: ScreenRoute<'showcase/home/menu'>) {
    super();
    this.observe({ route: false });
  }

  onInit(): void {
    void this.loadPhotogHome();
  }

  async loadPhotogHome(): Promise<void> {
    await this.latest('home', new PhotogHomeService().getInfo(), (home) => {
      this.photogHome = home;
      if (home) this.tabs.push(...home.tabs);
      this.isLoading = false;
    });
  }

  /** A row may be deleted: every row but the first. */
  deletable(index: number): boolean {
    return index > 0;
  }

  private ask(tab: HomeTab | undefined, first: boolean): Promise<HomeTab | undefined> {
    return ViewUtil.ask(TabEditDialog, { tab, first }, { over: this.route });
  }

  /** "# 添加": a new tab at the end, while fewer than four. */
  async add(): Promise<void> {
    if (this.tabs.length >= MAX_TABS) {
      ViewUtil.toast(`当前仅支持最多${MAX_TABS}个菜单`);
      return;
    }
    const tab = await this.ask(undefined, this.tabs.length === 0);
    if (tab && !this.closed) this.put(this.tabs.length, 0, tab);
  }

  /** A tap on a row: the tab edited in place. */
  async edit(index: number): Promise<void> {
    const current = this.tabs[index];
    if (!current) return;
    const tab = await this.ask(current, index === 0);
    if (tab && !this.closed) this.put(index, 1, tab);
  }

  /** A local edit: `removed` tabs at `index` give way to `tab`. */
  private put(index: number, removed: number, tab: HomeTab): void {
    this.tabs.splice(index, removed, tab);
    this.isChanged = true;
  }

  /** The delete icon: asked first. */
  async remove(index: number): Promise<void> {
    const sure = await ViewUtil.ask(ConfirmDialog, { title: '确定删除该菜单吗？', subTitle: '删除后，橱窗小程序中将不再展示该菜单' }, { over: this.route });
    if (sure === true && !this.closed) this.delete(index);
  }

  delete(index: number): void {
    if (index === 0) {
      ViewUtil.toast('主页菜单不能删除');
      return;
    }
    if (index < 0 || index >= this.tabs.length) return;
    this.tabs.splice(index, 1);
    this.isChanged = true;
  }

  /** A drop of the column (final positions); the home tab's place is fixed. True when it moved. */
  reorder(oldIndex: number, newIndex: number): boolean {
    if (oldIndex === 0 || newIndex === 0) {
      ViewUtil.toast('主页的位置不能调换');
      return false;
    }
    if (oldIndex === newIndex || oldIndex >= this.tabs.length || newIndex >= this.tabs.length) return false;
    const [moved] = this.tabs.splice(oldIndex, 1);
    this.tabs.splice(newIndex, 0, moved);
    this.isChanged = true;
    return true;
  }

  /** "发布": the whole list, once every tab has a name. */
  async savePhotogHome(): Promise<void> {
    if (this.tabs.some((t) => tabTitle(t.title) === null)) {
      ViewUtil.toast('请填写菜单名称');
      return;
    }
    ViewUtil.waitLoading();
    try {
      const saved = await new PhotogHomeService().save({ tabs: tabsText(this.tabs) });
      if (saved && !this.closed) this.published(saved);
    } finally {
      await ViewUtil.closeLoading();
    }
  }

  private published(home: PhotogHome): void {
    this.photogHome = home;
    this.isChanged = false;
    ViewUtil.toast('已发布');
  }

  leave(): void {
    Nav.back(this.route);
  }
}
