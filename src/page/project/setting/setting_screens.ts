// The settings area: the project, group and preset settings screens and the preset list.
export { ProjectGroupSettingPage } from './project_group_setting_page';
export { ProjectSettingEditPage } from './project_setting_edit_page';
export { ProjectSettingListPage } from './project_setting_list_page';
export { ProjectSettingPage } from './project_setting_page';
