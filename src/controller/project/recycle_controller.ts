/*
 * Pages through removed projects and lets the user restore one, delete one for good or empty the
 * bin. Each action returns false and leaves the list alone when the service reports failure, and
 * the two deletions also do so when their dialog is not confirmed. On success the list is loaded
 * again from its first page and the bus is told, so that other listeners can follow.
 */
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Project } from '../../model/project';
import { ProjectService } from '../../service/project_service';
import { ProjectListService } from '../../service/project_list_service';
import type { ListResult } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';
import { PagedListController } from '../list/paged_list_controller';

/** The recycle bin: removed projects page by page, restored or deleted for ever. */
export class RecycleController extends PagedListController<Project> {
  constructor(private readonly route: ScreenRoute<'recycle'>) {
    super();
    this.observe({ route: false });
  }

  leave(): void {
    Nav.back(this.route);
  }

  get projects(): Project[] {
    return this.items;
  }

  onInit(): void {
    void this.loadProjectList();
    // The payload is not read: whichever of these events arrives, the whole list is reloaded
    // instead of one row being patched.
    for (const name of [Events.projectCreated, Events.projectUpdated, Events.projectDeleted, Events.projectUnDeleted] as const) {
      this.listen(name, () => void this.loadProjectList());
    }
  }

  protected fetchPage(offset: number): Promise<ListResult<Project>> {
    return new ProjectListService().removedProjects(offset);
  }

  loadProjectList() {
    return this.loadFirstPage();
  }

  loadMore() {
    return this.loadNextPage();
  }

  /** 还原: true when the backend gave the restored project back. */
  async unDelete(project: Project): Promise<boolean> {
    const restored = await new ProjectService().unRemoveProject(project.id);
    if (!restored) return false;
    ViewUtil.toast('已还原');
    void this.loadProjectList();
    // The project lists reload on this event, which is how the restored project can show up there
    // again.
    bus.emit(Events.projectUnDeleted, { value: project.id });
    bus.emit(Events.photogUpdated);
    return true;
  }

  /** 彻底删除, after its confirmation. */
  async deleteForever(project: Project): Promise<boolean> {
    // Comparing with true means that any other answer, such as none at all, counts as a refusal.
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定彻底删除吗？', subTitle: '谨慎！彻底删除后不可恢复。' })) === true;
    if (!sure) return false;
    if (!(await new ProjectService().removeProjectForever(project.id))) return false;
    ViewUtil.toast('已删除');
    // No project event is emitted after a final deletion, so this direct call is what refreshes
    // the list.
    void this.loadProjectList();
    bus.emit(Events.photogUpdated);
    return true;
  }

  /** 一键清空, after its confirmation. */
  async deleteAllForever(): Promise<boolean> {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定清空回收站吗？', subTitle: '谨慎！清空后不可恢复。' })) === true;
    if (!sure) return false;
    if (!(await new ProjectService().removeAllProjectForever())) return false;
    void this.loadProjectList();
    bus.emit(Events.photogUpdated);
    return true;
  }
}
