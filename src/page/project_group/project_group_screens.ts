// The group area: the group screen with its share card and batch page, fetched together when a group opens.
export { ProjectGroupDetailPage } from './project_group_detail_page';
export { GroupQrDialog } from './project_group_share_page';
export { ProjectGroupMultipleSharePage } from './project_group_multiple_share_page';
