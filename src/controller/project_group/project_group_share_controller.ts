import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import type { ScreenRoute } from '../../core/nav';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import type { Project } from '../../model/project';
import type { ProjectGroup } from '../../model/project_group';
import { ProjectGroupService } from '../../service/project_group_service';
import { ViewUtil } from '../../utils/view_util';
import { SHARE_CARD_PLAIN, ShareCardController } from '../project_detail/share/share_card_controller';
import type { CodeMap } from '../project_detail/share/share_codes';
import { ProjectGroupDetailController, projectGroupTag } from './project_group_detail_controller';
import type { ProjectGroupItemsController } from './project_group_items_controller';

/** How many covers the collage shows and in how many columns, by the group's sub-project count. */
export function collageLayout(projectCount: number): { count: number; columns: number } {
  if (projectCount <= 3) return { count: 1, columns: 1 };
  if (projectCount <= 8) return { count: 4, columns: 2 };
  return { count: 9, columns: 3 };
}

/**
 * The group's share card: the mini-program code only (no web QR code), a
 * collage of the sub-projects' covers, and the way to a card per
 * sub-project. The group and its sub-projects are those its open group
 * screen holds; opened without that screen it loads them itself.
 */
export class ProjectGroupShareController extends ShareCardController {
  private loadedGroup: ProjectGroup | null = null;
  private loadedProjects: Project[] = [];

  constructor(
    route: ScreenRoute<'project/group/share'>,
    readonly groupId: number,
    codes: CodeMap,
  ) {
    super(route, codes, false);
    this.observe({ ...SHARE_CARD_PLAIN, groupId: false, detail: false, items: false });
  }

  override onInit(): void {
    super.onInit();
    if (!this.detail) void this.loadGroup();
    if (!this.items) void this.loadProjects();
  }

  private get detail(): ProjectGroupDetailController | undefined {
    return registry.tryFind(ProjectGroupDetailController, projectGroupTag(this.groupId));
  }

  /** The open group screen's list of all its sub-projects, once that tab was shown. */
  private get items(): ProjectGroupItemsController | undefined {
    return this.detail?.tabs.listAt(0);
  }

  get projectGroup(): ProjectGroup | null {
    return this.detail?.projectGroup ?? this.loadedGroup;
  }

  /** The covers of the collage, in list order; fewer when fewer sub-projects are known. */
  get covers(): string[] {
    const group = this.projectGroup;
    if (!group) return [];
    const projects = this.items?.projects ?? this.loadedProjects;
    return projects.slice(0, collageLayout(group.projectCount).count).map((p) => p.cover);
  }

  get collageColumns(): number {
    return collageLayout(this.projectGroup?.projectCount ?? 0).columns;
  }

  async loadGroup(): Promise<void> {
    await this.latest('group', new ProjectGroupService().getInfo(this.groupId), (g) => {
      if (g) this.loadedGroup = g;
    });
  }

  async loadProjects(): Promise<void> {
    await this.latest('projects', new ProjectGroupService().getProjects(this.groupId), (list) => {
      this.loadedProjects = list;
    });
  }

  /** "需要独立二维码？": asks, then opens the batch page above this card. */
  async askMultiple(): Promise<void> {
    const group = this.projectGroup;
    if (!group) return;
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '是否确定生成独立二维码', subTitle: '将批量生成每个子项目的单独二维码' })) === true;
    if (!sure || this.closed) return;
    await Nav.push('project/group/share/multiple', { arguments: group });
  }
}
