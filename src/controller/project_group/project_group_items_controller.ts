import { Events, bus } from '../../event_bus';
import type { Project } from '../../model/project';
import type { ProjectGroup } from '../../model/project_group';
import { CreateProjectDialog } from '../../component/dialog/create_project_dialog';
import { Colors, withOpacity } from '../../constants/colors';
import { ProjectListService } from '../../service/project_list_service';
import { ProjectService } from '../../service/project_service';
import type { ListResult } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';
import { PagedListController } from '../list/paged_list_controller';

const NO_MORE: ListResult<Project> = { ok: true, list: [] };

/**
 * The sub-projects of a group with one status. The backend gives the whole
 * list in one answer, so there is no next page: the list's end is reached at
 * once, without a request.
 */
export class ProjectGroupItemsController extends PagedListController<Project> {
  constructor(
    readonly projectGroup: ProjectGroup,
    readonly status: number,
  ) {
    super();
    this.observe({ projectGroup: false, status: false });
  }

  get projects(): Project[] {
    return this.items;
  }

  /** True until the first load has answered. */
  get loading(): boolean {
    return this.isLoading;
  }

  onInit(): void {
    const reload = () => void this.loadProjects();
    this.listen(Events.projectCreated, reload);
    this.listen(Events.projectUpdated, reload);
    this.listen(Events.projectDeleted, reload);
    this.listen(Events.projectUnDeleted, reload);
    void this.loadProjects();
  }

  protected fetchPage(offset: number): Promise<ListResult<Project>> {
    if (offset > 0) return Promise.resolve(NO_MORE);
    return new ProjectListService().groupProjects(this.projectGroup.id, this.status);
  }

  /** Loads the whole list again; a failed load keeps the list shown. */
  async loadProjects(): Promise<void> {
    await this.loadFirstPage();
  }

  /** The create cell and the empty tab's box: the dialog, then the new sub-project in this group. */
  async createSubProject(): Promise<Project | null> {
    const choice = await ViewUtil.ask(CreateProjectDialog, { type: 1, group: this.projectGroup }, { barrierColor: withOpacity(Colors.black, 0.9) });
    if (!choice || this.closed) return null;
    const project = await new ProjectService().create(0, choice.title, { type: choice.type, planId: choice.planId, groupId: this.projectGroup.id });
    if (project) bus.emit(Events.projectCreated);
    return project;
  }
}
