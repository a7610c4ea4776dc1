import { BaseController } from '../../core/base_controller';
import { MyStrings } from '../../constants/my_strings';
import type { Plan } from '../../model/plan';
import type { ProjectGroup } from '../../model/project_group';
import type { ProjectSetting } from '../../model/project_setting';
import { kvStore } from '../../platform/kv_store';
import { ProjectSettingService } from '../../service/project_setting_service';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';

/** What the create dialog closes with; its opener creates the project. */
export interface CreateProjectResult {
  title: string;
  /** The chosen preset's id. */
  setting: number;
  planId: number | null;
  /** 1 standard, 2 group, 3 fast. */
  type: number;
}

export interface CreateProjectArgs {
  /** Fixed type (the scene choice hidden); absent: the user chooses. */
  type?: number;
  /** The plan the project will be bound to: pre-fills the name, forbids groups. */
  plan?: Plan;
  /** The parent group of a sub-project. */
  group?: ProjectGroup;
}

export const MAX_NAME_LENGTH = 20;

const TYPE_TEXT: Record<number, string> = { 1: '标准', 2: '团体', 3: '极速' };

/** The typed name with the refused characters taken out and cut to the field's length. */
export function cleanName(text: string): string {
  const global = new RegExp(MyStrings.namePattern.source, 'g');
  return [...text.replace(global, '')].slice(0, MAX_NAME_LENGTH).join('');
}

/** The form of the create-project dialog: type, name and preset, with its rules. */
export class CreateProjectController extends BaseController {
  type: number;
  name: string;
  presets: ProjectSetting[] = [];
  chosen: ProjectSetting | null = null;

  constructor(readonly args: CreateProjectArgs) {
    super();
    this.type = startType(args);
    this.name = startName(args.plan);
    this.observe({ args: false });
  }

  onInit(): void {
    void this.latest('presets', new ProjectSettingService().getSettingList(), (list) => {
      this.presets = list;
      // Every default in list order: the last one wins.
      for (const p of list) if (p.isDefault > 0) this.chosen = p;
    });
  }

  get title(): string {
    if (this.args.group) return '创建子项目';
    if (this.args.type === undefined) return '创建选片项目';
    return `创建${TYPE_TEXT[this.args.type] ?? ''}选片项目`;
  }

  get isSub(): boolean {
    return this.args.group !== undefined;
  }

  /** The preset row shows only when there is a choice to make. */
  get showPresets(): boolean {
    return this.presets.length >= 2;
  }

  /** The scene row: only when neither a type nor a group was given. */
  get sceneChoices(): { type: number; label: string }[] {
    if (this.args.type !== undefined || this.args.group) return [];
    const all = [{ type: 1, label: '标准选片' }, { type: 3, label: '极速选片' }];
    if (!this.args.plan) all.push({ type: 2, label: '团体选片' });
    return all;
  }

  setName(text: string): void {
    this.name = cleanName(text);
  }

  setType(type: number): void {
    this.type = type;
  }

  choosePreset(preset: ProjectSetting | null): void {
    if (preset) this.chosen = preset;
  }

  /** "确定": the result, or null (with the reason toasted) while the form is not complete. */
  confirm(): CreateProjectResult | null {
    const title = this.name.trim();
    if (title === '') {
      ViewUtil.toast('请填写项目名称');
      return null;
    }
    if (!this.chosen) {
      ViewUtil.toast('请选择项目预设');
      return null;
    }
    kvStore.set('createProjectType', this.type);
    return { title, setting: this.chosen.id, planId: this.args.plan?.id ?? null, type: this.type };
  }
}

function startType(args: CreateProjectArgs): number {
  if (args.type !== undefined) return args.type;
  const stored = kvStore.get('createProjectType') ?? 1;
  return stored === 2 && args.plan ? 1 : stored;
}

function startName(plan: Plan | undefined): string {
  if (!plan) return '';
  if (plan.time == null) return plan.name;
  return `${plan.name}_${DateFormatUtil.formatSimple(plan.time, { formats: ['mm', '.', 'dd'] })}`;
}
