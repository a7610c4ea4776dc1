import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import type { ProjectsController } from '../../../controller/project/projects_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import type { Project } from '../../../model/project';
import { CreateEntryCard, DashedCreateBox, NoProjects } from './create_cards';
import { PagedGrid } from '../../../component/list/paged_grid';
import { ProjectItem } from './project_item';

export interface ProjectsViewProps {
  /** The grid's list (a type, a status and a keyword), held by the screen's controller. */
  c: ProjectsController;
  isSearch: boolean;
}

type Cell = { kind: 'create' } | { kind: 'project'; project: Project };

/** The cell's height over its width: 1 / 0.692 on a phone, 1 / 0.72 on a tablet. */
export function cellHeight(): number {
  const tablet = screenAdapt.isTablet;
  const cols = tablet ? 4 : 2;
  const width = (screenAdapt.screenWidth - w(20) - w(10) * (cols - 1)) / cols;
  return width / (tablet ? 0.72 : 0.692);
}

/** One grid of project cards for a type, a status and a keyword. */
export const ProjectsView = observer(function ProjectsView({ c, isSearch }: ProjectsViewProps) {
  const { status, type } = c;
  const withCreate = !isSearch && status === 0;
  const cells: Cell[] = c.projects.map((project) => ({ kind: 'project', project }));
  if (withCreate && cells.length > 0) cells.unshift({ kind: 'create' });
  const height = cellHeight();
  return (
    <PagedGrid<Cell>
      source={c}
      data={cells}
      numColumns={screenAdapt.isTablet ? 4 : 2}
      contentPadding={{ horizontal: w(5), vertical: w(7) }}
      keyExtractor={(cell) => (cell.kind === 'create' ? 'create' : String(cell.project.id))}
      renderItem={({ item }) => (
        <View style={{ height: height + w(10), padding: w(5) }}>
          {item.kind === 'create' ? <CreateEntryCard onPress={c.createProject} /> : <ProjectItem project={item.project} />}
        </View>
      )}
      empty={status === 0 ? <DashedCreateBox onPress={c.createProject} /> : <NoProjects />}
      testID={`projects-${type}-${status}`}
    />
  );
});
