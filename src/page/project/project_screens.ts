// The project area's screens, fetched together on first use: one chunk of
// the web build holds them and the list library they share, so nothing of
// it rides in the start-up bundle.
export { ProjectTypePage } from './project_type_page';
export { RecyclePage } from './recycle_page';
export { SearchGroupPage, SearchPage } from './search_page';
export { SelectPlanPage } from './select_plan_page';
