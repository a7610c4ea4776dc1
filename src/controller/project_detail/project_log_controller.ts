import { Nav, type ScreenRoute } from '../../core/nav';
import type { Project } from '../../model/project';
import type { ProjectLog } from '../../model/project_log';
import { ProjectService } from '../../service/project_service';
import type { ListResult } from '../../service/result';
import { DateFormatUtil } from '../../utils/date_format_util';
import { PagedListController } from '../list/paged_list_controller';

/** How a log entry's time is printed: year-month-day hours:minutes. */
const LOG_TIME = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

export function logTimeText(ms: number): string {
  return DateFormatUtil.formatSimple(ms, { formats: LOG_TIME });
}

/**
 * A project's activity log, 50 entries a page in the backend's order. A
 * failed load counts as an empty page: the first shows an empty list that
 * can be pulled again, a later one ends the list.
 */
export class ProjectLogController extends PagedListController<ProjectLog> {
  constructor(
    private readonly route: ScreenRoute<'project/log'>,
    readonly project: Project,
  ) {
    super();
    this.observe({ route: false, project: false });
  }

  onInit(): void {
    void this.loadFirstPage();
  }

  get title(): string {
    return `日志：${this.project.title}`;
  }

  get logs(): ProjectLog[] {
    return this.items;
  }

  protected async fetchPage(offset: number): Promise<ListResult<ProjectLog>> {
    return { ok: true, list: await new ProjectService().getLogList(this.project.id, offset) };
  }

  leave(): void {
    Nav.back(this.route);
  }
}
