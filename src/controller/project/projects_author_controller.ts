import { BaseController } from '../../core/base_controller';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import { ViewUtil } from '../../utils/view_util';
import { AuthorMenu } from '../../component/dialog/author_menu';

/** The author filter's values and their texts. */
export const AUTHOR_ITEMS: readonly { value: number; label: string }[] = [
  { value: 0, label: '默认' },
  { value: 1, label: '我创建' },
];

/** The session's author filter of every project list: 0 "默认", 1 "我创建". */
export class ProjectsAuthorController extends BaseController {
  status = 0;

  constructor() {
    super();
    this.observe();
  }

  get label(): string {
    return AUTHOR_ITEMS.find((i) => i.value === this.status)?.label ?? '默认';
  }

  /** Sets the filter and tells every list to load its first page again. */
  changeStatus(value: number = 0): void {
    this.status = value;
    bus.emit(Events.projectsAuthorStatusChanged);
  }

  /** The dropdown: asks for an item; a dismissal changes nothing. */
  async choose(): Promise<void> {
    const value = await ViewUtil.ask(AuthorMenu, { items: AUTHOR_ITEMS, current: this.status }, { barrierColor: 'transparent' });
    if (value !== undefined) this.changeStatus(value);
  }
}

/** The filter's value for a list's request; 0 before any strip registered the filter. */
export function currentAuthorStatus(): number {
  return registry.tryFind(ProjectsAuthorController)?.status ?? 0;
}
