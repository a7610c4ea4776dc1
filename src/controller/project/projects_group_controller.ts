/*
 * Keeps a paged list of project groups current and creates new groups. Group creation and
 * restoring load the list from its first page, a group update refetches one row, and a group
 * deletion drops one. Project events are followed as well, because they refetch the group they
 * name. Creation runs from the dialog through the service to an event on the bus, then to the new
 * group's detail screen.
 */
import { Colors, withOpacity } from '../../constants/colors';
import { Nav } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { Project } from '../../model/project';
import { ProjectGroup } from '../../model/project_group';
import { CreateProjectDialog } from '../../component/dialog/create_project_dialog';
import { ProjectGroupService } from '../../service/project_group_service';
import { ProjectListService } from '../../service/project_list_service';
import type { ListResult } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';
import { PagedListController } from '../list/paged_list_controller';

/** The group a project event names: a project of a group, or a map with "groupId". */
function groupIdOf(arg: unknown): number | null {
  if (arg instanceof Project) return arg.groupId;
  if (arg !== null && typeof arg === 'object' && !Array.isArray(arg)) {
    const id = (arg as Record<string, unknown>).groupId;
    // A payload of { groupId: 12 } gives 12; "12", 1.5 or a missing key gives null, so callers
    // never ask the backend for an unusable id.
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** The paged list of project groups for one keyword ("" on the tab); made and closed by the screen's controller. */
export class ProjectsGroupController extends PagedListController<ProjectGroup> {
  constructor(readonly keyword: string) {
    super();
    this.observe({ keyword: false });
  }

  get projectGroups(): ProjectGroup[] {
    return this.items;
  }

  onInit(): void {
    void this.loadProjectGroupList();
    this.listen(Events.projectGroupCreated, () => void this.loadProjectGroupList());
    this.listen(Events.projectGroupUnDeleted, () => void this.loadProjectGroupList());
    this.listen(Events.projectGroupUpdated, (p) => {
      if (p) void this.updateProjectGroupItem(p.value);
    });
    this.listen(Events.projectGroupDeleted, (p) => {
      if (p) this.removeProjectGroupItem(p.value);
    });
    // Project events name a group only when their argument carries one.
    const followProject = (arg: unknown) => {
      const id = groupIdOf(arg);
      if (id !== null) void this.updateProjectGroupItem(id);
    };
    this.listen(Events.projectUpdated, followProject);
    this.listen(Events.projectCreated, followProject);
    // Narrower than the two listeners above: a deletion counts only when its argument is a
    // Project, so a plain map is ignored even if it has a groupId.
    this.listen(Events.projectDeleted, (arg) => {
      if (arg instanceof Project) followProject(arg);
    });
  }

  protected fetchPage(offset: number): Promise<ListResult<ProjectGroup>> {
    return new ProjectListService().searchGroups(this.keyword, offset);
  }

  loadProjectGroupList() {
    return this.loadFirstPage();
  }

  loadMore() {
    return this.loadNextPage();
  }

  async updateProjectGroupItem(id: number): Promise<void> {
    // The key holds the id, so refetches of different groups do not share one. A null answer
    // leaves the row as it was.
    await this.latest(`item-${id}`, new ProjectGroupService().getInfo(id), (group) => {
      if (group) this.replaceItem(group);
    });
  }

  removeProjectGroupItem(id: number): void {
    this.dropItem(id);
  }

  async createProjectGroup(settingId: number, title: string): Promise<ProjectGroup | null> {
    const group = await new ProjectGroupService().create(null, settingId, title);
    if (group) {
      // Emitted only on success. This controller's own projectGroupCreated listener then reloads
      // the list, so no direct reload is needed here.
      bus.emit(Events.projectGroupCreated);
      ViewUtil.toast('创建成功');
    }
    return group;
  }

  /** The create card and the empty list's box. */
  async createGroup(): Promise<void> {
    const choice = await ViewUtil.ask(CreateProjectDialog, { type: 2 }, { barrierColor: withOpacity(Colors.black, 0.9) });
    if (!choice) return;
    ViewUtil.waitLoading();
    let group: ProjectGroup | null;
    // The finally block closes the loading indicator even when creation throws; the error then
    // passes on and the push below is not reached. The close is awaited, so it completes before
    // the detail screen opens.
    try {
      group = await this.createProjectGroup(choice.setting, choice.title);
    } finally {
      await ViewUtil.closeLoading();
    }
    if (group) await Nav.push('/project/group/detail', { arguments: group });
  }
}
