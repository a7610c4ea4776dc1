import { reaction } from 'mobx';

import { BaseController } from '../../core/base_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { kvStore } from '../../platform/kv_store';
import { MainController } from '../main_controller';
import type { StatusTabs } from '../list/status_tabs';
import { ProjectsAuthorController } from './projects_author_controller';
import { FAST_TABS, projectStatusTabs, STANDARD_TABS, type ProjectsController } from './projects_controller';
import { ProjectsGroupController } from './projects_group_controller';

/** The type switch's segments, in their order on screen. */
export const TYPE_SEGMENTS: readonly { type: number; label: string }[] = [
  { type: 1, label: '标准' },
  { type: 3, label: '极速' },
  { type: 2, label: '团体' },
];

/**
 * The project tab: the right to see projects, the type shown (remembered
 * across starts) and the lists of each type's page: the standard and the
 * fast page's status grids, made as their tab is first shown, and the group
 * list. A type's page is built when first shown (while the right holds) and
 * then kept with its lists; all close with the tab. The author filter of
 * every project list is the session's, registered by the tab.
 */
export class ProjectTypeController extends BaseController {
  /** 1 standard, 2 group, 3 fast. */
  type = 1;
  /** The standard page's and the fast page's status tabs with their grids. */
  readonly standardTabs: StatusTabs<ProjectsController> = projectStatusTabs(1, STANDARD_TABS);
  readonly fastTabs: StatusTabs<ProjectsController> = projectStatusTabs(3, FAST_TABS);
  /** The group page's list, once shown. */
  groups: ProjectsGroupController | null = null;
  /** The types whose page has been shown, in that order; each stays built. */
  shownTypes: number[] = [];
  /** The author drop-down's filter ("默认" / "我创建"), which every project list asks with. */
  author: ProjectsAuthorController | null = null;
  /** Grows on "点击刷新", so the right is asked again. */
  private checks = 0;

  constructor() {
    super();
    const stored = kvStore.get('defaultProjectType');
    if (stored !== undefined) this.type = stored;
    this.observe({ standardTabs: false, fastTabs: false });
  }

  onInit(): void {
    const own = registry.tryFind(ProjectsAuthorController);
    this.author = own ?? registry.put(ProjectsAuthorController, new ProjectsAuthorController());
    if (!own) this.own(() => registry.remove(ProjectsAuthorController));
    // The page of the type shown is built once the right to see projects holds (it may arrive after the start).
    this.own(reaction(() => [this.canView, this.type] as const, () => this.showType(), { fireImmediately: true }));
  }

  onClose(): void {
    this.standardTabs.close();
    this.fastTabs.close();
    this.groups?.close();
  }

  get canView(): boolean {
    void this.checks;
    const main = registry.tryFind(MainController);
    return main ? main.hasPermission('viewProjects') : false;
  }

  /** The type whose page is shown: 1, 2, or 3 for anything else. */
  get current(): number {
    return this.type === 1 || this.type === 2 ? this.type : 3;
  }

  recheck(): void {
    this.checks += 1;
  }

  setType(type: number): void {
    kvStore.set('defaultProjectType', type);
    this.type = type;
  }

  /** Builds the shown type's page: its first list, made when the page is first shown. */
  private showType(): void {
    if (!this.canView || this.closed) return;
    const type = this.current;
    if (type === 1) this.standardTabs.show();
    else if (type === 3) this.fastTabs.show();
    else if (!this.groups) {
      this.groups = new ProjectsGroupController('');
      this.groups.onInit();
    }
    if (!this.shownTypes.includes(type)) this.shownTypes = [...this.shownTypes, type];
  }

  openPresets(): Promise<unknown> {
    return Nav.push('/project/setting/list');
  }

  openSearch(): Promise<unknown> {
    if (this.type === 1 || this.type === 3) return Nav.push('/search', { arguments: this.type });
    return Nav.push('/search/group');
  }
}
