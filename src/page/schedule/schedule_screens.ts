// The schedule area: the 档期 tab and the screens opened from it, fetched on demand as one chunk.
export { SchedulePage } from './schedule_page';
export { ScheduleSettingPage } from './schedule_setting_page';
export { ScheduleDaySettingPage } from './schedule_day_setting_page';
export { PlansPage } from './plans_page';
export { PlansWeekPage } from './plans_week_page';
export { PlanPage } from '../plan/plan_page';
export { PlanEditPage } from '../plan/plan_edit_page';
export { SelectComboPage } from '../plan/select_combo_page';
export { SelectParticipantPage } from '../plan/select_participant_page';
export { PendingPlanListPage } from '../plan/pending_plan_list_page';
export { PendingPlanSearchPage } from '../plan/pending_plan_search_page';
export { PlanSearchPage } from '../plan/plan_search_page';
