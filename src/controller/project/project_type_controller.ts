import { BaseController } from '../../core/base_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { kvStore } from '../../platform/kv_store';
import { MainController } from '../main_controller';
import { StatusTabs } from '../list/status_tabs';

/** The type switch's segments, in their order on screen. */
export const TYPE_SEGMENTS: readonly { type: number; label: string }[] = [
  { type: 1, label: '标准' },
  { type: 3, label: '极速' },
  { type: 2, label: '团体' },
];

/** The project tab: the right to see projects, and the type shown (remembered across starts). */
export class ProjectTypeController extends BaseController {
  /** 1 standard, 2 group, 3 fast. */
  type = 1;
  /** The selected status tab of the standard page and of the fast page. */
  readonly standardTabs = new StatusTabs();
  readonly fastTabs = new StatusTabs();
  /** Grows on "点击刷新", so the right is asked again. */
  private checks = 0;

  constructor() {
    super();
    const stored = kvStore.get('defaultProjectType');
    if (stored !== undefined) this.type = stored;
    this.observe({ standardTabs: false, fastTabs: false });
  }

  get canView(): boolean {
    void this.checks;
    const main = registry.tryFind(MainController);
    return main ? main.hasPermission('viewProjects') : false;
  }

  recheck(): void {
    this.checks += 1;
  }

  setType(type: number): void {
    kvStore.set('defaultProjectType', type);
    this.type = type;
  }

  openPresets(): Promise<unknown> {
    return Nav.push('/project/setting/list');
  }

  openSearch(): Promise<unknown> {
    if (this.type === 1 || this.type === 3) return Nav.push('/search', { arguments: this.type });
    return Nav.push('/search/group');
  }
}
