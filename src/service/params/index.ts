// The bodies of the save endpoints whose maps the screens build: one type per
// body, taken by its service method, so a misspelt or missing key fails tsc.
export type { Flag } from './flag';
export type { SavePhotogHomeParams } from './save_photog_home_params';
export type { SavePlanParams } from './save_plan_params';
export type { UpdateComboGlobalSettingParams } from './update_combo_global_setting_params';
export type { UpdateComboSettingParams } from './update_combo_setting_params';
export type { UpdatePortfolioGlobalSettingParams } from './update_portfolio_global_setting_params';
export type { UpdatePortfolioSettingParams } from './update_portfolio_setting_params';
export type { UpdateProjectPresetParams } from './update_project_preset_params';
export type { UpdateProjectGroupSettingParams, UpdateProjectSettingParams } from './update_project_setting_params';
export type { UpdateScheduleDayParams } from './update_schedule_day_params';
export type { UpdateScheduleSettingParams } from './update_schedule_setting_params';
