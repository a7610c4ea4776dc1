// The group area: the group screen with its share card and batch page, fetched together when a group opens.
export { ProjectGroupDetailPage } from './project_group_detail_page';
