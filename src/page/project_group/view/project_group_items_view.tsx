/*
 * Turns the controller's sub-projects into the cells of a paged grid, with an extra creation cell
 * in front on the tab of status 0. The controller is passed to the grid as its source and also
 * provides the creation handler. When there are no cells, the grid gets an empty view instead: a
 * dotted creation box at status 0, a plain message at other statuses. Both ways to create pass
 * their press through `unlessPulled`.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import type { ProjectGroupItemsController } from '../../../controller/project_group/project_group_items_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { PressAction } from '../../../core/use_press_guard';
import type { Project } from '../../../model/project';
import { PagedGrid } from '../../../component/list/paged_grid';
import { ProjectItem } from '../../project/view/project_item';
import { cellHeight } from '../../project/view/projects_view';
import { unlessPulled } from '../../../component/list/pull_guard';

const GREEN = Colors.primary;

/**
 * `dashedText` is positioned absolutely near the bottom of the square, so it takes no part in the
 * layout and the plus sign stays exactly in the centre.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  create: { flex: 1, borderRadius: 4, backgroundColor: t.card.background, alignItems: 'center', justifyContent: 'center' },
  plus: { color: GREEN, fontSize: sp(44) },
  createText: { color: withOpacity(t.text, 0.5), fontSize: sp(14), marginTop: w(4) },
  emptyBox: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  dashed: { width: w(268), height: w(268), alignItems: 'center', justifyContent: 'center' },
  dashedText: { position: 'absolute', bottom: w(24), color: withOpacity(t.text, 0.9), fontSize: sp(14), fontWeight: '500' },
  none: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/**
 * `kind` separates the creation cell, which has no project, from the others; the key and the
 * renderer both check it before they touch `project`.
 */
type Cell = { kind: 'create' } | { kind: 'project'; project: Project };

/** The first cell of the "全部子项目" tab. */
const CreateSubProjectCard = observer(function CreateSubProjectCard({ onPress }: { onPress: PressAction }) {
  const s = useStyles();
  return (
    <AppPressable style={s.create} onPress={unlessPulled(onPress)} accessibilityRole="button" testID="create-sub-project-card">
      <AppIcon name="plus" look={s.plus} strokeWidth={1.5} />
      <Text style={s.createText}>创建子项目</Text>
    </AppPressable>
  );
});

/** The empty "全部子项目" tab: a dotted square "点击创建子项目". */
const DottedCreateBox = observer(function DottedCreateBox({ onPress }: { onPress: PressAction }) {
  const s = useStyles();
  // The border is drawn in SVG and needs its size in pixels, which is known only after layout. It
  // starts at 0 × 0, so the first render shows the box without a border, and `onLayout` brings the
  // second render that adds it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The rectangle is inset by 1 on each side, as half of its stroke falls outside its outline. In
  // a box 268 wide it runs from 1 to 267 and its stroke reaches 267.5, so the edge is not cut off.
  return (
    <View style={s.emptyBox}>
      <AppPressable style={s.dashed} onPress={unlessPulled(onPress)} onLayout={onLayout} accessibilityRole="button" testID="empty-create-sub-project">
        {size.width > 0 && (
          <Svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }}>
            <Rect x={1} y={1} width={size.width - 2} height={size.height - 2} rx={8} ry={8} fill="none" stroke={s.dashedText.color as string} strokeWidth={1} strokeDasharray="5,3" />
          </Svg>
        )}
        <AppIcon name="plus" look={s.plus} strokeWidth={1.5} />
        <Text style={s.dashedText}>点击创建子项目</Text>
      </AppPressable>
    </View>
  );
});

/** One tab of the group screen: the group's sub-projects of a status (0 all) as a grid of cards; the list is the screen's controller's. */
export const ProjectGroupItemsView = observer(function ProjectGroupItemsView({ c }: { c: ProjectGroupItemsController }) {
  const { status } = c;
  const s = useStyles();
  // A new array on each render, so the `unshift` below does not touch the controller's own list.
  const cells: Cell[] = c.projects.map((project) => ({ kind: 'project', project }));
  // The creation cell is added only beside real projects: three projects give four cells, none
  // gives none. Adding it to an empty list would leave the grid with one cell, and `empty` with
  // its dotted box would not appear.
  if (status === 0 && cells.length > 0) cells.unshift({ kind: 'create' });
  // The height meant for a card alone. Each cell below adds w(10) to it for its padding of w(5)
  // above and below, so the card keeps this height. Neighbouring cards end up w(10) apart, the
  // same as the distance to the grid's edge, where the content padding adds w(5) to the cell's
  // own.
  const height = cellHeight();
  // The key 'create' cannot clash with a project's key as long as ids are numbers. The cards leave
  // out the group's tag, since the projects of this screen belong to one group.
  return (
    <PagedGrid<Cell>
      source={c}
      data={cells}
      numColumns={screenAdapt.isTablet ? 4 : 2}
      contentPadding={{ horizontal: w(5), vertical: w(5) }}
      keyExtractor={(cell) => (cell.kind === 'create' ? 'create' : String(cell.project.id))}
      renderItem={({ item }) => (
        <View style={{ height: height + w(10), padding: w(5) }}>
          {item.kind === 'create' ? <CreateSubProjectCard onPress={c.createSubProject} /> : <ProjectItem project={item.project} showGroup={false} />}
        </View>
      )}
      empty={
        status === 0 ? (
          <DottedCreateBox onPress={c.createSubProject} />
        ) : (
          <View style={s.emptyBox}><Text style={s.none}>暂无相关子项目</Text></View>
        )
      }
      testID={`group-items-${status}`}
    />
  );
});
