/*
 * Names the billing mode of a preset and runs the screen that lists the presets. `setDefault` and
 * `remove` leave `settings` alone: on success they emit `globalSettingUpdated`, and the listener
 * set in `onInit` fetches the list again. A save in the preset editor emits the same event and so
 * reaches this list too. Dialogs open over `route`, and their answers are dropped if the
 * controller has closed meanwhile.
 */
import { SettingItemMenu } from '../../component/dialog/setting_item_menu';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { ProjectSetting } from '../../model/project_setting';
import { ProjectSettingService } from '../../service/project_setting_service';
import { ViewUtil } from '../../utils/view_util';
import { askConfirm } from './setting_tab';

/** How a preset bills extra photos, read from its pack string. */
export function billingModeOf(setting: Pick<ProjectSetting, 'addServiceType' | 'addServicePrice'>): string | null {
  const type = setting.addServiceType;
  if (type === null) return null;
  if (type === 1) return '按张计费';
  if (type === 2) return '按套餐计费';
  // A null price becomes '', which splits into one empty item and ends as per-photo billing.
  const items = (setting.addServicePrice ?? '').split(',');
  // The first item decides: '6-0-800-…' has a dash and means packs alone, whatever follows. In
  // '500.0,6-0-800-…' the first is a plain price and the second item makes it mixed.
  if (items[0].includes('-')) return '按套餐计费';
  return items.length === 1 ? '按张计费' : '按套餐与单张混合计费';
}

/** The photographer's setting presets: listed, opened, made the default, deleted. */
export class ProjectSettingListController extends BaseController {
  settings: ProjectSetting[] = [];

  constructor(private readonly route: ScreenRoute<'project/setting/list'>) {
    super();
    this.observe({ route: false });
  }

  onInit(): void {
    // Subscribed before the first load, so a change announced during that load still triggers a
    // reload.
    this.listen(Events.globalSettingUpdated, () => void this.refresh());
    void this.refresh();
  }

  async refresh(): Promise<void> {
    await this.latest('list', new ProjectSettingService().getSettingList(), (list) => {
      this.settings = list;
    });
  }

  /** Opens the editor: with a preset to edit it, without one for a new preset. */
  openEdit(setting?: ProjectSetting): Promise<unknown> {
    return setting ? Nav.push('project/setting/edit', { arguments: setting }) : Nav.push('project/setting/edit');
  }

  async setDefault(setting: ProjectSetting): Promise<void> {
    ViewUtil.waitLoading();
    // Stays false unless the backend agrees. If the call throws, the indicator is still closed and
    // the error goes on to the caller, with no event or toast.
    let done = false;
    try {
      done = await new ProjectSettingService().setDefault(setting.id);
    } finally {
      await ViewUtil.closeLoading();
    }
    if (!done) return;
    // The reload is not awaited, so `settings` may still hold the old default when this method
    // resolves.
    bus.emit(Events.globalSettingUpdated, null);
    ViewUtil.toast('设置成功');
  }

  async remove(setting: ProjectSetting): Promise<void> {
    if (setting.isDefault > 0) {
      ViewUtil.toast('默认预设不可删除');
      return;
    }
    const sure = await askConfirm({
      title: '是否确定删除该预设？',
      subTitle: '删除预设不影响已经创建的项目；该操作不可撤回！',
      cancelText: '再想想',
      confirmText: '我确定',
    }, { over: this.route });
    // The screen may have been closed while the question was open; then even a confirmed delete is
    // not sent.
    if (!sure || this.closed) return;
    // A refused removal ends here, so the list is not reloaded and no success is told.
    if (!(await new ProjectSettingService().remove(setting.id))) return;
    bus.emit(Events.globalSettingUpdated, null);
    ViewUtil.toast('已删除');
  }

  /** A card's menu, opened under its button (`anchor`, on the screen); the chosen entry runs. */
  async openMenu(setting: ProjectSetting, anchor: { right: number; top: number }): Promise<void> {
    const key = await ViewUtil.ask(SettingItemMenu, { anchor }, { over: this.route });
    // An undefined key means the menu was dismissed without a choice.
    if (key !== undefined && !this.closed) await this.runMenu(key, setting);
  }

  /** A menu choice of a card. */
  runMenu(key: string, setting: ProjectSetting): Promise<unknown> {
    // A key outside these three does nothing and resolves at once.
    if (key === 'edit') return this.openEdit(setting);
    if (key === 'default') return this.setDefault(setting);
    if (key === 'remove') return this.remove(setting);
    return Promise.resolve();
  }

  leave(): void {
    Nav.back(this.route);
  }
}
