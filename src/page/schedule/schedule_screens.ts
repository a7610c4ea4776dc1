// The schedule area: the 档期 tab and the screens opened from it, fetched on demand as one chunk.
export { SchedulePage } from './schedule_page';
export { ScheduleSettingPage } from './schedule_setting_page';
export { ScheduleDaySettingPage } from './schedule_day_setting_page';
export { PlansPage } from './plans_page';
export { PlansWeekPage } from './plans_week_page';
