import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { ProjectMenu, type MenuItem } from '../../component/dialog/project_menu';
import { ProjectSettingSheet } from '../../component/dialog/project_setting_sheet';
import { RenameProjectDialog } from '../../component/dialog/rename_project_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { JsonObject } from '../../model/json_reader';
import type { ProjectGroup } from '../../model/project_group';
import { ProjectGroupService } from '../../service/project_group_service';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { StatusTabs } from '../list/status_tabs';
import { askBasicServiceNum } from '../project_detail/send_to_client';
import { ProjectGroupItemsController } from './project_group_items_controller';

/** The tag of a group's detail controller. */
export function projectGroupTag(groupId: number): string {
  return `id-${groupId}`;
}

/** Tab i lists the sub-projects of status i; 0 lists them all. */
export const GROUP_TAB_TITLES: readonly string[] = ['全部子项目', '待发送', '待选片', '已选片', '已分片', '已精修', '已交片'];

/** The settings sheet's rows with the settings tab each opens. */
export const GROUP_SETTING_ROWS: readonly { title: string; index: number }[] = ['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐'].map(
  (title, index) => ({ title, index }),
);

export const GROUP_MENU: readonly MenuItem[] = [
  { key: 'rename', label: '重命名' },
  { key: 'orders', label: '相关订单' },
  { key: 'delete', label: '删除该项目' },
];

/** One open group screen: the group record, its menu, settings and the way to the clients. */
export class ProjectGroupDetailController extends BaseController {
  projectGroup: ProjectGroup;
  /** The group the screen was opened with; the settings screen is opened with it. */
  readonly opened: ProjectGroup;
  /** True until the first reload has answered. */
  loading = true;
  readonly tabTitles = GROUP_TAB_TITLES;
  /** The status tabs with their lists of sub-projects, each made when its tab is first shown. */
  readonly tabs: StatusTabs<ProjectGroupItemsController>;

  constructor(
    /** The screen: dialogs opened from it are drawn on it. */
    readonly screen: ScreenRoute<'project/group/detail'>,
    group: ProjectGroup,
  ) {
    super();
    this.projectGroup = group;
    this.opened = group;
    this.tabs = new StatusTabs((status) => new ProjectGroupItemsController(this.projectGroup, status));
    this.observe({ screen: false, opened: false, tabTitles: false, tabs: false });
  }

  onInit(): void {
    this.listen(Events.projectGroupUpdated, (payload) => {
      if (Number(payload?.value) === this.projectGroup.id) void this.loadProjectGroup();
    });
    // Any sub-project may have changed: the group's counts and covers follow it.
    const reload = () => void this.loadProjectGroup();
    this.listen(Events.projectCreated, reload);
    this.listen(Events.projectUpdated, reload);
    this.listen(Events.projectDeleted, reload);
    this.listen(Events.projectUnDeleted, reload);
    this.own(() => this.tabs.close());
    // The first tab's sub-projects load beside the group.
    this.tabs.show();
    void this.loadProjectGroup();
  }

  get title(): string {
    return CommonUtil.substringWidthDot(this.projectGroup.title);
  }

  /** Reloads the group; a failed reload keeps the record shown and still ends the loading state. */
  async loadProjectGroup(): Promise<void> {
    await this.latest('group', new ProjectGroupService().getInfo(this.projectGroup.id), (group) => {
      if (group) this.projectGroup = group;
      this.loading = false;
    });
  }

  /** "设置": the sheet of settings tabs, then the group's settings screen at the chosen one. */
  async openSettings(): Promise<void> {
    const index = await ViewUtil.ask(ProjectSettingSheet, { rows: GROUP_SETTING_ROWS }, { over: this.screen });
    if (index === undefined || this.closed) return;
    await Nav.push('project/group/setting', { arguments: this.opened, parameters: { index: String(index) } });
  }

  /** The app bar's menu: shows the entries and runs the one tapped. */
  async openMenu(): Promise<void> {
    const key = await ViewUtil.ask(ProjectMenu, { entries: GROUP_MENU }, { over: this.screen });
    if (key === undefined || this.closed) return;
    await this.runMenu(key);
  }

  async runMenu(key: string): Promise<unknown> {
    switch (key) {
      case 'rename': return this.rename();
      case 'orders': return Nav.push('project/group/orders', { arguments: this.projectGroup });
      case 'delete': return this.deleteGroup();
      default: return undefined;
    }
  }

  async rename(): Promise<boolean> {
    const title = await ViewUtil.ask(RenameProjectDialog, { title: this.projectGroup.title, heading: '重命名项目' }, { over: this.screen });
    if (title === undefined || this.closed) return false;
    const renamed = await new ProjectGroupService().rename(this.projectGroup.id, title);
    if (!renamed) return false;
    bus.emit(Events.projectGroupUpdated, { value: this.projectGroup.id });
    return true;
  }

  /** Moves the group to the recycle bin; the screen closes only once the backend confirmed it. */
  async deleteGroup(): Promise<boolean> {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确认删除该项目吗？', subTitle: '删除后可在回收站找回', cancelText: '取消' })) === true;
    if (!sure || this.closed) return false;
    const removed = await new ProjectGroupService().removeProjectGroup(this.projectGroup.id);
    if (!removed) return false;
    bus.emit(Events.projectGroupDeleted, { value: this.projectGroup.id });
    this.leave();
    ViewUtil.toast('删除成功');
    return true;
  }

  /**
   * "发给客人选片": the count of photos a client may select (asked first when
   * neither a count nor an extra-photo offer is set), the group's code, then
   * its share card.
   */
  async sendToClient(): Promise<void> {
    const group = this.projectGroup;
    let count = group.basicServiceNum ?? 0;
    if (count === 0 && group.addServiceType == null) {
      const asked = await this.askBasicNum();
      if (asked === undefined || this.closed) return;
      count = asked;
    }
    const codes = await this.getMiniCode(count);
    if (!codes || this.closed) return;
    await Nav.push('project/group/share', { arguments: { id: group.id, codes } });
  }

  /** The group's count dialog; undefined when it was dismissed or its link led to the settings. */
  private askBasicNum(): Promise<number | undefined> {
    return askBasicServiceNum(this.projectGroup, this.screen);
  }

  /** The group's code map with the count sent; the group reloads after a success. */
  async getMiniCode(basicServiceNum: number): Promise<JsonObject | null> {
    ViewUtil.waitLoading();
    let codes: JsonObject | null;
    try {
      codes = await new ProjectGroupService().getMiniCode(basicServiceNum, this.projectGroup.id);
    } finally {
      await ViewUtil.closeLoading();
    }
    if (codes) bus.emit(Events.projectGroupUpdated, { value: this.projectGroup.id });
    return codes;
  }

  leave(): void {
    Nav.back(this.screen);
  }
}
