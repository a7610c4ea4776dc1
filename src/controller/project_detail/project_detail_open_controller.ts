import { runInAction } from 'mobx';

import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Project } from '../../model/project';
import { ProjectService } from '../../service/project_service';
import { ViewUtil } from '../../utils/view_util';

/**
 * The project screen opened from its address alone (a reload of the
 * browser): the project is loaded by the id the address names, and the
 * screen then shows it as if it had been opened from a list. An address
 * naming no project, or one the backend does not give, goes back to the
 * main frame with a toast.
 */
export class ProjectDetailOpenController extends BaseController {
  /** The loaded project; null while it loads. */
  project: Project | null = null;

  constructor(
    private readonly screen: ScreenRoute<'project/detail'>,
    private readonly projectId: number | undefined,
  ) {
    super();
    this.observe({ screen: false, projectId: false });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const project = this.projectId === undefined ? null : await new ProjectService().getInfo(this.projectId);
    if (this.closed) return;
    if (project) {
      runInAction(() => {
        this.project = project;
      });
      return;
    }
    ViewUtil.toast('项目加载失败');
    Nav.replaceAll('nav');
  }

  leave(): void {
    Nav.back(this.screen);
  }
}
