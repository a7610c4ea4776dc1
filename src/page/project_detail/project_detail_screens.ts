// The project detail area: the screens fetched together when a project opens.
export { ProjectDetailPage } from './project_detail_page';
export { ProjectLogPage } from './project_log_page';
export { ProjectGroupOrdersPage, ProjectOrdersPage } from './project_orders_page';
export { QrDialog } from './project_share_page';
