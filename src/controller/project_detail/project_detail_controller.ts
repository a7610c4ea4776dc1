import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { DRAWER_ENTRY, ProjectMenu, RESET_ENTRY, type MenuItem } from '../../component/dialog/project_menu';
import { RenameProjectDialog } from '../../component/dialog/rename_project_dialog';
import { ProjectSettingSheet } from '../../component/dialog/project_setting_sheet';
import { UnlockProjectDialog } from '../../component/dialog/unlock_project_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import { Project } from '../../model/project';
import type { UserProject } from '../../model/user';
import { kvStore } from '../../platform/kv_store';
import { PlanService } from '../../service/plan_service';
import { ProjectService } from '../../service/project_service';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { FinalController } from './final_controller';
import type { TabHost } from './photo_tab_controller';
import { PhotoTrailerController } from './photo_trailer_controller';
import { projectDetailParameters } from './project_detail_address';
import { openProjectDrawer, runStatusReset } from './project_drawer_actions';
import { askBasicServiceNum, projectNeedsBasicNum } from './send_to_client';
import type { CodeMap } from './share/share_codes';
import { SelectedController } from './selected_controller';
import { WaitSelectController } from './wait_select_controller';

/** What each tab of the screen shows. */
export type TabKind = 'trailer' | 'draft' | 'selected' | 'final';

const TITLES: Record<TabKind, string> = { trailer: '预告片', draft: '全部底片', selected: '已选片', final: '精修片' };
const FAST_TITLES: Record<TabKind, string> = { ...TITLES, draft: '全部照片', selected: '已选照片' };

/** The tag under which a project's detail controller is registered. */
export function projectTag(projectId: number): string {
  return `id-${projectId}`;
}

/** The tabs a project opens with: two for a fast project, the trailer first when it has one. */
export function tabKindsOf(project: Project): TabKind[] {
  if (project.type === 3) return ['draft', 'selected'];
  return project.hasTrailer > 0 ? ['trailer', 'draft', 'selected', 'final'] : ['draft', 'selected', 'final'];
}

/** A tab's title: a fast project names its drafts and selection "照片". */
export function tabTitleOf(kind: TabKind, project: Project): string {
  return (project.type === 3 ? FAST_TITLES : TITLES)[kind];
}

export function tabTitlesOf(project: Project): string[] {
  return tabKindsOf(project).map((kind) => tabTitleOf(kind, project));
}

/**
 * The screen's photo tabs, by kind. Each is made when it is first shown and
 * then lives as long as the screen, so a tab switch keeps its pages, its
 * selection and its grid's position.
 */
export interface ProjectTabs {
  trailer: PhotoTrailerController | null;
  draft: WaitSelectController | null;
  selected: SelectedController | null;
  final: FinalController | null;
}

/** One button of the batch-edit bar. */
export interface EditAction {
  key: 'delete' | 'recommend' | 'lock' | 'copy';
  label: string;
  /** A filled star or a closed lock. */
  on: boolean;
  run: () => Promise<unknown>;
}

/** The app bar's title: a group's sub-project is "group / project", shortened past 14 characters. */
export function projectTitleOf(project: Project): string {
  const group = project.type === 1 ? project.projectGroup?.title : undefined;
  return CommonUtil.substringWidthDot(group ? `${group} / ${project.title}` : project.title);
}

/** The rows of the settings sheet with the tab index each opens. */
export function settingRowsOf(project: Project): { title: string; index: number }[] {
  if (project.type === 3) return [{ title: '选片设置', index: 0 }, { title: '安全设置', index: 1 }, { title: '背景音乐', index: 2 }];
  return ['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐'].map((title, index) => ({ title, index }));
}

/** One open project screen: the project, its plan and clients, the tabs and the grid's settings. */
export class ProjectDetailController extends BaseController implements TabHost {
  project: Project;
  /** The project the screen was opened with; the settings screen is opened with it. */
  readonly opened: Project;
  tabKinds: TabKind[];
  /** The tab shown; the tab bar, a swipe and the menu's rules read it here. */
  tabIndex = 0;
  readonly tabs: ProjectTabs = { trailer: null, draft: null, selected: null, final: null };
  /** The screen has started (tabs are made only from then on). */
  private started = false;
  isEdit = false;
  /** True until the first reload has answered. */
  loading = true;
  plan: Plan | null = null;
  selectUsers: UserProject[] = [];
  showName: boolean;
  columnCount: number;

  constructor(
    /** The screen: dialogs opened from it are drawn on it. */
    readonly screen: ScreenRoute<'project/detail'>,
    project: Project,
    readonly isTablet: boolean = ViewUtil.isTablet(),
  ) {
    super();
    this.project = project;
    this.opened = project;
    this.tabKinds = tabKindsOf(project);
    this.showName = kvStore.get('showName') ?? false;
    this.columnCount = isTablet ? 5 : 3;
    this.observe({ screen: false, isTablet: false, opened: false, started: false });
  }

  onInit(): void {
    this.columnCount = kvStore.get('columnCount') ?? (this.isTablet ? 5 : 3);
    this.listen(Events.projectSettingUpdated, () => void this.loadProject());
    this.listen(Events.projectUpdated, (payload) => {
      if (Number(payload?.value) === this.project.id) void this.loadProject();
    });
    this.started = true;
    this.own(() => this.closeTabs());
    // The tab shown first loads beside the project, not after it.
    this.openTab(this.currentKind);
    void this.loadProject();
    void this.loadSelectUsers();
  }

  /** Once the screen is drawn: its address names the project, so a reload opens it again. */
  onReady(): void {
    Nav.setParameters(this.screen, projectDetailParameters(this.project.id));
  }

  get title(): string {
    return projectTitleOf(this.project);
  }

  get tabTitles(): string[] {
    return this.tabKinds.map((kind) => tabTitleOf(kind, this.project));
  }

  get currentKind(): TabKind {
    return this.tabKinds[this.tabIndex] ?? this.tabKinds[0] ?? 'draft';
  }

  get currentTitle(): string {
    return tabTitleOf(this.currentKind, this.project);
  }

  /** Makes the tab of this kind when it has not been shown yet; it starts loading at once. */
  private openTab(kind: TabKind): void {
    if (!this.started || this.closed || this.tabs[kind] !== null) return;
    const id = this.project.id;
    switch (kind) {
      case 'trailer':
        this.tabs.trailer = startTab(new PhotoTrailerController(id, this));
        return;
      case 'draft':
        this.tabs.draft = startTab(new WaitSelectController(id, this));
        return;
      case 'selected':
        this.tabs.selected = startTab(new SelectedController(id, this));
        return;
      default:
        this.tabs.final = startTab(new FinalController(id, this));
    }
  }

  private closeTabs(): void {
    for (const tab of Object.values(this.tabs)) (tab as BaseController | null)?.close();
  }

  /** Reloads the project, then its plan; a failed reload keeps the project shown. */
  async loadProject(): Promise<void> {
    const fresh = await new ProjectService().getInfo(this.project.id);
    if (this.closed) return;
    this.applyProject(fresh);
    const plan = await new PlanService().findByProject(this.project.id);
    if (!this.closed) this.setPlan(plan);
  }

  private applyProject(fresh: Project | null): void {
    if (fresh) this.project = fresh;
    const shown = this.currentKind;
    if (this.project.type === 3 && this.tabKinds.length !== 2) this.tabKinds = ['draft', 'selected'];
    else if (this.project.hasTrailer > 0 && !this.tabKinds.includes('trailer')) this.tabKinds = ['trailer', ...this.tabKinds];
    // The tab shown stays the one it was.
    const at = this.tabKinds.indexOf(shown);
    this.tabIndex = at >= 0 ? at : 0;
    this.openTab(this.currentKind);
    this.loading = false;
  }

  private setPlan(plan: Plan | null): void {
    this.plan = plan;
  }

  async loadSelectUsers(): Promise<void> {
    await this.latest('users', new ProjectService().getSelectUsers(this.project.id), (list) => {
      this.selectUsers = list;
    });
  }

  /** A tap on the tab bar or a swipe; the tab cannot change in batch-edit mode. */
  selectTab(index: number): void {
    if (this.isEdit || index < 0 || index >= this.tabKinds.length) return;
    this.tabIndex = index;
    this.openTab(this.currentKind);
  }

  startEdit(): void {
    this.isEdit = true;
  }

  get editTitle(): string {
    return `批量编辑（${this.currentTitle}）`;
  }

  /** Leaves batch-edit mode; the selection of the drafts or finals tab shown is emptied. */
  closeEdit(): void {
    this.isEdit = false;
    const kind = this.currentKind;
    if (kind === 'draft') this.tabs.draft?.clearSelection();
    if (kind === 'final') this.tabs.final?.clearSelection();
  }

  /** The edit bar's buttons for the tab shown; the drafts' toggles follow their selection. */
  get editActions(): EditAction[] {
    const { trailer, draft, final } = this.tabs;
    switch (this.currentKind) {
      case 'trailer':
        return trailer ? [
          { key: 'delete', label: '删除', on: false, run: trailer.deletePhotos },
          { key: 'copy', label: '复制到底片', on: false, run: trailer.copyPhotos },
        ] : [];
      case 'draft': {
        if (!draft) return [];
        const recommended = draft.allRecommend;
        const locked = draft.allLocked;
        return [
          { key: 'delete', label: '删除', on: false, run: draft.deletePhotos },
          { key: 'recommend', label: recommended ? '取消推荐' : '设为推荐', on: recommended, run: recommended ? draft.unRecommendPhotos : draft.recommendPhotos },
          { key: 'lock', label: locked ? '取消必选' : '设为必选', on: locked, run: locked ? draft.unLockPhotos : draft.lockPhotos },
        ];
      }
      case 'final':
        return final ? [{ key: 'delete', label: '删除', on: false, run: final.deletePhotos }] : [];
      default:
        return [];
    }
  }

  changeColumnCount(count: number): void {
    this.columnCount = count;
    kvStore.set('columnCount', count);
  }

  changeShowName(): void {
    this.showName = !this.showName;
    kvStore.set('showName', this.showName);
  }

  async addTrailer(): Promise<boolean> {
    const done = await new ProjectService().addTrailer(this.project.id);
    if (done) await this.loadProject();
    return done;
  }

  /** Shown at once; the value stays although the backend may refuse it. */
  async changeRecommendTop(topStatus: number): Promise<boolean> {
    this.project = new Project({ ...this.project, recommendTop: topStatus });
    return new ProjectService().changeRecommendTop(this.project.id, topStatus);
  }

  /** Shown at once; the value stays although the backend may refuse it. */
  async changeOrderType(orderType: number): Promise<boolean> {
    this.project = new Project({ ...this.project, orderType });
    return new ProjectService().changeOrderType(this.project.id, orderType);
  }

  // Sending the project to the client: the count of selectable photos when it
  // must be asked, the codes the backend renders, then the share card.

  /**
   * The project's codes for the client (map with "mini" and "mp"); the count
   * is always sent, 0 included. On success the project reloads through
   * "projectUpdated"; a failure was told by the service.
   */
  async getMiniCode(basicServiceNum: number): Promise<CodeMap | null> {
    ViewUtil.waitLoading();
    const codes = await new ProjectService().getMiniCode(this.project.id, 720, basicServiceNum);
    if (!codes) return null;
    await ViewUtil.closeLoading();
    bus.emit(Events.projectUpdated, { value: this.project.id });
    return codes;
  }

  /** "发给客人选片". */
  async sendToClient(): Promise<void> {
    const project = this.project;
    let count = project.basicServiceNum ?? 0;
    if (projectNeedsBasicNum(project)) {
      const entered = await askBasicServiceNum(project, this.screen);
      if (entered === undefined || this.closed) return;
      count = entered;
    }
    const codes = await this.getMiniCode(count);
    if (!codes || this.closed) return;
    void Nav.push('project/share', { arguments: { id: project.id, codes } });
  }

  /** "设置": the sheet of settings tabs, then the settings screen at the chosen one. */
  async openSettings(): Promise<void> {
    const index = await ViewUtil.ask(ProjectSettingSheet, { rows: settingRowsOf(this.project) }, { over: this.screen });
    if (index === undefined || this.closed) return;
    await Nav.push('project/setting', { arguments: this.opened, parameters: { index: String(index) } });
  }

  /** "解除锁定": asks, unlocks; the reload the update event starts removes the banner. */
  async askUnlock(): Promise<boolean> {
    const sure = await ViewUtil.ask(UnlockProjectDialog, {}, { over: this.screen });
    if (sure !== true) return false;
    if (!(await new ProjectService().unlock(this.project.id))) return false;
    ViewUtil.toast('解锁成功');
    bus.emit(Events.projectUpdated, { value: this.project.id });
    return true;
  }


  /** The menu's entries for the project and grid settings now. */
  get menuEntries(): MenuItem[] {
    const p = this.project;
    const entries: MenuItem[] = [DRAWER_ENTRY, { key: 'rename', label: '重命名' }];
    if (p.hasTrailer === 0 && p.type !== 3) entries.push({ key: 'trailer', label: '开启预告' });
    entries.push({ key: 'edit', label: '批量编辑' });
    entries.push({ key: 'name', label: this.showName ? '隐藏文件名' : '显示文件名' });
    const three = this.columnCount === 3;
    entries.push({ key: 'columns', label: three ? (ViewUtil.isTablet() ? '切换为五列' : '切换为双列') : '切换为三列' });
    if (p.status > 2) entries.push(RESET_ENTRY);
    entries.push({ key: 'orders', label: '相关订单' });
    entries.push({ key: 'delete', label: '删除该项目' });
    return entries;
  }

  /** The app bar's menu: shows the entries and runs the one tapped. */
  async openMenu(): Promise<void> {
    const key = await ViewUtil.ask(ProjectMenu, { entries: this.menuEntries }, { over: this.screen });
    if (key === undefined || this.closed) return;
    await this.runMenu(key);
  }

  async runMenu(key: string): Promise<unknown> {
    switch (key) {
      case 'rename': return this.rename();
      case 'trailer': return this.turnTrailerOn();
      case 'edit':
        if (this.currentKind === 'selected') ViewUtil.toast('已选片不可编辑');
        else this.startEdit();
        return undefined;
      case 'name': return this.changeShowName();
      case 'columns': return this.changeColumnCount(this.columnCount === 3 ? (ViewUtil.isTablet() ? 5 : 2) : 3);
      case DRAWER_ENTRY.key: return openProjectDrawer(this);
      case RESET_ENTRY.key: return runStatusReset(this);
      case 'orders': return Nav.push('project/orders', { arguments: this.project });
      case 'delete': return this.deleteProject();
      default: return undefined;
    }
  }

  async rename(): Promise<boolean> {
    const title = await ViewUtil.ask(RenameProjectDialog, { title: this.project.title }, { over: this.screen });
    if (title === undefined || this.closed) return false;
    const renamed = await new ProjectService().rename(this.project.id, title);
    if (!renamed) return false;
    bus.emit(Events.projectUpdated, { value: this.project.id });
    return true;
  }

  async turnTrailerOn(): Promise<boolean> {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '是否确定开启预告？', subTitle: '开启后，你可以上传该项目的预告片，客户也可通过小程序进行查看或下载（若开放下载）。' })) === true;
    if (!sure) return false;
    ViewUtil.waitLoading();
    const done = await this.addTrailer();
    ViewUtil.closeLoading();
    if (done) ViewUtil.toast('已开启');
    return done;
  }

  /** Moves the project to the recycle bin; the screen closes only once the backend confirmed it. */
  async deleteProject(): Promise<boolean> {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确认删除该项目吗？', subTitle: '删除后可在回收站找回', cancelText: '取消' })) === true;
    if (!sure) return false;
    const removed = await new ProjectService().removeProject(this.project.id);
    if (!removed) return false;
    bus.emit(Events.projectDeleted, { value: this.project.id });
    this.leave();
    ViewUtil.toast('删除成功');
    return true;
  }

  leave(): void {
    Nav.back(this.screen);
  }

  // The project drawer's operations: the clients, the status reset and the plan binding.

  /** Makes the client the chief one; the clients reload after a success. */
  async setChief(user: UserProject): Promise<boolean> {
    const done = await new ProjectService().setChief(this.project.id, user.user.id);
    if (done) await this.loadSelectUsers();
    return done;
  }

  /** Removes the client from the project; the clients reload after a success. */
  async removeUser(user: UserProject): Promise<boolean> {
    const done = await new ProjectService().removeUser(this.project.id, user.user.id);
    if (done) await this.loadSelectUsers();
    return done;
  }

  /** Starts the selection over; the screens reload the project whether or not the backend took it. */
  async resetStatus(holdOn: boolean, lock: boolean): Promise<boolean> {
    const done = await new ProjectService().resetStatus(this.project.id, holdOn, lock);
    bus.emit(Events.projectUpdated, { value: this.project.id });
    if (done) await this.refreshData();
    return done;
  }

  /** The project and its clients again, behind the loading indicator; then the tabs reload. */
  async refreshData(): Promise<void> {
    ViewUtil.waitLoading();
    try {
      await this.loadProject();
      await this.loadSelectUsers();
      bus.emit(Events.refreshProject, this.project.id);
    } finally {
      void ViewUtil.closeLoading();
    }
  }

  async bindPlan(plan: Plan): Promise<boolean> {
    const done = await new ProjectService().bindPlan(this.project.id, plan.id);
    if (done) await this.loadProject();
    return done;
  }

  async unBindPlan(plan: Plan): Promise<boolean> {
    const done = await new ProjectService().unBindPlan(this.project.id, plan.id);
    if (done) await this.loadProject();
    return done;
  }
}

/** A tab made by the screen: started like a page's controller, closed with the screen. */
function startTab<T extends BaseController>(tab: T): T {
  (tab as { onInit?: () => void }).onInit?.();
  return tab;
}
