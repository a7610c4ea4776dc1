import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { prefetchFromProjectList } from '../areas';
import { AuthorDropdown } from './view/author_dropdown';
import { ProjectsView } from './view/projects_view';
import { StatusPager } from '../../component/common/status_pager';
import type { StatusTabs } from '../../controller/list/status_tabs';
import type { ProjectsAuthorController } from '../../controller/project/projects_author_controller';
import { FAST_TABS, STANDARD_TABS, type ProjectStatusTab, type ProjectsController } from '../../controller/project/projects_controller';

export interface ProjectTypePageProps {
  /** The page's status tabs with their grids, held by the project tab's controller. */
  tabs: StatusTabs<ProjectsController>;
  /** The author filter the drop-down sets. */
  author: ProjectsAuthorController | null;
  /** False while another type's page is shown; shown again, the page opens on its first tab. */
  active?: boolean;
}

/** A type's projects by status under the strip with the author drop-down; a tab's grid once its tab was shown. */
const TypePager = observer(function TypePager({ tabs, author, active = true, defs, divider, testID }: ProjectTypePageProps & {
  defs: readonly ProjectStatusTab[];
  divider?: boolean;
  testID: string;
}) {
  return (
    <StatusPager
      tabs={defs}
      trailing={author ? <AuthorDropdown author={author} /> : undefined}
      active={active}
      selection={tabs}
      divider={divider}
      testID={testID}
      page={(_tab, i) => {
        const list = tabs.listAt(i);
        return list ? <ProjectsView c={list} isSearch={false} /> : null;
      }}
    />
  );
});

/** Standard projects by status, with the author filter. */
export const ProjectPage = observer(function ProjectPage(props: ProjectTypePageProps) {
  useEffect(prefetchFromProjectList, []);
  return <TypePager {...props} defs={STANDARD_TABS} divider testID="standard-pager" />;
});

/** Fast projects by status, with the author filter. */
export const ProjectFastPage = observer(function ProjectFastPage(props: ProjectTypePageProps) {
  return <TypePager {...props} defs={FAST_TABS} testID="fast-pager" />;
});
