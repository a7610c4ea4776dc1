// The project detail area: the screens fetched together when a project opens.
export { ProjectDetailPage } from './project_detail_page';
export { QrDialog } from './project_share_page';
