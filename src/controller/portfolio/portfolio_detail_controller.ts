import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { PortfolioDrawer } from '../../component/dialog/portfolio_drawer';
import { RenamePortfolioDialog } from '../../component/dialog/portfolio_info_dialog';
import { ProjectMenu, type MenuItem } from '../../component/dialog/project_menu';
import { ShareActionDialog } from '../../component/dialog/share_action_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import { kvStore } from '../../platform/kv_store';
import { PhotoPortService } from '../../service/photo_port_service';
import { PortfolioService } from '../../service/portfolio_service';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { PortfolioPhotoController } from './portfolio_photo_controller';
import { mayManagePortfolio } from './portfolio_rights';

/** The menu's items by key. */
export type PortfolioMenuKey = 'detail' | 'edit' | 'name' | 'columns' | 'delete';

/** The column item's label and the count it gives, for the count shown and the screen's width class. */
export function columnChoice(columnCount: number, tablet: boolean): { label: string; next: number } {
  if (columnCount !== 3) return { label: '切换为三列', next: 3 };
  return tablet ? { label: '切换为五列', next: 5 } : { label: '切换为双列', next: 2 };
}

/**
 * One open portfolio: the portfolio as the backend last sent it, the grid's
 * columns and file names (shared with the project screen through the store),
 * batch-edit mode, the menu and its actions, sharing, and the photo grid it
 * owns.
 */
export class PortfolioDetailController extends BaseController {
  portfolio: Portfolio;
  columnCount: number;
  showName: boolean;
  isEditing = false;
  readonly photos: PortfolioPhotoController;

  constructor(
    portfolio: Portfolio,
    readonly isTablet: boolean,
    /** The screen: dialogs opened from it are drawn on it. */
    readonly screen?: ScreenRoute<'portfolio/detail'>,
  ) {
    super();
    this.portfolio = portfolio;
    this.showName = kvStore.get('showName') ?? false;
    this.columnCount = isTablet ? 5 : 3;
    this.photos = new PortfolioPhotoController(portfolio.id, screen);
    this.observe({ isTablet: false, screen: false, photos: false });
  }

  get portfolioId(): number {
    return this.portfolio.id;
  }

  onInit(): void {
    this.columnCount = kvStore.get('columnCount') ?? (this.isTablet ? 5 : 3);
    const mine = (id: number) => id === this.portfolioId;
    this.listen(Events.portfolioSettingUpdated, (e) => { if (mine(e.value)) void this.loadPortfolio(); });
    this.listen(Events.portfolioUpdated, (e) => { if (mine(e.value)) void this.loadPortfolio(); });
    this.photos.onInit();
    void this.loadPortfolio();
  }

  onClose(): void {
    this.photos.close();
  }

  /** The backend's copy; a failed load keeps the one shown. */
  async loadPortfolio(): Promise<void> {
    await this.latest('portfolio', new PortfolioService().getInfo(this.portfolioId), (p) => {
      if (p) this.portfolio = p;
    });
  }

  get menuEntries(): MenuItem[] {
    return [
      { key: 'detail', label: '作品详情' },
      { key: 'edit', label: '批量编辑' },
      { key: 'name', label: this.showName ? '隐藏文件名' : '显示文件名' },
      { key: 'columns', label: columnChoice(this.columnCount, ViewUtil.isTablet()).label },
      { key: 'delete', label: '删除该作品' },
    ];
  }

  /** The app bar's menu: shows the items and runs the one tapped. */
  async openMenu(): Promise<void> {
    const key = await ViewUtil.ask(ProjectMenu, { entries: this.menuEntries }, { over: this.screen });
    if (key === undefined || this.closed) return;
    await this.runMenu(key as PortfolioMenuKey);
  }

  async runMenu(key: PortfolioMenuKey): Promise<unknown> {
    switch (key) {
      case 'detail': return this.openDrawer();
      case 'edit': return this.startEdit();
      case 'name': return this.changeShowName();
      case 'columns': return this.changeColumnCount(columnChoice(this.columnCount, ViewUtil.isTablet()).next);
      case 'delete': return this.removePortfolio();
    }
  }

  openDrawer(): Promise<unknown> {
    return ViewUtil.ask(PortfolioDrawer, { detail: this }, { over: this.screen, barrierColor: 'transparent' });
  }

  startEdit(): void {
    this.isEditing = true;
  }

  closeEdit(): void {
    this.isEditing = false;
    this.photos.clearSelection();
  }

  changeColumnCount(count: number): void {
    this.columnCount = count;
    kvStore.set('columnCount', count);
  }

  changeShowName(): void {
    this.showName = !this.showName;
    kvStore.set('showName', this.showName);
  }

  /** The edit icon: the name and intro, then the update told to every list. */
  async rename(): Promise<void> {
    if (!mayManagePortfolio()) return;
    const p = this.portfolio;
    const info = await ViewUtil.ask(RenamePortfolioDialog, { title: p.title, desc: p.desc }, { over: this.screen });
    if (info === undefined) return;
    const saved = await new PortfolioService().update(p.id, info[0], info[1]);
    if (saved) bus.emit(Events.portfolioUpdated, { value: p.id });
  }

  /** "删除该作品": asked, deleted for good, the screen left. */
  async removePortfolio(): Promise<boolean> {
    if (!mayManagePortfolio()) return false;
    const sure = await ViewUtil.ask(ConfirmDialog, { title: '确认删除该作品吗？', subTitle: '谨慎！删除后无法找回', cancelText: '取消' }, { over: this.screen });
    if (sure !== true) return false;
    const id = this.portfolioId;
    if (!(await new PortfolioService().removePortfolioForever(id))) return false;
    bus.emit(Events.portfolioDeleted, { value: id });
    bus.emit(Events.storageUpdated);
    if (this.screen) Nav.back(this.screen);
    ViewUtil.toast('删除成功');
    return true;
  }

  /** "按文件名": the backend renumbers the photos by name; the grid is read again however it answered. */
  async reorderByName(): Promise<void> {
    if (!mayManagePortfolio()) return;
    ViewUtil.waitLoading();
    await new PhotoPortService().reorderByName(this.portfolioId);
    await this.photos.loadPhotos();
    await ViewUtil.closeLoading();
  }

  openSetting(): Promise<unknown> {
    return Nav.push('portfolio/setting', { arguments: this.portfolio });
  }

  /** "分享作品": the poster, or a mini-program card whose thumbnail is the cover's first address. */
  async share(): Promise<void> {
    if (!mayManagePortfolio()) return;
    const choice = await ViewUtil.ask(ShareActionDialog, { label: '分享海报' }, { over: this.screen });
    if (choice === undefined) return;
    const p = this.portfolio;
    if (choice === 1) {
      await Nav.push('portfolio/share', { arguments: p });
      return;
    }
    ViewUtil.waitLoading();
    const path = await new PortfolioService().getMiniPath(p.id);
    await ViewUtil.closeLoading();
    if (path) await WxUtil.sendMiniWxFriend(path, firstCover(p.cover), p.title);
  }

  deletePhotos(): Promise<void> {
    return this.photos.deletePhotos();
  }

  /** The back arrow, or "取消" in batch-edit mode. */
  leave(): void {
    if (this.isEditing) this.closeEdit();
    else if (this.screen) Nav.back(this.screen);
  }
}
