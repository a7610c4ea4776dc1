import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { SettingOptionDialog, type SettingOption } from '../../component/dialog/setting_option_dialog';
import { ViewUtil, type AskOptions } from '../../utils/view_util';
import type { ProjectSettingPreController } from './project_setting_pre_controller';
import type { RecordSettingEditor } from './record_setting_editor';
import type { SettingEditor, SettingPageKind } from './setting_editor';
import { isPresetEditor, isRecordEditor } from './setting_editor_kinds';

/**
 * What every tab's model shares: the page's editor, whose state the tab
 * edits (the tab keeps none of its own), and the clients' submission, which
 * locks controls on the project page. Every edit goes through
 * `editor.change()`, which marks the page changed.
 */
export abstract class SettingTab {
  constructor(readonly editor: SettingEditor) {}

  get page(): SettingPageKind {
    return this.editor.kind;
  }

  /** The project or group editor; none on the preset page. */
  get record(): RecordSettingEditor | null {
    return isRecordEditor(this.editor) ? this.editor : null;
  }

  /** The preset editor; none on the project and group pages. */
  get preset(): ProjectSettingPreController | null {
    return isPresetEditor(this.editor) ? this.editor : null;
  }

  /** The stored record's status, read anew at each use: 3 and above once the clients have submitted. */
  get submitted(): boolean {
    return this.page !== 'preset' && (this.editor.stored?.status ?? 0) >= 3;
  }

  /** The project page locks what shapes the selection once the clients have submitted. */
  get locked(): boolean {
    return this.page === 'project' && this.submitted;
  }

  /** Where the tab's dialogs are drawn: on the settings page. */
  protected get askOptions(): AskOptions {
    return this.editor.askOptions;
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

/** A settings drop-down's list: the option chosen goes to `onChoose`; a list closed without a choice changes nothing. */
export async function chooseSettingOption<T extends number>(
  list: { title?: string; options: readonly SettingOption<T>[]; value: T },
  onChoose: (value: T) => void | Promise<void>,
): Promise<void> {
  const chosen = await ViewUtil.ask(SettingOptionDialog<T>, list);
  if (chosen !== undefined) await onChoose(chosen);
}

/** Asks a yes-or-no question in the confirmation dialog; true only after its confirm button. */
export async function askConfirm(
  texts: { title: string; subTitle: string; cancelText: string; confirmText: string },
  options: AskOptions,
): Promise<boolean> {
  const sure = await ViewUtil.ask(ConfirmDialog, { ...texts, buttonWidth: ViewUtil.isTablet() ? 130 : 124 }, options);
  return sure === true;
}
