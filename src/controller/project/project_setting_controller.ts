import { registry } from '../../core/registry';
import type { ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Project } from '../../model/project';
import type { UpdateProjectSettingParams } from '../../service/params';
import { ProjectService } from '../../service/project_service';
import { ProjectDetailController, projectTag } from '../project_detail/project_detail_controller';
import { RecordSettingEditor, type SettingRecord } from './record_setting_editor';
import type { StoredSettings } from './setting_editor';
import { initialTabOf, settingTabKindsFor } from './setting_tab_kinds';

/** What the page hands its editor: the project it was opened with and the route's "index". */
export interface SettingPageInput<R> {
  opened?: R;
  index?: string;
}

/** The settings editor of one project, registered under "id-" + its id. */
export class ProjectSettingController extends RecordSettingEditor {
  readonly kind = 'project' as const;

  /** The project the page was opened with, until the current one is at hand. */
  private readonly opened: Project | null;

  constructor(id: number, screen: ScreenRoute | null = null, input: SettingPageInput<Project> = {}) {
    const kinds = settingTabKindsFor(input.opened?.type === 3);
    super(id, screen, { kinds, initial: initialTabOf(input.index, kinds.length) });
    this.opened = input.opened ?? null;
    this.observe({ opened: false,  id: false, kind: false, audioPlayer: false, screen: false, tabs: false, tabKinds: false });
  }

  /** The project's detail screen, open beneath the settings page. */
  private get detail(): ProjectDetailController | undefined {
    return registry.tryFind(ProjectDetailController, projectTag(this.id));
  }

  /** The detail screen's project, read anew at each use, or the record loading read. */
  override get stored(): StoredSettings | null {
    return this.detail?.project ?? this.record;
  }

  /** The app bar's title, with the project's current name (a rename shows at once). */
  get pageTitle(): string {
    return `项目设置/${(this.detail?.project ?? this.record ?? this.opened)?.title ?? ''}`;
  }

  /** A fast project's three tabs stand in the middle of the strip. */
  get tabsCentred(): boolean {
    return this.tabKinds.length < 5;
  }

  get watermarkKeyPrefix(): string {
    return 'image/watermark/';
  }

  /**
   * The detail screen's project after its reload (which keeps the previous
   * record when the fetch fails); without that screen, the project fetched here.
   */
  protected async fetchRecord(): Promise<SettingRecord | null> {
    const detail = this.detail;
    if (detail) {
      await detail.loadProject();
      return detail.project;
    }
    return new ProjectService().getInfo(this.id);
  }

  protected loadMode(record: SettingRecord): void {
    if ('mode' in record) this.mode = record.mode;
  }

  protected send(body: UpdateProjectSettingParams): Promise<SettingRecord | null> {
    return new ProjectService().updateSetting(body);
  }

  /** What the client has paid for cannot change: the download switch, the package price, the finals price. */
  protected async paidStateRefusal(negativePriceFen: number, finalPriceFen: number): Promise<string | null> {
    const p = await new ProjectService().getInfo(this.id);
    if (p === null) return null;
    if (p.statusNegative >= 1 && (p.downEnable > 0 ? 1 : 0) !== (this.downEnable ? 1 : 0)) return '客户已支付底片费用，不能设置为不允许下载';
    if (p.statusNegative >= 1 && (p.negativePrice ?? 0) !== negativePriceFen) return '客户已支付底片费用，不能修改打包价';
    if (p.statusFinal >= 1 && (p.finalPrice ?? 0) !== finalPriceFen) return '客户已支付精修片费用，不能修改精修片付费金额';
    return null;
  }

  protected announce(): void {
    bus.emit(Events.projectSettingUpdated, { value: this.id });
  }
}
