import type { ProjectSettingPreController } from '../../../controller/project/project_setting_pre_controller';
import type { RecordSettingEditor } from '../../../controller/project/record_setting_editor';
import type { SettingEditor, SettingPageKind } from '../../../controller/project/setting_editor';
import { isPresetEditor, isRecordEditor } from '../../../controller/project/setting_editor_kinds';

/** What the selection and delivery tabs share: the page's editor and whether the clients have submitted. */
export abstract class SettingTabRules {
  constructor(
    readonly editor: SettingEditor,
    readonly page: SettingPageKind,
  ) {}

  /** The project or group editor; none on the preset page. */
  get record(): RecordSettingEditor | null {
    return isRecordEditor(this.editor) ? this.editor : null;
  }

  /** The preset editor; none on the project and group pages. */
  get preset(): ProjectSettingPreController | null {
    return isPresetEditor(this.editor) ? this.editor : null;
  }

  /** The stored record's status, read anew at each call: 3 and above once the clients have submitted. */
  get submitted(): boolean {
    return this.page !== 'preset' && (this.editor.stored?.status ?? 0) >= 3;
  }

  /** The project page locks what shapes the selection once the clients have submitted. */
  get projectLocked(): boolean {
    return this.page === 'project' && this.submitted;
  }
}

/** The text with only digits kept, cut to `max` characters. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The text with only digits and points kept, cut to `max` characters. */
export function amountOnly(text: string, max: number): string {
  return text.replace(/[^0-9.]/g, '').slice(0, max);
}
