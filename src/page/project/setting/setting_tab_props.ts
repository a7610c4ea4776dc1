import type { SettingEditor, SettingPageKind } from '../../../controller/project/setting_editor';

/**
 * What every settings tab view is given. One view serves the project, group
 * and preset pages: it edits `editor` (whose `kind` equals `page`), marks each
 * stored edit with `editor.markChanged()` (the project and group pages then
 * show their save bar; the preset page has none), and reads the stored
 * record's values through `editor.stored`.
 */
export interface SettingTabProps {
  /** The page's editor: a `ProjectSettingController`, `ProjectGroupSettingController` or `ProjectSettingPreController`. */
  editor: SettingEditor;
  /** Which page the tab is on. */
  page: SettingPageKind;
  /**
   * True on the project page once the clients have submitted their selection
   * (the project's status is 3 or more): the controls that shape the selection
   * are inactive. Always false on the group and preset pages. Worked out anew
   * at each rebuild of the page.
   */
  locked: boolean;
}
