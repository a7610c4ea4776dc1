import type { ProjectSettingPreController } from './project_setting_pre_controller';
import type { RecordSettingEditor } from './record_setting_editor';
import type { SettingEditor } from './setting_editor';

// What only one kind of editor holds: the project and group editors the
// selection password, share link, deadline date and time and the save bar's
// flag; the preset editor its record `setting`, name and deadline in days.

export function isRecordEditor(editor: SettingEditor): editor is RecordSettingEditor {
  return editor.kind !== 'preset';
}

export function isPresetEditor(editor: SettingEditor): editor is ProjectSettingPreController {
  return editor.kind === 'preset';
}
