import type { ScreenRoute } from '../../../core/nav';
import { registry } from '../../../core/registry';
import type { Project } from '../../../model/project';
import { ProjectService } from '../../../service/project_service';
import { ProjectDetailController, projectTag } from '../project_detail_controller';
import { SHARE_CARD_PLAIN, ShareCardController, isPortraitCover } from './share_card_controller';
import type { CodeMap } from './share_codes';

/**
 * The project's share card. The project shown is the one its open detail
 * screen holds, so a reload there (after the code request) shows at once;
 * opened without that screen (a reloaded browser page) it loads the project.
 */
export class ProjectShareController extends ShareCardController {
  private loaded: Project | null = null;

  constructor(route: ScreenRoute<'project/share'>, readonly projectId: number, codes: CodeMap) {
    super(route, codes, true);
    this.observe({ ...SHARE_CARD_PLAIN, projectId: false, detail: false });
  }

  override onInit(): void {
    super.onInit();
    if (!this.detail) void this.loadProject();
  }

  private get detail(): ProjectDetailController | undefined {
    return registry.tryFind(ProjectDetailController, projectTag(this.projectId));
  }

  get project(): Project | null {
    return this.detail?.project ?? this.loaded;
  }

  get portrait(): boolean {
    return isPortraitCover(this.project?.cover ?? '');
  }

  async loadProject(): Promise<void> {
    await this.latest('project', new ProjectService().getInfo(this.projectId), (p) => {
      if (p) this.loaded = p;
    });
  }
}
