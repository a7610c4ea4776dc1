import { Colors, withOpacity } from '../../constants/colors';
import { Nav } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { Project } from '../../model/project';
import { CreateProjectDialog } from '../../component/dialog/create_project_dialog';
import { ProjectService } from '../../service/project_service';
import { ProjectListService } from '../../service/project_list_service';
import type { ListResult } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';
import { currentAuthorStatus } from './projects_author_controller';
import { PagedListController } from '../list/paged_list_controller';
import { StatusTabs } from '../list/status_tabs';

/** A status tab of the project lists: its label and the status it lists (0 every status). */
export interface ProjectStatusTab {
  label: string;
  status: number;
}

export const STANDARD_TABS: readonly ProjectStatusTab[] = [
  { label: '全部', status: 0 },
  { label: '待发送', status: 1 },
  { label: '待选片', status: 2 },
  { label: '已选片', status: 3 },
  { label: '已分片', status: 4 },
  { label: '已精修', status: 5 },
  { label: '已交片', status: 6 },
];

export const FAST_TABS: readonly ProjectStatusTab[] = [
  { label: '全部', status: 0 },
  { label: '待发送', status: 1 },
  { label: '待选片', status: 2 },
  { label: '已交片', status: 6 },
];

/**
 * The grids of a type's status tabs for a keyword ("" on the project tab),
 * each made when its tab is first shown and closed with the screen's
 * controller that holds them.
 */
export function projectStatusTabs(type: number, tabs: readonly ProjectStatusTab[], keyword = ''): StatusTabs<ProjectsController> {
  return new StatusTabs((i) => new ProjectsController(keyword, tabs[i]?.status ?? 0, type));
}

/**
 * One grid of projects of a type, a status (0 every status) and a search
 * keyword; made and closed by the screen's controller (`projectStatusTabs`).
 */
export class ProjectsController extends PagedListController<Project> {
  constructor(
    readonly keyword: string,
    readonly status: number,
    readonly type: number,
  ) {
    super();
    this.observe({ keyword: false, status: false, type: false });
  }

  get projects(): Project[] {
    return this.items;
  }

  onInit(): void {
    void this.loadProjectList();
    this.listen(Events.projectCreated, () => void this.loadProjectList());
    this.listen(Events.projectUnDeleted, () => void this.loadProjectList());
    this.listen(Events.projectsAuthorStatusChanged, () => void this.loadProjectList());
    this.listen(Events.projectUpdated, (p) => {
      if (p) void this.updateProjectItem(p.value);
    });
    this.listen(Events.projectDeleted, (p) => {
      if (p) this.removeProjectItem(p.value);
    });
  }

  protected fetchPage(offset: number): Promise<ListResult<Project>> {
    return new ProjectListService().searchProjects(this.keyword, offset, currentAuthorStatus(), this.status, this.type);
  }

  loadProjectList() {
    return this.loadFirstPage();
  }

  loadMore() {
    return this.loadNextPage();
  }

  /** Puts the backend's current record in place; the list is not filtered again. */
  async updateProjectItem(id: number): Promise<void> {
    await this.latest(`item-${id}`, new ProjectService().getInfo(id), (project) => {
      if (project) this.replaceItem(project);
    });
  }

  removeProjectItem(id: number): void {
    this.dropItem(id);
  }

  /** The create card and the empty list's box: the dialog, then the new project's detail screen. */
  async createProject(): Promise<void> {
    const project = await createProjectOfType(this.type);
    if (project) await Nav.push('/project/detail', { arguments: project });
  }
}

/** Asks the create dialog for a project of `type` and creates it; null when cancelled or refused. */
export async function createProjectOfType(type: number): Promise<Project | null> {
  const choice = await ViewUtil.ask(CreateProjectDialog, { type }, { barrierColor: withOpacity(Colors.black, 0.9) });
  if (!choice) return null;
  const project = await new ProjectService().create(choice.setting, choice.title, { type: choice.type });
  if (!project) return null;
  bus.emit(Events.projectCreated);
  return project;
}
