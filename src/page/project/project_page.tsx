import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { prefetchFromProjectList } from '../areas';
import { ProjectsView } from './view/projects_view';
import type { StatusTabs } from '../../controller/list/status_tabs';
import { StatusPager, type StatusTab } from '../../component/common/status_pager';

export const STANDARD_TABS: readonly StatusTab[] = [
  { label: '全部', status: 0 },
  { label: '待发送', status: 1 },
  { label: '待选片', status: 2 },
  { label: '已选片', status: 3 },
  { label: '已分片', status: 4 },
  { label: '已精修', status: 5 },
  { label: '已交片', status: 6 },
];

export const FAST_TABS: readonly StatusTab[] = [
  { label: '全部', status: 0 },
  { label: '待发送', status: 1 },
  { label: '待选片', status: 2 },
  { label: '已交片', status: 6 },
];

/** Standard projects by status, with the author filter. */
export const ProjectPage = observer(function ProjectPage({ active = true, selection }: { active?: boolean; selection?: StatusTabs }) {
  useEffect(prefetchFromProjectList, []);
  return (
    <StatusPager
      tabs={STANDARD_TABS}
      withAuthor
      active={active}
      selection={selection}
      divider
      testID="standard-pager"
      page={(tab) => <ProjectsView status={tab.status} type={1} keyword="" isSearch={false} />}
    />
  );
});

/** Fast projects by status, with the author filter. */
export const ProjectFastPage = observer(function ProjectFastPage({ active = true, selection }: { active?: boolean; selection?: StatusTabs }) {
  return (
    <StatusPager
      tabs={FAST_TABS}
      withAuthor
      active={active}
      selection={selection}
      testID="fast-pager"
      page={(tab) => <ProjectsView status={tab.status} type={3} keyword="" isSearch={false} />}
    />
  );
});
