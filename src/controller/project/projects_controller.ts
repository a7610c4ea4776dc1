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

/** The registry tag of one list: its type, status and keyword. */
export function projectsTag(type: number, status: number, keyword: string): string {
  return `projects-${type}-${status}-${keyword}`;
}

/** One grid of projects of a type, a status (0 every status) and a search keyword. */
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
  const choice = await ViewUtil.ask(CreateProjectDialog, { type }, { barrierColor: 'rgba(0,0,0,0.9)' });
  if (!choice) return null;
  const project = await new ProjectService().create(choice.setting, choice.title, { type: choice.type });
  if (!project) return null;
  bus.emit(Events.projectCreated);
  return project;
}
