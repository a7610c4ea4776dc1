import type { ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { ProjectGroup } from '../../model/project_group';
import type { UpdateProjectGroupSettingParams } from '../../service/params';
import { ProjectGroupService } from '../../service/project_group_service';
import { ProjectGroupDetailController, projectGroupTag } from '../project_group/project_group_detail_controller';
import { RecordSettingEditor, type SettingRecord } from './record_setting_editor';
import type { SettingPageInput } from './project_setting_controller';
import type { StoredSettings } from './setting_editor';
import { askConfirm } from './setting_tab';
import { initialTabOf, SETTING_TAB_KINDS } from './setting_tab_kinds';

/**
 * The settings editor of one project group, registered under "id-" + its id.
 * Its save overwrites the settings of every sub-project; `mode` stays 1.
 */
export class ProjectGroupSettingController extends RecordSettingEditor {
  readonly kind = 'group' as const;

  /** The group the page was opened with, until the current one is at hand. */
  private readonly opened: ProjectGroup | null;

  constructor(id: number, screen: ScreenRoute | null = null, input: SettingPageInput<ProjectGroup> = {}) {
    super(id, screen, { kinds: SETTING_TAB_KINDS, initial: initialTabOf(input.index, SETTING_TAB_KINDS.length) });
    this.opened = input.opened ?? null;
    this.observe({ opened: false,  id: false, kind: false, audioPlayer: false, screen: false, tabs: false, tabKinds: false });
  }

  /** The group's screen, open beneath the settings page. */
  private get detail(): ProjectGroupDetailController | undefined {
    return registry.tryFind(ProjectGroupDetailController, projectGroupTag(this.id));
  }

  /** The group screen's record, read anew at each use, or the record loading read. */
  override get stored(): StoredSettings | null {
    return this.detail?.projectGroup ?? this.record;
  }

  /** The app bar's title, with the group's current name (a rename shows at once). */
  get pageTitle(): string {
    return `项目设置/${(this.detail?.projectGroup ?? this.record ?? this.opened)?.title ?? ''}`;
  }

  get tabsCentred(): boolean {
    return false;
  }

  get watermarkKeyPrefix(): string {
    return 'image/watermark/group/';
  }

  /** A group's settings overwrite those of all its sub-projects: asked first. */
  protected override async confirmSave(): Promise<boolean> {
    return askConfirm({
      title: '确认保存项目设置吗？',
      subTitle: '这将会覆盖所有子项目的设置',
      cancelText: '再想想',
      confirmText: '我确定',
    }, this.askOptions);
  }

  /**
   * The group screen's record after its reload (which keeps the previous
   * record when the fetch fails); without that screen, the group fetched here.
   */
  protected async fetchRecord(): Promise<SettingRecord | null> {
    const detail = this.detail;
    if (detail) {
      await detail.loadProjectGroup();
      return detail.projectGroup;
    }
    return new ProjectGroupService().getInfo(this.id);
  }

  protected loadMode(): void {
    // A group has no mode of its own; it always sends 1.
  }

  protected send(body: UpdateProjectGroupSettingParams): Promise<SettingRecord | null> {
    return new ProjectGroupService().updateSetting(body);
  }

  /**
   * The group record carries no paid state of its sub-projects, and the
   * project looked up by the group's id would be another record altogether:
   * the backend, which holds the sub-projects, is the one to refuse.
   */
  protected paidStateRefusal(): Promise<string | null> {
    return Promise.resolve(null);
  }

  protected announce(): void {
    bus.emit(Events.projectGroupSettingUpdated, { value: this.id });
    bus.emit(Events.projectGroupUpdated, { value: this.id });
  }
}
