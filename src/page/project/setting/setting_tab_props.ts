import type { SettingEditor } from '../../../controller/project/setting_editor';

/**
 * What every settings tab view is given: the page's editor. One view serves
 * the project, group and preset pages: it shows the editor's state and hands
 * each gesture to its tab's model (`editor.tabs.<kind>`), which holds the
 * rules, tells the pages apart and stores every edit through
 * `editor.change()`.
 */
export interface SettingTabProps {
  /** The page's editor: a `ProjectSettingController`, `ProjectGroupSettingController` or `ProjectSettingPreController`. */
  editor: SettingEditor;
}
