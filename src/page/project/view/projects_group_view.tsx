/*
 * Turns the controller's groups into cells for a paged grid and picks a card for each cell. The
 * same controller is the grid's source and supplies the create action, so this view keeps no list
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import type { ProjectsGroupController } from '../../../controller/project/projects_group_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import type { ProjectGroup } from '../../../model/project_group';
import { CreateGroupCard, DashedCreateBox } from './create_cards';
import { PagedGrid } from '../../../component/list/paged_grid';
import { ProjectGroupItem } from './project_group_item';

/**
 * The kind decides both the key and the card; the key 'create' cannot clash with a numeric group
 * id.
 */
type Cell = { kind: 'create' } | { kind: 'group'; group: ProjectGroup };

/** The paged list of group cards for a keyword; the list is the screen's controller's. */
export const ProjectsGroupView = observer(function ProjectsGroupView({ c, isSearch }: { c: ProjectsGroupController; isSearch: boolean }) {
  // A new array on each render, so the unshift below does not touch the controller's list.
  const cells: Cell[] = c.projectGroups.map((group) => ({ kind: 'group', group }));
  // With no groups the array stays empty, which leaves room for the dashed box given as the grid's
  // empty element.
  if (!isSearch && cells.length > 0) cells.unshift({ kind: 'create' });
  // A tablet shows the cards two to a row, so their covers keep a phone's size.
  const tablet = screenAdapt.isTablet;
  return (
    <PagedGrid<Cell>
      source={c}
      data={cells}
      numColumns={tablet ? 2 : 1}
      contentPadding={{ horizontal: w(tablet ? 5 : 10), vertical: w(7) }}
      keyExtractor={(cell) => (cell.kind === 'create' ? 'create' : String(cell.group.id))}
      renderItem={({ item }) => (
        <View style={{ paddingVertical: w(5), paddingHorizontal: tablet ? w(5) : 0 }}>
          {item.kind === 'create' ? <CreateGroupCard onPress={c.createGroup} /> : <ProjectGroupItem projectGroup={item.group} />}
        </View>
      )}
      empty={<DashedCreateBox onPress={c.createGroup} />}
      testID="groups"
    />
  );
});
