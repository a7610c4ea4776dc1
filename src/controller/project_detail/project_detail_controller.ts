import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { DRAWER_ENTRY, ProjectMenu, RESET_ENTRY, type MenuItem } from '../../component/dialog/project_menu';
import { RenameProjectDialog } from '../../component/dialog/rename_project_dialog';
import { ProjectSettingSheet } from '../../component/dialog/project_setting_sheet';
import { UnlockProjectDialog } from '../../component/dialog/unlock_project_dialog';
import { BaseController } from '../../core/base_controller';
import { registry } from '../../core/registry';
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
import { openProjectDrawer, runStatusReset } from './project_drawer_actions';
import { askBasicServiceNum, projectNeedsBasicNum } from './send_to_client';
import type { CodeMap } from './share/share_codes';
import { WaitSelectController } from './wait_select_controller';

export const TRAILER_TITLE = '预告片';
const STANDARD_TITLES = ['全部底片', '已选片', '精修片'];
const FAST_TITLES = ['全部照片', '已选照片'];

/** The tag under which a project's detail controller and its tab controllers are registered. */
export function projectTag(projectId: number): string {
  return `id-${projectId}`;
}

/** The tabs a project opens with: two for a fast project, the trailer first when it has one. */
export function tabTitlesOf(project: Project): string[] {
  if (project.type === 3) return [...FAST_TITLES];
  return project.hasTrailer > 0 ? [TRAILER_TITLE, ...STANDARD_TITLES] : [...STANDARD_TITLES];
}

/** What each tab shows, by its title. */
export type TabKind = 'trailer' | 'draft' | 'selected' | 'final';

export function tabKindOf(title: string): TabKind {
  if (title === TRAILER_TITLE) return 'trailer';
  if (title === '全部底片' || title === '全部照片') return 'draft';
  if (title === '已选片' || title === '已选照片') return 'selected';
  return 'final';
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
export class ProjectDetailController extends BaseController {
  project: Project;
  /** The project the screen was opened with; the settings screen is opened with it. */
  readonly opened: Project;
  tabTitles: string[];
  tabIndex = 0;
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
    this.tabTitles = tabTitlesOf(project);
    this.showName = kvStore.get('showName') ?? false;
    this.columnCount = isTablet ? 5 : 3;
    this.observe({ screen: false, isTablet: false, opened: false });
  }

  onInit(): void {
    this.columnCount = kvStore.get('columnCount') ?? (this.isTablet ? 5 : 3);
    this.listen(Events.projectSettingUpdated, () => void this.loadProject());
    this.listen(Events.projectUpdated, (payload) => {
      if (Number(payload?.value) === this.project.id) void this.loadProject();
    });
    void this.loadProject();
    void this.loadSelectUsers();
  }

  get title(): string {
    return projectTitleOf(this.project);
  }

  get tabKinds(): TabKind[] {
    return this.tabTitles.map(tabKindOf);
  }

  get currentTitle(): string {
    return this.tabTitles[this.tabIndex] ?? this.tabTitles[0] ?? '';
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
    if (this.project.hasTrailer > 0 && this.tabTitles.length < 4 && this.project.type !== 3) {
      this.tabTitles = [TRAILER_TITLE, ...this.tabTitles];
      // The tab shown stays the one it was.
      this.tabIndex += 1;
    }
    if (this.project.type === 3) this.tabTitles = [...FAST_TITLES];
    if (this.tabIndex >= this.tabTitles.length) this.tabIndex = 0;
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

  selectTab(index: number): void {
    if (index >= 0 && index < this.tabTitles.length) this.tabIndex = index;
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
    const kind = tabKindOf(this.currentTitle);
    const tag = projectTag(this.project.id);
    if (kind === 'draft') registry.tryFind(WaitSelectController, tag)?.clearSelection();
    if (kind === 'final') registry.tryFind(FinalController, tag)?.clearSelection();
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

  /** The position of the selected tab: after the trailer when there is one. */
  get selectedTabIndex(): number {
    return this.project.hasTrailer > 0 && this.project.type !== 3 ? 2 : 1;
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
        if (this.tabIndex === this.selectedTabIndex) ViewUtil.toast('已选片不可编辑');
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
